import { screen } from '@testing-library/react';
import { type Change, changeCount } from '../../platform/changes';
import { copyWithToast } from '../../platform/ui/copyText';
import { fakeServer, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap, type } from '../../test/renderPage';
import { OtcOrderDetailPage } from './OtcOrderDetailPage';

vi.mock('../../platform/ui/copyText', () => ({ copyWithToast: vi.fn(async () => undefined) }));
vi.mock('../../platform/ui/imageUpload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/ui/imageUpload')>()),
  pickGalleryImage: vi.fn(async () => ({
    bytes: new Uint8Array([1, 2]),
    mimeType: 'image/png',
    base64: 'AQI=',
  })),
}));

const hour = 60 * 60_000;

function trade(fields: Record<string, unknown> = {}) {
  return {
    bankInfo: { realName: '王小明', cardNo: '6214830100010101' },
    num: 20.0,
    buyMobile: '13500001001',
    payMethod: '2,1',
    price: 7.0,
    payVoucher: null,
    statusName: '待付款',
    sellMobile: '13800138000',
    beginTime: Date.now() - hour,
    endTime: Date.now() + hour,
    userSign: '1',
    aliInfo: { realName: '李娜', aliNo: 'lina@alipay.example', receQrCode: 'https://qr.example/ali.png' },
    status: '1',
    wechatInfo: { realName: '李娜', wechatNo: 'wx_lina', receQrCode: 'https://qr.example/wx.png' },
    ...fields,
  };
}

const detailReply = (fields?: Record<string, unknown>) => reply({ data: trade(fields) });
const everyChange: Change[] = ['trades', 'balances', 'board'];

function openDetail() {
  return openPage(<OtcOrderDetailPage orderId="3051" detailId="7001" acctType="G" />);
}

beforeEach(async () => {
  await signIn();
  URL.createObjectURL = vi.fn(() => 'blob:proof');
  URL.revokeObjectURL = vi.fn();
});

describe('the matched trade', () => {
  it('shows the payer the payee of the chosen method, first of the trade’s methods', async () => {
    // A refused reply that still holds the trade is shown as it comes.
    fakeServer({ '/trade/getTradeDetail': reply({ data: trade() }, 500, '系统繁忙') });
    const changed = changeCount(everyChange);
    openDetail();
    await settle();
    // Viewing a trade is no success: nothing is announced, so nothing reloads below.
    expect(changeCount(everyChange)).toBe(changed);
    expect(screen.getByTestId('otc-detail-total').textContent).toBe(' ¥ 140.0');
    expect(screen.getByTestId('otc-detail-phone').textContent).toBe('兑出方电话：13500001001');
    expect(screen.getByTestId('otc-pay-choice-2').getAttribute('aria-checked')).toBe('true');
    tap('otc-copy-account');
    tap('otc-copy-name');
    expect(vi.mocked(copyWithToast).mock.calls).toEqual([['lina@alipay.example'], ['李娜']]);
    tap('otc-pay-choice-1');
    expect(screen.getByTestId('otc-payee-account').textContent).toBe('wx_lina');
  });

  it('pays only with a proof, and stays on a refusal until the payment is accepted', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({
      '/trade/getTradeDetail': detailReply(),
      '/res/upload': reply({ url: 'http://127.0.0.1:8080/res/files/proof.png' }),
      '/trade/gbBuyOrderPay': reply(null, 500, '订单已付款'),
    });
    const { outcome } = openDetail();
    await settle();
    tap('otc-detail-pay');
    await settle();
    expect(overlay.texts('info')).toEqual(['请上传打款凭据!']);
    expect(server.to('/res/upload')).toHaveLength(0);

    tap('otc-proof-area');
    await settle();
    expect(screen.getByTestId('otc-proof-picked')).toBeVisible();
    tap('otc-detail-pay');
    await settle();
    expect(server.to('/trade/gbBuyOrderPay')[0]!.body).toBe(
      '{"detailId":"7001","payVoucher":"http://127.0.0.1:8080/res/files/proof.png"}',
    );
    expect(overlay.texts('error')).toEqual(['订单已付款']);
    expect(overlay.texts('success')).toEqual([]);
    expect(outcome.closed).toBe(false);

    server.answer('/trade/gbBuyOrderPay', reply(null, 200, '打款已提交'));
    const changed = changeCount(['trades']);
    tap('otc-detail-pay');
    await settle();
    expect(overlay.texts('success')).toEqual(['打款已提交']);
    expect(changeCount(['trades'])).toBe(changed + 1);
    expect(outcome).toEqual({ closed: true, result: { result: true } });
  });

  it('offers the receipt only while the trade is open, fixed when it arrives', async () => {
    const paid = {
      userSign: '2',
      status: '2',
      endTime: Date.now() - hour,
      payVoucher: 'https://files.example/proof.png',
    };
    fakeServer({ '/trade/getTradeDetail': detailReply(paid) });
    openDetail();
    await settle();
    expect(screen.getByTestId('otc-proof-voucher')).toBeVisible();
    expect(screen.queryByTestId('otc-detail-receive')).toBeNull();
    expect(screen.queryByTestId('otc-detail-pay')).toBeNull();
  });

  it('lets the paid member confirm the receipt, without the payee block', async () => {
    recordOverlay();
    const server = fakeServer({
      '/trade/getTradeDetail': detailReply({
        userSign: '2',
        status: '2',
        payVoucher: 'https://files.example/proof.png',
      }),
      '/trade/gbBuyOrderRecv': reply(null, 200, '确认收款成功'),
    });
    const { outcome } = openDetail();
    await settle();
    expect(screen.getByTestId('otc-detail-phone').textContent).toBe('兑入方电话：13800138000');
    expect(screen.queryByTestId('otc-payee-name')).toBeNull();
    expect(screen.getByTestId('otc-proof-voucher').getAttribute('src')).toBe(
      'https://files.example/proof.png',
    );
    const changed = changeCount(['trades', 'balances']);
    tap('otc-detail-receive');
    await settle();
    expect(server.to('/trade/gbBuyOrderRecv')[0]!.body).toBe('{"detailId":"7001"}');
    expect(changeCount(['trades', 'balances'])).toBe(changed + 2);
    expect(outcome).toEqual({ closed: true, result: { result: true } });
  });

  it('sends the complaint as typed and closes its sheet only once it is filed', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({
      '/trade/getTradeDetail': detailReply({ endTime: Date.now() - hour }),
      '/trade/gbBuyOrderComplaint': reply(null, 500, '请填写投诉内容'),
    });
    const { outcome } = openDetail();
    await settle();
    expect(screen.queryByTestId('otc-detail-pay')).toBeNull();
    tap('otc-detail-complain');
    tap('otc-complaint-submit');
    await settle();
    expect(overlay.texts('error')).toEqual(['请填写投诉内容']);
    expect(screen.getByTestId('otc-complaint-sheet')).toBeVisible();
    server.answer('/trade/gbBuyOrderComplaint', reply(null, 200, '投诉已提交'));
    type('otc-complaint-text', '对方未放币');
    const changed = changeCount(['trades']);
    tap('otc-complaint-submit');
    await settle();
    expect(changeCount(['trades'])).toBe(changed + 1);
    expect(server.to('/trade/gbBuyOrderComplaint')[1]!.body).toBe(
      '{"complaintDesc":"对方未放币","complaintReason":"","complaintVoucher":"","detailId":"7001"}',
    );
    expect(screen.queryByTestId('otc-complaint-sheet')).toBeNull();
    expect(outcome.closed).toBe(false);
  });

  it('offers 查看 only beside a QR code, so a bank card offers nothing to look at', async () => {
    fakeServer({ '/trade/getTradeDetail': detailReply({ payMethod: '3,2' }) });
    openDetail();
    await settle();
    expect(screen.getByTestId('otc-payee-account').textContent).toBe('6214830100010101');
    expect(screen.queryByTestId('otc-view-qr')).toBeNull();
    expect(screen.queryByTestId('image-tile')).toBeNull();
    tap('otc-pay-choice-2');
    tap('otc-view-qr');
    await settle();
    expect(screen.getByTestId('page-ImageTile')).toBeInTheDocument();
  });

  it('shows a refused first load with the server’s words and loads again on its retry', async () => {
    recordOverlay();
    const server = fakeServer({ '/trade/getTradeDetail': detailReply() });
    server.answer('/trade/getTradeDetail', reply(null, 500, '订单不存在'));
    openDetail();
    await settle();
    expect(screen.getByTestId('load-failed').textContent).toContain('订单不存在');
    expect(screen.queryByTestId('otc-detail-complain')).toBeNull();
    tap('load-retry');
    await settle();
    expect(screen.getByTestId('otc-detail-status').textContent).toBe('待付款');
  });
});
