import { screen, waitFor } from '@testing-library/react';
import { fakeServer, reply, signIn } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap } from '../../test/renderPage';
import { BindAlipayPage } from './BindAlipayPage';
import { BindWechatPage } from './BindWechatPage';

vi.mock('../../platform/ui/imageUpload', async (original) => ({
  ...(await original<typeof import('../../platform/ui/imageUpload')>()),
  pickGalleryImage: async () => ({ bytes: new Uint8Array([1]), mimeType: 'image/png', base64: 'AQ==' }),
}));

const stored = {
  realName: '张三',
  createTime: 1,
  aliNo: 'zs@example.com',
  updateTime: 2,
  userId: 3,
  receQrCode: 'http://127.0.0.1:8080/res/files/a.png',
};

let overlay: OverlayRecord;

beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
  URL.createObjectURL = () => 'blob:picked';
  URL.revokeObjectURL = () => undefined;
});

describe('receiving accounts', () => {
  it('fills the form from the stored account and asks for a new picture before saving', async () => {
    fakeServer({ '/acct/queryAliPay': reply({ data: stored }) });
    openPage(<BindAlipayPage />);
    await waitFor(() => expect(screen.getByTestId('receiving-account')).toHaveValue('zs@example.com'));
    expect(screen.getByTestId('receiving-name')).toHaveValue('张三');
    expect(screen.getByTestId('receiving-qr-stored')).toHaveAttribute('src', stored.receQrCode);
    tap('receiving-submit');
    await settle();
    expect(overlay.texts('error')).toEqual(['未找到上传图片!']);
  });

  it('saves nothing when the upload comes back without an address', async () => {
    const server = fakeServer({
      '/acct/queryWechatPay': reply({}),
      '/res/upload': reply({ url: '' }),
    });
    openPage(<BindWechatPage />);
    await waitFor(() => expect(server.to('/acct/queryWechatPay')).toHaveLength(1));
    expect(screen.getByTestId('receiving-qr')).toHaveTextContent('点击上传收款码');
    tap('receiving-qr');
    await screen.findByTestId('receiving-qr-picked');
    tap('receiving-submit');
    await waitFor(() => expect(overlay.texts('error')).toEqual(['图片地址获取失败!']));
    expect(overlay.events[0]).toEqual({ kind: 'busy', text: '正在保存中...' });
    expect(server.to('/acct/saveWechatPay')).toEqual([]);
  });

  it('says the account could not be had when the load is refused', async () => {
    fakeServer({ '/acct/queryAliPay': reply(null, 500, '系统繁忙') });
    openPage(<BindAlipayPage />);
    await waitFor(() => expect(overlay.texts('error')).toEqual(['获取信息失败!']));
    expect(screen.getByTestId('receiving-name')).toHaveValue('');
  });
});
