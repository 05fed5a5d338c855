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

  it('sends the stored name and account back with a new picture', async () => {
    const server = fakeServer({
      '/acct/queryAliPay': reply({ data: stored }),
      '/res/upload': reply({ url: 'http://127.0.0.1:8080/res/files/b.png' }),
      '/acct/saveAliPay': reply(null, 200, '保存成功'),
    });
    const { outcome } = openPage(<BindAlipayPage />);
    await screen.findByTestId('receiving-qr-stored');
    tap('receiving-qr');
    await screen.findByTestId('receiving-qr-picked');
    tap('receiving-submit');
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(server.to('/acct/saveAliPay')[0]?.body).toBe(
      '{"realName":"张三","receQrCode":"http://127.0.0.1:8080/res/files/b.png","aliNo":"zs@example.com"}',
    );
    expect(overlay.texts('success')).toEqual(['保存成功']);
  });

  it.each([
    ['refused', reply(null, 500, '系统繁忙'), '系统繁忙', ['获取信息失败!']],
    ['not sent', new TypeError('offline'), '网络异常，请稍后重试', ['网络异常，请稍后重试']],
    ['not an account', reply({ data: 'none' }), '网络异常，请稍后重试', ['网络异常，请稍后重试']],
  ])(
    'never offers the form over an account it could not read (%s); its retry brings the stored one',
    async (_case, first, failure, errors) => {
      const server = fakeServer({
        '/acct/queryWechatPay': reply({ data: { ...stored, wechatNo: 'zs_wx' } }),
      });
      server.answer('/acct/queryWechatPay', first);
      openPage(<BindWechatPage />);
      await screen.findByTestId('load-failed');
      expect(screen.getByTestId('load-failed')).toHaveTextContent(failure);
      expect(overlay.texts('error')).toEqual(errors);
      // Nothing to type into and nothing to save: no empty texts can go over the stored ones.
      expect(screen.queryByTestId('receiving-name')).toBeNull();
      expect(screen.queryByTestId('receiving-submit')).toBeNull();
      tap('load-retry');
      await waitFor(() => expect(screen.getByTestId('receiving-account')).toHaveValue('zs_wx'));
      expect(screen.getByTestId('receiving-name')).toHaveValue('张三');
      expect(server.to('/acct/saveWechatPay')).toEqual([]);
    },
  );
});
