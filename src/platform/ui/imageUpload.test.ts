import { pickImageFromGallery } from '../device/imagePicker';
import { pickGalleryImage, uploadImage } from './imageUpload';
import { fakeServer, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';

vi.mock('../device/imagePicker', async (original) => ({
  ...(await original<typeof import('../device/imagePicker')>()),
  pickImageFromGallery: vi.fn(),
}));

// The first bytes of a PNG file.
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff]);

beforeEach(signIn);

describe('pickGalleryImage', () => {
  it('keeps the original bytes and their standard Base64', async () => {
    vi.mocked(pickImageFromGallery).mockResolvedValue({ bytes: pngBytes, mimeType: 'image/png' });
    expect(await pickGalleryImage()).toEqual({
      bytes: pngBytes,
      mimeType: 'image/png',
      base64: 'iVBORw0KGgr/',
    });
  });

  it.each([
    ['the member cancels', () => Promise.resolve(undefined)],
    ['the picture cannot be read', () => Promise.reject(new Error('unreadable'))],
  ])('yields nothing when %s', async (_name, outcome) => {
    vi.mocked(pickImageFromGallery).mockImplementation(outcome);
    expect(await pickGalleryImage()).toBeUndefined();
  });
});

describe('uploadImage', () => {
  it('posts the Base64 text as a jpg image, whatever the real format, and yields the url', async () => {
    const server = fakeServer({ '/res/upload': reply({ url: 'http://img.example.com/u/1.png' }) });
    expect(await uploadImage('iVBORw0KGgr/', '上传失败')).toBe('http://img.example.com/u/1.png');
    const [sent] = server.to('/res/upload');
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toBe('{"data":"iVBORw0KGgr/","ext":"jpg","type":"image"}');
  });

  it.each([
    ['a refusal without data', reply(null, 500, '文件过大'), '上传失败'],
    ['a refusal with a url', reply({ url: 'http://img.example.com/x.jpg' }, 10001), '上传失败'],
    ['an accepted upload with an empty url', reply({ url: '' }), '图片地址获取失败!'],
    ['an accepted upload without a url', reply({}), '图片地址获取失败!'],
    ['an accepted upload with a numeric url', reply({ url: 5 }), '图片地址获取失败!'],
  ])('shows the right error for %s', async (_name, answer, message) => {
    const overlay = recordOverlay();
    fakeServer({ '/res/upload': answer });
    expect(await uploadImage('AAAA', '上传失败')).toBeUndefined();
    expect(overlay.texts('error')).toEqual([message]);
  });
});
