import { act, screen } from '@testing-library/react';
import { writeJson } from '../../net/json';
import { type Answer, fakeServer, reply, signIn } from '../../test/fakeServer';
import { recordOverlay, type OverlayRecord } from '../../test/overlayRecorder';
import { changeCount } from '../../platform/changes';
import { useNavigator } from '../../platform/navigation';
import { openPage, settle, tap, type } from '../../test/renderPage';
import { goodsDetailReply } from './goodsDetail.fixture';
import { GroupBuyGoodsDetailPage, type GroupBuyGoodsDetailPageProps } from './GroupBuyGoodsDetailPage';

// Vitest hoists vi.mock above the imports, so the factory can run before the rest of this module
// has. A function declaration is hoisted as well; a stub held in a const would not be initialised
// yet.
vi.mock('../entries', () => ({ AddressListPage: AddressListStub }));

function AddressListStub(props: { chooseMode: boolean }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="stub-AddressListPage"
      data-props={JSON.stringify(props)}
      onClick={() => navigator.pop()}
    >
      AddressListPage
    </button>
  );
}
vi.mock('./PinTuanGoodsNavPage', () => ({ PinTuanGoodsNavPage: CheckoutStub }));

/** A checkout in which the member pays, then leaves it without a result (as by an edge swipe). */
function CheckoutStub({ onPaid }: { onPaid?: () => void }) {
  const navigator = useNavigator();
  return (
    <>
      <button type="button" data-testid="stub-checkout-pay" onClick={() => onPaid?.()}>
        pay
      </button>
      <button type="button" data-testid="stub-checkout-leave" onClick={() => navigator.pop()}>
        leave
      </button>
    </>
  );
}

const detailRoute = 'plugin/pintuanz/api/goods/detail';
const joinPath = '/pintuan/joinPingtuanzBusi';
const preBusiPath = '/pintuan/pintuanPreBusi';

/**
 * The changes are spread last, so a test can switch the address need on again. Keys are paths into
 * the reply and values are written as JSON text: '3' is a number, while the group id '"89"'
 * carries its own quotes.
 */
const detail = (changes: Record<string, string | undefined> = {}) =>
  writeJson(goodsDetailReply({ 'pintuanGoods.need_address': '0', ...changes }));

/**
 * State -1 together with showActions leads to the light and join buttons, and 5 people with 2
 * present leave 3 missing.
 */
const props: GroupBuyGoodsDetailPageProps = {
  id: '32',
  goodsId: '101',
  activityId: '3',
  peopleNum: 5,
  wasNum: 2,
  state: -1,
  showActions: true,
};

let overlay: OverlayRecord;

// A new recorder for each test keeps the toasts of one test out of the expectations of the next.
beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
});

function open(routes: Record<string, Answer> = {}, changes: Partial<GroupBuyGoodsDetailPageProps> = {}) {
  // The server must be in place before the page opens, because the page requests its goods on
  // mount. A test's own routes come last and so win over the defaults.
  const server = fakeServer({
    [detailRoute]: detail(),
    [preBusiPath]: reply({ captchaSwitch: 0 }),
    [joinPath]: reply(null, 200, '拼团成功'),
    ...routes,
  });
  const page = openPage(<GroupBuyGoodsDetailPage {...props} {...changes} />);
  return { server, ...page };
}

/**
 * Keeps the order in which the joins were sent, so one comparison checks both their number and
 * their content.
 */
const joinBodies = (server: ReturnType<typeof fakeServer>) =>
  server.to(joinPath).map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);

describe('GroupBuyGoodsDetailPage', () => {
  it('counts down from the reply, one second each, then shows the join buttons', async () => {
    vi.useFakeTimers();
    open({ [detailRoute]: detail({ 'pintuanGoods.countdown': '3' }) });
    await settle();
    const shown: string[] = [];
    for (let second = 0; second < 4; second += 1) {
      shown.push(screen.getByTestId('detail-countdown').textContent ?? '');
      await act(() => vi.advanceTimersByTimeAsync(1000));
    }
    expect(shown).toEqual(['3秒', '2秒', '1秒', '0秒']);
    expect(screen.queryByTestId('detail-countdown')).toBeNull();
    expect(screen.getByTestId('detail-join')).toBeVisible();
    vi.useRealTimers();
  });

  // Both states differ from -1 and lie below 3, the state still to be paid, so they share the paid
  // mark.
  it.each([
    [0, '已完成支付'],
    [2, '已完成支付'],
  ])('shows the paid mark for state %i', async (state, text) => {
    open({}, { state });
    await settle();
    expect(screen.getByTestId('detail-paid-done').textContent).toContain(text);
  });

  it('only toasts the name of another state, and counts the missing members from its opener', async () => {
    // State 5 lies above 3, so its button has no checkout to open and shows the given name
    // instead.
    open({}, { state: 5, stateName: '已寄售' });
    await settle();
    tap('detail-state');
    await settle();
    expect(overlay.texts('info')).toEqual(['已寄售']);
    expect(screen.getByTestId('detail-lacking').textContent).toBe('还差3人拼团');
  });

  it('shows no bar when opened from my group buys', async () => {
    open({}, { showActions: false });
    await settle();
    expect(screen.getByTestId('detail-price').textContent).toBe('100.0GB ≈ ¥ 199.00');
    // Only the bar depends on showActions; the price above it is still drawn.
    expect(screen.queryByTestId('detail-bar')).toBeNull();
  });

  it('shows a refused favourite toggle as an error and does not reload', async () => {
    const { server } = open({
      'plugin/pintuanz/api/index/favorite': JSON.stringify({ code: 1, msg: '操作太频繁' }),
    });
    await settle();
    tap('detail-favorite');
    await settle();
    expect(overlay.texts('success')).toEqual([]);
    expect(overlay.texts('error')).toEqual(['操作太频繁']);
    // The one request is the load on opening. An accepted toggle would have added a second.
    expect(server.to(detailRoute)).toHaveLength(1);
  });

  it('joins at once without address or captcha, sends null for the address and reports the join on back', async () => {
    const { server, outcome } = open();
    await settle();
    tap('detail-join');
    // The second tap comes while the first join is still running and must not send another
    // request; the single body expected below proves it.
    tap('detail-join');
    await settle();
    // The page reloads its goods a moment after the join, so the wait has to outlast that delay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    await settle();
    expect(joinBodies(server)).toEqual([
      { activityId: '3', goodsId: '101', isLight: '0', groupId: '88', captcha: '', addressId: null },
    ]);
    expect(overlay.texts('success')).toEqual(['拼团成功']);
    // One load on opening and one after the join.
    expect(server.to(detailRoute)).toHaveLength(2);
    tap('app-bar-back');
    await settle();
    expect(outcome.result).toEqual({ result: true });
  });

  it('reports a join to the opener even when the member leaves within the 200 ms', async () => {
    const { outcome } = open();
    await settle();
    tap('detail-join');
    await settle();
    // There is no 250 ms wait before leaving, so this passes only if the join is noted when the
    // server accepts it, not when the delayed reload runs.
    tap('app-bar-back');
    await settle();
    expect(outcome.result).toEqual({ result: true });
  });

  it('closes the light confirmation at once on a full group and joins the fresh group next', async () => {
    const { server } = open();
    server.answer(detailRoute, detail({ 'pintuanGoods.group_id': '"89"' }));
    server.answer(joinPath, reply(null, 10001, '当前团已满'));
    await settle();
    tap('detail-light');
    await settle();
    expect(screen.getByTestId('light-dialog').closest('.qvn-nav-mask')).toHaveStyle({
      background: 'rgba(0, 0, 0, 0.26)',
    });
    tap('light-confirm');
    await settle();
    expect(screen.queryByTestId('light-dialog')).toBeNull();
    expect(overlay.texts('info')).toEqual(['当前团已满']);
    tap('detail-light');
    await settle();
    tap('light-confirm');
    await settle();
    expect(joinBodies(server).map((body) => [body.isLight, body.groupId])).toEqual([
      ['1', '88'],
      ['1', '89'],
    ]);
  });

  it('takes only the fresh group id after a full group: the page stays as it is drawn', async () => {
    const lamp = () => screen.getByTestId('detail-light').querySelector('img')?.getAttribute('src') ?? '';
    const { server } = open({ [detailRoute]: detail({ 'pintuanGoods.light_num': '1' }) });
    await settle();
    const lit = lamp();
    server.answer(
      detailRoute,
      detail({
        'pintuanGoods.group_id': '"89"',
        'pintuanGoods.light_num': '0',
        'pintuanGoods.countdown': '5',
        'pintuanGoods.need_address': '1',
      }),
    );
    server.answer(joinPath, reply(null, 10001, '当前团已满'), reply(null, 200, '拼团成功'));
    tap('detail-join');
    await settle();
    expect(server.to(detailRoute)).toHaveLength(2);
    expect(lamp()).toBe(lit);
    expect(screen.queryByTestId('detail-countdown')).toBeNull();
    expect(server.to('api/user/address')).toHaveLength(0);
    tap('detail-join');
    await settle();
    expect(joinBodies(server).map((body) => body.groupId)).toEqual(['88', '89']);
  });

  it('offers a retry after a refused first load and shows the goods it brings', async () => {
    const { server } = open({ [detailRoute]: JSON.stringify({ code: 1, msg: '商品不存在' }) });
    await settle();
    expect(overlay.texts('error')).toEqual(['商品不存在']);
    expect(screen.queryByTestId('detail-bar')).toBeNull();
    server.answer(detailRoute, detail());
    tap('load-retry');
    await settle();
    expect(screen.getByTestId('detail-price').textContent).toBe('100.0GB ≈ ¥ 199.00');
  });

  it('shows another refusal, then closes the captcha dialog 200 ms later; a second dialog starts empty', async () => {
    const image = 'data:image/png;base64,iVBORw0KGgo=';
    const { server } = open({
      [preBusiPath]: reply({ captchaSwitch: 1, captcha: { image } }),
      [joinPath]: reply(null, 500, '验证码错误'),
    });
    await settle();
    tap('detail-join');
    await settle();
    expect(screen.getByTestId('captcha-picture').querySelector('img')?.getAttribute('src')).toBe(image);
    type('captcha-input', 'AB12');
    tap('captcha-confirm');
    await settle();
    expect(overlay.texts('info')).toEqual(['验证码错误']);
    expect(screen.getByTestId('captcha-dialog')).toBeVisible();
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();

    tap('detail-join');
    await settle();
    expect((screen.getByTestId('captcha-input') as HTMLInputElement).value).toBe('');
    tap('captcha-confirm');
    await settle();
    expect(overlay.texts('plain')).toContain('请输入验证码');
    expect(joinBodies(server).map((body) => body.captcha)).toEqual(['AB12']);
  });

  it('shows a refused pre-check whose data cannot be read as the refusal only', async () => {
    open({ [preBusiPath]: reply({ captchaSwitch: 'on' }, 500, '活动未开始') });
    await settle();
    tap('detail-join');
    await settle();
    expect(overlay.texts('plain')).toEqual(['活动未开始']);
    expect(overlay.texts('error')).toEqual([]);
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
  });

  it('shows a captcha only from an inline picture', async () => {
    // A remote address in the captcha answer must not lead to a request from the page, so no img
    // element may appear at all.
    open({ [preBusiPath]: reply({ captchaSwitch: 1, captcha: { image: 'https://evil.example/c.png' } }) });
    await settle();
    tap('detail-join');
    await settle();
    expect(screen.getByTestId('captcha-picture').querySelector('img')).toBeNull();
  });

  it('asks for an address first, checks its area and joins with it', async () => {
    const addresses = {
      code: 0,
      msg: '',
      data: {
        list: ['1', '2', '3'].map((id) => ({
          id,
          name: `收货人${id}`,
          mobile: '13800138000',
          address: `地址${id}`,
          created_at: '2024-05-01 10:00:00',
          updated_at: '2024-05-01 10:00:00',
        })),
        notInPointList: [],
      },
    };
    const { server } = open({
      [detailRoute]: detail({ 'pintuanGoods.need_address': '1' }),
      'api/user/address': addresses,
      'plugin/pintuanz/api/goods/area-limit': { code: 0, msg: '' },
    });
    await settle();
    tap('detail-join');
    await settle();
    // Confirming before a row is chosen must only prompt; the picker stays open for the choice
    // that follows.
    tap('address-picker-confirm');
    await settle();
    expect(overlay.texts('info')).toEqual(['请选择收货地址!']);
    tap('address-picker-row-2');
    tap('address-picker-confirm');
    await settle();
    // Row 2 is the third entry because rows count from 0, so id 3 is expected in the area check
    // and again in the join.
    expect(server.to('plugin/pintuanz/api/goods/area-limit')[0]?.form).toEqual([
      ['id', '101'],
      ['address_id', '3'],
    ]);
    expect(joinBodies(server)[0]?.addressId).toBe('3');
  });

  it('sends a member without addresses to set one up, then says the address is set', async () => {
    const entry = {
      id: '5',
      name: '王五',
      mobile: '13800138005',
      address: '地址5',
      created_at: '2024-05-01 10:00:00',
      updated_at: '2024-05-01 10:00:00',
    };
    const list = (...entries: object[]) => ({
      code: 0,
      msg: '',
      data: { list: entries, notInPointList: [] },
    });
    const { server } = open({ [detailRoute]: detail({ 'pintuanGoods.need_address': '1' }) });
    // The answers are used in order: the load on opening finds no address, the load after coming
    // back finds one.
    server.answer('api/user/address', list(), list(entry));
    await settle();
    tap('detail-join');
    await settle();
    expect(screen.getByTestId('address-picker').textContent).toContain('你还没有收货地址');
    tap('address-picker-setup');
    await settle();
    expect(screen.queryByTestId('address-picker')).toBeNull();
    expect(screen.getByTestId('stub-AddressListPage').dataset.props).toBe('{"chooseMode":false}');
    tap('stub-AddressListPage');
    await settle();
    // Only the load after the setup page announces its result. The list holds a single toast, so
    // the load on opening was silent.
    expect(overlay.texts('success')).toEqual(['已设置收货地址!']);
    tap('detail-join');
    await settle();
    expect(screen.getByTestId('address-picker-row-0').textContent).toContain('王五');
  });

  it('announces the join, reloads the goods 200 ms after it and draws the group they bring', async () => {
    vi.useFakeTimers();
    const { server } = open();
    await settle();
    expect(screen.getByTestId('detail-lacking').textContent).toBe('还差3人拼团');
    const before = changeCount(['balances', 'groupBuys', 'activities']);
    server.answer(detailRoute, detail({ 'pintuanGoods.was_num': '4', 'pintuanGoods.is_join': '1' }));
    tap('detail-join');
    await settle();
    expect(changeCount(['balances', 'groupBuys', 'activities'])).toBe(before + 3);
    expect(server.to(detailRoute)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await settle();
    expect(server.to(detailRoute)).toHaveLength(2);
    expect(screen.getByTestId('detail-lacking').textContent).toBe('还差1人拼团');
    expect(screen.getByTestId('detail-joined')).toBeInTheDocument();
    vi.useRealTimers();
  });

  it.each([
    ['a refused join', { [joinPath]: reply(null, 500, '') }, 'info'],
    ['a group that moved on', { [joinPath]: reply(null, 10001, '') }, 'info'],
    ['a refused pre-check', { [preBusiPath]: reply(null, 500, '') }, 'error'],
  ] as const)('says the request was refused when %s comes without a message', async (_case, routes, kind) => {
    open(routes);
    await settle();
    tap('detail-join');
    await settle();
    expect(overlay.texts(kind)).toEqual(['操作失败，请稍后重试']);
  });

  it('shows 已付款 the moment the checkout is paid, however the checkout is left', async () => {
    open({}, { state: 3, stateName: '待支付', addressId: '12' });
    await settle();
    tap('detail-state');
    await settle();
    tap('stub-checkout-pay');
    tap('stub-checkout-leave');
    await settle();
    expect(screen.getByTestId('detail-state').textContent).toBe('已付款');
  });

  it('asks for the addresses again at a tap once they could not be had', async () => {
    const { server } = open({
      [detailRoute]: detail({ 'pintuanGoods.need_address': '1' }),
      'api/user/address': new Error('offline'),
    });
    await settle();
    expect(server.to('api/user/address')).toHaveLength(1);
    server.answer('api/user/address', { code: 0, msg: '', data: { list: [], notInPointList: [] } });
    tap('detail-join');
    await settle();
    expect(server.to('api/user/address')).toHaveLength(2);
    expect(screen.getByTestId('address-picker').textContent).toContain('你还没有收货地址');
  });
});
