import { screen } from '@testing-library/react';
import { useState } from 'react';
import { pickImageFromGallery } from '../../platform/device/imagePicker';
import { useNavigator } from '../../platform/navigation';
import { AvatarEditPage } from './AvatarEditPage';
import { changeCount } from '../../platform/changes';
import { fakeServer, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { settle, showPage, tap } from '../../test/renderPage';

vi.mock('../../platform/device/imagePicker', async (original) => ({
  ...(await original<typeof import('../../platform/device/imagePicker')>()),
  pickImageFromGallery: vi.fn(),
}));

const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** Opens the editor and shows what it closed with. */
function Opener() {
  const navigator = useNavigator();
  const [closedWith, setClosedWith] = useState<string>();
  return (
    <div>
      <button
        type="button"
        data-testid="open-editor"
        onClick={() =>
          void navigator.push(<AvatarEditPage />).then((result) => setClosedWith(JSON.stringify(result)))
        }
      >
        open
      </button>
      <span data-testid="closed-with">{closedWith}</span>
    </div>
  );
}

beforeEach(async () => {
  await signIn();
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
  vi.mocked(pickImageFromGallery).mockResolvedValue({ bytes: jpegBytes, mimeType: 'image/jpeg' });
});

async function openAndPick() {
  showPage(<Opener />);
  tap('open-editor');
  expect(screen.getByTestId('avatar-plus')).toBeInTheDocument();
  tap('avatar-pick');
  await settle();
}

describe('AvatarEditPage', () => {
  it('refuses to save before a picture is picked, without a request', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({});
    showPage(<AvatarEditPage />);
    tap('avatar-save');
    await settle();
    expect(overlay.texts('error')).toEqual(['未找到上传图片!']);
    expect(server.sent).toHaveLength(0);
  });

  it('keeps the earlier picture when the gallery is cancelled', async () => {
    fakeServer({});
    await openAndPick();
    expect(screen.getByTestId('avatar-preview')).toHaveAttribute('src', 'blob:preview');
    vi.mocked(pickImageFromGallery).mockResolvedValue(undefined);
    tap('avatar-pick');
    await settle();
    expect(screen.getByTestId('avatar-preview')).toBeInTheDocument();
  });

  it('uploads, sets the avatar and closes with the result once the toast has appeared', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({
      '/res/upload': reply({ url: 'http://img.example.com/u/1.jpg' }),
      '/user/updateAvatar': reply(null),
    });
    const announced = changeCount(['profile']);
    await openAndPick();
    tap('avatar-save');
    tap('avatar-save');
    await settle();
    expect(server.to('/res/upload')).toHaveLength(1);
    expect(server.to('/res/upload')[0]?.body).toBe('{"data":"/9j/4A==","ext":"jpg","type":"image"}');
    expect(server.to('/user/updateAvatar')[0]?.body).toBe('{"url":"http://img.example.com/u/1.jpg"}');
    expect(overlay.events).toEqual([
      { kind: 'busy', text: '正在保存...' },
      { kind: 'dismiss' },
      { kind: 'success', text: '保存成功!' },
    ]);
    expect(screen.getByTestId('closed-with')).toHaveTextContent('{"result":true}');
    expect(changeCount(['profile'])).toBe(announced + 1);
  });

  it.each([
    ['a refused upload', reply(null, 500, '失败'), '上传头像失败!', 0],
    ['an upload without a url', reply({ url: '' }), '图片地址获取失败!', 0],
  ])('stops after %s', async (_name, answer, message, updates) => {
    const overlay = recordOverlay();
    const server = fakeServer({ '/res/upload': answer, '/user/updateAvatar': reply(null) });
    await openAndPick();
    tap('avatar-save');
    await settle();
    expect(overlay.texts('error')).toEqual([message]);
    expect(server.to('/user/updateAvatar')).toHaveLength(updates);
    expect(screen.getByTestId('page-AvatarEditPage')).toBeInTheDocument();
  });

  it('stays with the picture after a refused avatar update, and uploads again on the next try', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({
      '/res/upload': reply({ url: 'http://img.example.com/u/1.jpg' }),
      '/user/updateAvatar': reply(null, 500, '失败'),
    });
    await openAndPick();
    tap('avatar-save');
    await settle();
    expect(overlay.texts('error')).toEqual(['保存失败!']);
    expect(screen.getByTestId('avatar-preview')).toBeInTheDocument();
    expect(screen.getByTestId('closed-with')).toHaveTextContent('');
    tap('avatar-save');
    await settle();
    expect(server.to('/res/upload')).toHaveLength(2);
  });

  it('closes without a result by its back arrow', async () => {
    fakeServer({});
    await openAndPick();
    tap('app-bar-back');
    await settle();
    expect(screen.getByTestId('closed-with')).toHaveTextContent('');
    expect(screen.queryByTestId('page-AvatarEditPage')).toBeNull();
  });
});
