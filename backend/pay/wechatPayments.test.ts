// @vitest-environment node
import { demoMember } from '../seed/members';
import {
  orderConsignment,
  orderWonGroupBuy,
  payData,
  startMallPayment,
  winForDemoMember,
} from '../testing/checkoutSteps';
import { type Reply, type StandInClient, at, codeOf } from '../testing/StandInClient';
import { type StandInFixture, standInFixture } from '../testing/standInFixture';

const metaInfo = "{'apdidToken':'','appName':'com.face.sdk','appVersion':'1.0.0'}";

/** Takes the member through the face check, so the real-name fee can be paid. */
async function passFaceCheck(client: StandInClient): Promise<void> {
  const sent = await client.accountPost('/user/aliFaceAuthSend', {
    certNo: '110101199001011234',
    certName: '张三',
    metaInfo,
  });
  // The id is whatever follows the last '=' in the reply, minus the closing braces: a text ending
  // in '=abc}}' gives 'abc'.
  const certifyId = String(at(sent, 'data.data')).split('=').pop()!.replaceAll('}}', '');
  await client.faceOutcome(certifyId, true);
  await client.accountGet('/user/aliFaceAuthQuery', { certifyId });
}

/** A member whose face check is done, so the real-name fee can be paid. */
async function memberAtTheFee() {
  // A fixture per call keeps one test's payments and member state out of the next.
  const { client } = standInFixture();
  await passFaceCheck(client);
  return client;
}

/**
 * Reads the value through the API as text. These tests see '3' while the fee is unpaid and '4'
 * once it has settled.
 */
const hrnOf = async (client: StandInClient) =>
  String(at(await client.accountGet('/user/getUserInfo'), 'data.info.hrn'));

describe('the payment provider notify', () => {
  it('settles the paid order once, as the provider callback would', async () => {
    const client = await memberAtTheFee();
    const values = at(await client.accountPost('/pay/wxAppPay', {}), 'data.data');
    const notified = await client.wechatNotify(values);
    expect(notified.status).toBe(200);
    expect(await hrnOf(client)).toBe('4');
    // Settling removes the payment, so repeating the same notify finds nothing and gets 404.
    expect((await client.wechatNotify(values)).status).toBe(404);
  });

  // Each case changes the genuine values in one way: the first keeps the real signature under
  // another id, the second keeps the id under another signature, and the third sends the id alone.
  it.each([
    ['a prepay id never issued', (values: Record<string, string>) => ({ ...values, prepayid: 'wx00' })],
    ['a wrong signature', (values: Record<string, string>) => ({ ...values, sign: 'F'.repeat(32) })],
    ['no signature', (values: Record<string, string>) => ({ prepayid: values.prepayid })],
  ])('settles nothing for %s', async (_name, forge) => {
    const client = await memberAtTheFee();
    const values = at(await client.accountPost('/pay/wxAppPay', {}), 'data.data') as Record<string, string>;
    // Any error status will do here, since the cases need not be refused in the same way; what
    // matters is that the fee stays unpaid.
    expect((await client.wechatNotify(forge(values))).status).toBeGreaterThanOrEqual(400);
    expect(await hrnOf(client)).toBe('3');
    // The refused notify must also leave the pending order in place for the member to query.
    expect(codeOf(await client.accountGet('/pay/getUserPayOrder'))).toBe(200);
  });
});

describe('without dev mode nothing plays the provider', () => {
  const memberOutsideDevMode = () => standInFixture({ settings: { devMode: false } });

  it('answers the notify as an unknown route and leaves the real-name fee unpaid', async () => {
    const { standIn, client } = memberOutsideDevMode();
    // Past the face check, which no member can report outside dev mode either.
    Object.assign(standIn.context.state.memberById(demoMember.userId)!, { faceAuth: '1', hrn: 3 });
    const values = at(await client.accountPost('/pay/wxAppPay', {}), 'data.data');
    const notified = await client.wechatNotify(values);
    // Both the HTTP status and the code in the body must be 404.
    expect([notified.status, codeOf(notified)]).toEqual([404, 404]);
    expect(await hrnOf(client)).toBe('3');
  });

  it('leaves a mall order paid by WeChat unpaid', async () => {
    const { client } = memberOutsideDevMode();
    const started = await client.mallGet('api/order/list-pay-data', { id: '1021' });
    const values = at(
      await client.mallGet('api/payment/pay-data', {
        id: String(at(started, 'data.id')),
        pay_type: 'wechat',
      }),
      'data',
    );
    expect((await client.wechatNotify(values)).status).toBe(404);
    const detail = await client.mallGet('api/order/detail', { id: '1021' });
    expect(at(detail, 'data.detail.is_pay')).toBe('0');
  });
});

/** One order of a kind the member pays by WeChat, and how the app asks for its payment. */
interface PaidOrderCase {
  /** What a tap on "pay" asks for: the WeChat values of paying the order. */
  ask: () => Promise<Reply>;
  /**
   * Picks the payment values out of a reply, because the mall and the account API nest them at
   * different depths.
   */
  values: (reply: Reply) => { prepayid?: unknown; sign?: unknown };
  /**
   * Looks the state up afresh on every call, so one case object can be asked before and after a
   * payment.
   */
  isPaid: () => Promise<boolean>;
  /** Pays the order from the GB balance instead, where the order can be. */
  payInGb?: () => Promise<Reply>;
}

/**
 * The two APIs signal success differently: mall replies carry 0 under 'code', account replies give
 * 200 through codeOf's default path.
 */
const accepted = (reply: Reply) => codeOf(reply, 'code') === 0 || codeOf(reply) === 200;
const mallValues = (reply: Reply) => reply.body.data as { prepayid?: unknown };

/**
 * Each entry pairs a name for the test title with a maker that brings its order to the point of
 * payment in the given fixture. The tests below run the same checks over these entries, so a new
 * kind of order needs just one more entry.
 */
const paidOrders: [string, (fixture: StandInFixture) => Promise<PaidOrderCase>][] = [
  [
    'a mall order',
    async ({ client }) => {
      /** The detail starts a payment of the order at each tap, then asks for its pay data. */
      const payMallOrder = async (payType: 'wechat' | 'GB2') => {
        const started = await client.mallGet('api/order/list-pay-data', { id: '1021' });
        // A refused start is returned as the reply itself, so asking again for a settled order
        // shows up as not accepted instead of failing on a missing id.
        return accepted(started) ? payData(client, String(at(started, 'data.id')), payType) : started;
      };
      return {
        ask: () => payMallOrder('wechat'),
        values: mallValues,
        isPaid: async () =>
          at(await client.mallGet('api/order/detail', { id: '1021' }), 'data.detail.is_pay') === '1',
        payInGb: () => payMallOrder('GB2'),
      };
    },
  ],
  [
    'a consignment purchase',
    async ({ client, state }) => {
      const orderId = await orderConsignment(client, '15');
      return {
        ask: () => payData(client, orderId, 'wechat'),
        values: mallValues,
        // A purchase that can't be found counts as not paid.
        isPaid: async () => state.consignment.purchase(demoMember.userId, Number(orderId))?.status === 'paid',
        payInGb: () => payData(client, orderId, 'GB2'),
      };
    },
  ],
  [
    'a won group buy',
    async (fixture) => {
      const { id, log } = await orderWonGroupBuy(fixture, winForDemoMember(fixture));
      return {
        ask: () => payData(fixture.client, id, 'wechat'),
        values: mallValues,
        // Reads the flag from the log object handed back with the order, so it relies on
        // settlement updating that same object.
        isPaid: async () => log.isPay,
        payInGb: () => payData(fixture.client, id, 'GB'),
      };
    },
  ],
  [
    'the real-name fee',
    async ({ client }) => {
      await passFaceCheck(client);
      return {
        ask: () => client.accountPost('/pay/wxAppPay', {}),
        values: (reply) => at(reply, 'data.data') as { prepayid?: unknown },
        isPaid: async () => (await hrnOf(client)) === '4',
      };
    },
  ],
  [
    'a card',
    async ({ client, state, clock }) => ({
      ask: () => client.mallPost('plugin/pintuanz/api/card/buy', { id: '1' }),
      values: mallValues,
      // The card has no paid flag to read; it counts as paid once the member has a running card 1
      // at the fixture's current time.
      isPaid: async () => state.groupBuy.runningCard(demoMember.userId, 1, clock.now) !== undefined,
    }),
  ],
];

describe('one payment per order', () => {
  it.each(paidOrders)(
    '%s: twenty asks open one payment, which settles and charges once',
    async (_kind, make) => {
      const fixture = standInFixture();
      const order = await make(fixture);
      const asks: Reply[] = [];
      // The asks run one after another, so each meets the payment left by the one before it.
      for (let ask = 0; ask < 20; ask += 1) asks.push(await order.ask());
      expect(asks.every(accepted)).toBe(true);
      const values = asks.map(order.values);
      // Twenty replies must share a single prepay id, and the state must hold a single open
      // payment; a payment per tap would make the set and the map grow to 20.
      expect(new Set(values.map((value) => value.prepayid)).size).toBe(1);
      expect(fixture.state.wechatPayments.size).toBe(1);

      // All twenty notifies carry that same prepay id and are sent together, so exactly one may
      // settle and the other nineteen must not report success.
      const notifies = await Promise.all(values.map((value) => fixture.client.wechatNotify(value)));
      const successes = notifies.filter((reply) => reply.body.return_code === 'SUCCESS');
      expect(successes).toHaveLength(1);
      expect(await order.isPaid()).toBe(true);
      // A settled order takes no payment.
      expect(accepted(await order.ask())).toBe(false);
      // The refused ask must not have opened a new payment either.
      expect(fixture.state.wechatPayments.size).toBe(0);
    },
  );

  // The two kinds left out have no payInGb, which is what makes the non-null assertion below hold.
  it.each(paidOrders.filter(([kind]) => kind !== 'the real-name fee' && kind !== 'a card'))(
    '%s paid in GB closes its WeChat payment: the late notify settles and charges nothing',
    async (_kind, make) => {
      const fixture = standInFixture();
      const order = await make(fixture);
      // The WeChat payment has to be opened before the GB one, or there would be nothing for the
      // GB payment to close.
      const values = order.values(await order.ask());
      expect(accepted(await order.payInGb!())).toBe(true);
      // A function, because the balance is read twice: after the GB payment and again after the
      // late notify.
      const gb = () => fixture.state.wallet.account(demoMember.userId, 'G').balance;
      const afterGb = gb();
      const late = await fixture.client.wechatNotify(values);
      // A closed payment is still recognised and answers 409, unlike a settled one, whose repeated
      // notify gets 404.
      expect([late.status, late.body.return_code, late.body.return_msg]).toEqual([409, 'FAIL', '订单已关闭']);
      // A won group buy paid in yuan would give back the join's GB: nothing comes back here.
      expect(gb()).toBe(afterGb);
      expect(await order.isPaid()).toBe(true);
    },
  );
});

describe('payment ids', () => {
  it('pay their own order, however many orders of another kind were made first', async () => {
    const { client, state, clock } = standInFixture();
    // Orders are placed on the market object directly, without a request for each of the
    // thousands.
    const market = state.consignment.open(clock.now);
    const consignment = market.consignment(19)!;
    const line = {
      goodsId: String(consignment.goods.goodsId),
      variantId: String(consignment.goods.variantId),
    };
    const address = { id: 1, name: '张三', mobile: '13800138000', text: '北京市' };
    // An order and 30,000 re-orders, each a new order, as any member may send them.
    for (let reorder = 0; reorder <= 30_000; reorder += 1) {
      expect(typeof market.placeOrder(demoMember.userId, 19, line, address, clock.now)).toBe('object');
    }
    // The mall payment starts only after all those consignment orders exist, so an id clash
    // between the two kinds would show up here.
    const paid = await payData(client, await startMallPayment(client, '1021'), 'GB2');
    expect(codeOf(paid, 'code')).toBe(0);
    expect(at(await client.mallGet('api/order/detail', { id: '1021' }), 'data.detail.is_pay')).toBe('1');
    // Paying the mall order must leave the consignment's state at 1; together with the paid flag
    // above, this shows which order the payment id reached.
    expect(consignment.state).toBe(1);
  });
});
