/*
 * Walks the real-name page through its three steps: identity form, face check and fee. The status
 * prop picks the starting step, and a fake server, a development native host and a development
 * WeChat stand in for what lies outside the page. The tests follow the data from typed identity to
 * certify id to pay order, and check at each step which requests went out, which toasts showed and
 * which step is current. A paid fee closes the page with a result.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { localStore } from '../../net/LocalStore';
import { platformKind } from '../../platform/device/platformKind';
import {
  NativeBridgeAndroid,
  NativeBridgeIos,
  configureDevNativeHost,
} from '../../platform/native/NativeBridge';
import { WechatBridge, configureDevWechat } from '../../platform/wechat/WechatBridge';
import { fakeServer, later, signIn } from '../../test/fakeServer';
import { recordOverlay, type OverlayRecord } from '../../test/overlayRecorder';
import { openPage } from '../../test/renderPage';
import { RealNameAuthPage, certifyIdOf, faceMetaInfo } from './RealNameAuthPage';

// Android is the default platform; the iOS test switches the same mock, and beforeEach switches it
// back.
vi.mock('../../platform/device/platformKind', () => ({ platformKind: vi.fn(() => 'android') }));

/**
 * Wraps data in an accepted reply; without an argument the data is null, which is enough where the
 * page needs just the acceptance.
 */
const ok = (data: unknown = null) => ({ errCode: 200, errMsg: '', data });
/**
 * The certify id stands at the end, after the last equals sign and before the closing braces:
 * abc123.
 */
const certification = 'https://face.example.com/verify?token=t1=certifyId=abc123}}';
/**
 * The pay parameters as the server sends them. The timestamp is text here, while the payment call
 * expects a number.
 */
const seven = {
  package: 'Sign=WXPay',
  appid: 'wx1',
  sign: 'S',
  partnerid: 'P',
  prepayid: 'PRE',
  noncestr: 'N',
  timestamp: '1700000000',
};

/**
 * Answers all four requests of the flow with success. Overrides are spread last, so a test
 * replaces just the answer it is about and the rest of the flow keeps working.
 */
function faceServer(overrides: Record<string, () => object | Promise<object>> = {}) {
  return fakeServer({
    '/user/aliFaceAuthSend': () => ok({ data: certification }),
    '/user/aliFaceAuthQuery': () => ok(),
    '/pay/getUserPayOrder': () => ok({ payAmount: '3000' }),
    '/pay/wxAppPay': () => ok({ data: seven, tradeNo: 'T1' }),
    ...overrides,
  });
}

/**
 * The step marker at the top of the page, counted from 1; the current one carries aria-current.
 */
const step = (index: number) => screen.getByTestId(`realname-step-${index}`);

let overlay: OverlayRecord;

beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
  vi.mocked(platformKind).mockReturnValue('android');
  // The native check passes unless a test configures another host.
  configureDevNativeHost({ faceCheck: async () => true });
});

describe('RealNameAuthPage identity form', () => {
  it('refuses an empty field and sends nothing, then moves to the face check', async () => {
    const server = faceServer();
    const { user } = openPage(<RealNameAuthPage status="1" />);
    await user.type(await screen.findByTestId('realname-name'), '张三');
    await user.click(screen.getByTestId('realname-next'));
    await waitFor(() => expect(overlay.toasts()).toEqual([{ kind: 'error', text: '信息未填完整!' }]));
    // A refused form must not move the step marker.
    expect(step(1)).toHaveAttribute('aria-current', 'step');
    await user.type(screen.getByTestId('realname-certno'), '110101199001011234');
    await user.click(screen.getByTestId('realname-next'));
    expect(screen.getByTestId('realname-face')).toBeInTheDocument();
    expect(step(2)).toHaveAttribute('aria-current', 'step');
    // Moving on sends nothing: the typed identity stays in the page until the face check is
    // started.
    expect(server.sent).toEqual([]);
  });

  // The face check sends the name and number typed into the form, and a newly opened page has
  // neither, so status 2 has to begin with the form again.
  it('starts at the identity form when the server holds the member at the face check', async () => {
    const server = faceServer();
    openPage(<RealNameAuthPage status="2" />);
    expect(await screen.findByTestId('realname-identity')).toBeInTheDocument();
    expect(screen.getByTestId('realname-name')).toHaveValue('');
    expect(server.sent).toEqual([]);
  });

  // For these statuses the step markers are drawn, but none is current and the identity form is
  // absent.
  it.each([['0'], ['5']])('shows no step body for the status %s', async (status) => {
    openPage(<RealNameAuthPage status={status} />);
    await screen.findByTestId('realname-step-1');
    expect(screen.queryByTestId('realname-identity')).toBeNull();
    expect(screen.queryByRole('listitem', { current: 'step' })).toBeNull();
  });
});

/**
 * Opens the page, fills the identity form and moves on, ending at the face check with nothing sent
 * yet. A test sets up its server first and then uses the returned user to continue.
 */
async function reachFaceCheck(status = '1') {
  const opened = openPage(<RealNameAuthPage status={status} />);
  await opened.user.type(await screen.findByTestId('realname-name'), '张三');
  await opened.user.type(screen.getByTestId('realname-certno'), '110101199001011234');
  await opened.user.click(screen.getByTestId('realname-next'));
  return opened;
}

describe('RealNameAuthPage face check', () => {
  it('sends the identity, runs the check with the certify id, then shows the fee', async () => {
    const server = faceServer();
    const startAliFace = vi.spyOn(NativeBridgeAndroid, 'startAliFace');
    const { user } = await reachFaceCheck();
    await user.click(screen.getByTestId('realname-start-face'));
    expect(await screen.findByTestId('realname-fee')).toBeInTheDocument();
    // The order holds 3000 and the page shows 30.0, so the amount is divided by 100 for display.
    expect(screen.getByTestId('realname-pay-amount')).toHaveTextContent('30.0');
    const sentBody = server.to('/user/aliFaceAuthSend')[0]?.body ?? '';
    // Comparing the JSON text fixes the order of the keys as well as their values.
    expect(sentBody).toBe(
      JSON.stringify({ certNo: '110101199001011234', certName: '张三', metaInfo: faceMetaInfo }),
    );
    expect(server.to('/user/aliFaceAuthQuery')[0]?.query).toEqual({ certifyId: 'abc123' });
    // Android gets the id cut out of the certification text, the same one the query carries above.
    expect(startAliFace).toHaveBeenCalledWith('abc123');
    expect(overlay.toasts()).toEqual([]);
  });

  // The native result alone does not end the flow: a failed check shows its toast, and the server
  // is still asked.
  it('tells a failed native check and still asks the server for the outcome', async () => {
    const server = faceServer({
      '/user/aliFaceAuthQuery': () => ({ errCode: 500, errMsg: '未通过认证', data: null }),
    });
    configureDevNativeHost({ faceCheck: async () => false });
    const { user } = await reachFaceCheck();
    await user.click(screen.getByTestId('realname-start-face'));
    await waitFor(() => expect(server.to('/user/aliFaceAuthQuery')).toHaveLength(1));
    // The order matters. The native failure comes first, then the refused query shows its message
    // twice, once as a plain toast and once as an error.
    await waitFor(() =>
      expect(overlay.toasts()).toEqual([
        { kind: 'info', text: '认证失败!' },
        { kind: 'plain', text: '未通过认证' },
        { kind: 'error', text: '未通过认证' },
      ]),
    );
    expect(screen.getByTestId('realname-face')).toBeInTheDocument();
    // The refusal keeps the page at the face check, so no fee is asked for.
    expect(server.to('/pay/getUserPayOrder')).toEqual([]);
  });

  it('on iOS hands over the whole certification text and counts only the value true', async () => {
    vi.mocked(platformKind).mockReturnValue('ios');
    // The mock gives the text 'true' and not the boolean, which the page must count as a failed
    // check.
    const native = vi.spyOn(NativeBridgeIos, 'startAliFaceIos').mockResolvedValue('true');
    const server = faceServer();
    const { user } = await reachFaceCheck();
    await user.click(screen.getByTestId('realname-start-face'));
    // The fee still appears although the native result counted as failed, because the server
    // accepted the query.
    expect(await screen.findByTestId('realname-fee')).toBeInTheDocument();
    expect(native).toHaveBeenCalledWith(certification);
    expect(overlay.toasts()).toEqual([{ kind: 'info', text: '认证失败!' }]);
    expect(server.to('/user/aliFaceAuthQuery')).toHaveLength(1);
  });

  it('stays at the face check with the message of a refused send', async () => {
    const server = faceServer({
      '/user/aliFaceAuthSend': () => ({ errCode: 500, errMsg: '身份证号有误', data: null }),
    });
    const { user } = await reachFaceCheck();
    await user.click(screen.getByTestId('realname-start-face'));
    await waitFor(() =>
      expect(overlay.toasts()).toEqual([
        { kind: 'plain', text: '身份证号有误' },
        { kind: 'error', text: '身份证号有误' },
      ]),
    );
    expect(screen.getByTestId('realname-face')).toBeInTheDocument();
    // Without a certification there is no id to query, so the flow must stop after the refused
    // send.
    expect(server.to('/user/aliFaceAuthQuery')).toEqual([]);
  });

  it('sends one request for a double tap', async () => {
    // The reply is held back, so the second click arrives while the first request is still open.
    const sendReply = later<object>();
    const server = faceServer({ '/user/aliFaceAuthSend': () => sendReply.promise });
    const { user } = await reachFaceCheck();
    await user.dblClick(screen.getByTestId('realname-start-face'));
    // Answering with a refusal lets the flow finish inside the test without going on to the native
    // check.
    await act(async () => sendReply.answer({ errCode: 500, errMsg: '稍后再试', data: null }));
    expect(server.to('/user/aliFaceAuthSend')).toHaveLength(1);
  });

  it.each([
    ['a=b=abc}}', 'abc'],
    ['abc}}', 'abc'],
    ['x=}}y}}', 'y'],
  ])('cuts the certify id out of %s', (text, id) => {
    // The results fit taking the text after the last equals sign and removing each pair of closing
    // braces: 'a=b=abc}}' gives 'abc', and 'x=}}y}}' leaves '}}y}}' and then 'y'. A text without
    // an equals sign is used whole.
    expect(certifyIdOf(text)).toBe(id);
  });
});

describe('RealNameAuthPage fee', () => {
  it('loads the pay order at once and offers no payment on a fee that has not arrived', async () => {
    // Holding the order back makes the state between opening and the fee visible.
    const order = later<object>();
    faceServer({ '/pay/getUserPayOrder': () => order.promise });
    openPage(<RealNameAuthPage status="3" />);
    await waitFor(() => expect(step(3)).toHaveAttribute('aria-current', 'step'));
    expect(screen.getByTestId('progress-line')).toBeInTheDocument();
    expect(screen.queryByTestId('realname-pay-amount')).toBeNull();
    // No pay button may show before the amount, or the member could pay a fee not yet seen.
    expect(screen.queryByTestId('realname-pay')).toBeNull();
    await act(async () => order.answer(ok({ payAmount: 1 })));
    // This amount is a number where the default order has text; 1 shows as 0.01.
    expect(screen.getByTestId('realname-pay-amount')).toHaveTextContent('0.01');
  });

  it.each([
    ['status 3', async () => openPage(<RealNameAuthPage status="3" />)],
    [
      'a passed face check',
      async () => {
        // This way in passes through all the earlier steps, so the fee load after a face check is
        // covered as well as the one on opening.
        const opened = await reachFaceCheck();
        await opened.user.click(screen.getByTestId('realname-start-face'));
        return opened;
      },
    ],
  ])('shows a refused fee after %s as the failure view, whose retry brings the fee', async (_name, open) => {
    const server = faceServer();
    // Set before the page opens, because status 3 asks for the order at once. It serves one
    // request, and the retry falls back to the default order.
    server.answer('/pay/getUserPayOrder', { errCode: 500, errMsg: '订单生成中', data: null });
    const { user } = await open();
    expect(await screen.findByTestId('load-failed')).toHaveTextContent('订单生成中');
    // A failed fee load does not send the member back a step.
    expect(step(3)).toHaveAttribute('aria-current', 'step');
    expect(screen.queryByTestId('realname-pay')).toBeNull();
    await user.click(screen.getByTestId('load-retry'));
    expect(await screen.findByTestId('realname-pay-amount')).toHaveTextContent('30.0');
    // The refused load and the retry make two requests.
    expect(server.to('/pay/getUserPayOrder')).toHaveLength(2);
  });

  it.each([[false], [undefined]])(
    'stops before any request when WeChat is installed: %s',
    async (installed) => {
      const server = faceServer();
      // The undefined case leaves the key out of the store, and a missing flag has to stop the
      // payment just as false does.
      if (installed !== undefined) await localStore.set('isWeChatInstalled', installed);
      const { user } = openPage(<RealNameAuthPage status="3" />);
      await user.click(await screen.findByTestId('realname-pay'));
      await waitFor(() => expect(overlay.toasts()).toEqual([{ kind: 'plain', text: '未安装微信!' }]));
      // The check comes before the pay request, so no order is created that could not be paid.
      expect(server.to('/pay/wxAppPay')).toEqual([]);
    },
  );

  it('pays through WeChat and closes with the result once the success toast shows', async () => {
    await localStore.set('isWeChatInstalled', true);
    // Each payment takes the next result from this list, 0 being success. Once it is empty the
    // host answers -1, so an unexpected extra payment would fail.
    const results: number[] = [0];
    configureDevWechat({ installed: true, askPayment: async () => results.shift() ?? -1 });
    const pay = vi.spyOn(WechatBridge, 'pay');
    const server = faceServer();
    const { user, outcome } = openPage(<RealNameAuthPage status="3" />);
    await user.click(await screen.findByTestId('realname-pay'));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(overlay.toasts()).toEqual([{ kind: 'success', text: '微信支付成功!' }]);
    // Whoever opened the page learns of the payment through this result.
    expect(outcome.result).toEqual({ result: true });
    expect(server.to('/pay/wxAppPay')[0]?.body).toBe('{}');
    // The server's parameters are handed on unchanged except for the timestamp, which goes from
    // the text '1700000000' to a number.
    expect(pay).toHaveBeenCalledWith({ ...seven, timestamp: 1700000000 });
  });

  it('stays on the fee after a cancelled payment and may pay again', async () => {
    await localStore.set('isWeChatInstalled', true);
    // The first payment is cancelled with -2 and the second succeeds with 0.
    const results = [-2, 0];
    configureDevWechat({ installed: true, askPayment: async () => results.shift() ?? -1 });
    const server = faceServer();
    const { user, outcome } = openPage(<RealNameAuthPage status="3" />);
    await user.click(await screen.findByTestId('realname-pay'));
    await waitFor(() => expect(overlay.toasts()).toEqual([{ kind: 'error', text: '微信支付失败!' }]));
    // A cancelled payment leaves the page open with its pay button usable.
    expect(outcome.closed).toBe(false);
    await user.click(screen.getByTestId('realname-pay'));
    await waitFor(() => expect(outcome.result).toEqual({ result: true }));
    // The second attempt asks the server for pay parameters again and does not reuse the first
    // ones.
    expect(server.to('/pay/wxAppPay')).toHaveLength(2);
  });

  it('shows the message of a refused pay request and starts no payment', async () => {
    await localStore.set('isWeChatInstalled', true);
    // Spied on without replacing it, just to prove below that it is not reached.
    const pay = vi.spyOn(WechatBridge, 'pay');
    faceServer({ '/pay/wxAppPay': () => ({ errCode: 500, errMsg: '下单失败', data: null }) });
    const { user } = openPage(<RealNameAuthPage status="3" />);
    await user.click(await screen.findByTestId('realname-pay'));
    // The refusal shows twice, as a plain toast and then as an error, like the other refused
    // requests of this page.
    await waitFor(() =>
      expect(overlay.toasts()).toEqual([
        { kind: 'plain', text: '下单失败' },
        { kind: 'error', text: '下单失败' },
      ]),
    );
    expect(pay).not.toHaveBeenCalled();
  });
});
