import type { BuyOrder, OtcSeed, PairKey, Payees, Trade, TradeStatus } from '../otc/OtcState';
import { heldForOrder, paymentWindowMs, yuanPerGb } from '../otc/OtcState';
import { thousandthsOfUnits } from '../money';
import { demoMember, secondMember } from './members';
import { proofPicture, qrPicture } from './otcPictures';

/**
 * The seeded board: believable GB and CNB buy orders of several members across every quantity
 * range (the GB market long enough to page through), open orders of the demo and the second
 * member, their history, and matched trades in each state, laid out around the moment of the
 * reset so the open ones still have time to run.
 */

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** Today's CNB price in GB, the guide price the seeded CNB orders stray from. */
const cnbGuidePrice = 1.5;

/** The seeded friends of the demo member, by their index in the member seed. */
const friend = (index: number) => ({
  userId: 10101 + index,
  mobile: `1350000${String(1001 + index)}`,
});
const friendNames = ['王小明', '李娜', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰', '吴敏'];
/** Friends with a name, so a payee shows one. */
const namedFriends = [0, 2, 3, 5, 6, 7, 9, 10, 11, 13];

export function seedOtc(now: number): OtcSeed {
  const picture = (bytes: Uint8Array): string =>
    `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;

  const orders: BuyOrder[] = [];
  const order = (
    userId: number,
    pair: PairKey,
    num: number,
    /** In yuan, or in GB for a CNB/G order. */
    price: number,
    ageMs: number,
    fields: Partial<BuyOrder> = {},
  ) => {
    const guide = pair === 'gb' ? yuanPerGb : pair === 'cnb' ? cnbGuidePrice : cnbGuidePrice * yuanPerGb;
    const priceThousandths = thousandthsOfUnits(price);
    const created: BuyOrder = {
      tradeId: 3001 + orders.length,
      userId,
      pair,
      num,
      restNum: num,
      priceThousandths,
      guidePriceThousandths: thousandthsOfUnits(guide),
      heldUnits: heldForOrder(pair, priceThousandths, num),
      status: '1',
      createTime: now - ageMs,
      ...fields,
    };
    orders.push(created);
    return created;
  };
  const closed = (status: '2' | '3' | '4') => ({ status, restNum: 0, heldUnits: 0 });

  // GB/¥: thirteen small orders (two pages of the first range) and a few in each larger range.
  const smallGb = [5, 12, 20, 8, 16, 3, 10, 18, 6, 15, 9, 20, 2];
  smallGb.forEach((num, i) => order(friend(i % 14).userId, 'gb', num, yuanPerGb, (i + 1) * 47 * minute));
  [30, 45, 22, 50, 38].forEach((num, i) =>
    order(friend(14 + i).userId, 'gb', num, yuanPerGb, (i + 2) * 3 * hour),
  );
  [100, 260, 80, 150].forEach((num, i) =>
    order(friend(19 + i).userId, 'gb', num, yuanPerGb, (i + 1) * 9 * hour),
  );
  [500, 1200].forEach((num, i) => order(friend(23 + i).userId, 'gb', num, yuanPerGb, (i + 1) * day));

  // CNB/G: prices near today's, the buyers' GB held for them.
  const cnbInGb: [number, number][] = [
    [10, 1.5],
    [18, 1.48],
    [35, 1.52],
    [60, 1.45],
    [120, 1.55],
    [420, 1.4],
  ];
  cnbInGb.forEach(([num, price], i) =>
    order(friend(2 * i + 1).userId, 'cnb', num, price, (i + 1) * 2 * hour),
  );

  // CNB/¥: priced in yuan near today's price times seven.
  const cnbInYuan: [number, number][] = [
    [8, 10.5],
    [20, 10.2],
    [40, 10.8],
    [90, 11],
    [320, 9.9],
  ];
  cnbInYuan.forEach(([num, price], i) =>
    order(friend(2 * i).userId, 'cnbOffline', num, price, (i + 1) * 3 * hour),
  );

  // The demo member's own orders: two open, and a history long enough for a second page.
  const demo = demoMember.userId;
  order(demo, 'gb', 15, yuanPerGb, 25 * minute);
  order(demo, 'cnbOffline', 30, 10.5, 2 * hour);
  const demoHistory: [PairKey, number, number, '2' | '3' | '4'][] = [
    ['gb', 20, yuanPerGb, '3'],
    ['gb', 50, yuanPerGb, '4'],
    ['cnb', 12, 1.48, '3'],
    ['cnbOffline', 10, 10.3, '3'],
    ['gb', 8, yuanPerGb, '3'],
    ['gb', 100, yuanPerGb, '4'],
    ['cnb', 25, 1.5, '4'],
    ['gb', 30, yuanPerGb, '3'],
    ['cnbOffline', 15, 10.45, '4'],
    ['gb', 12, yuanPerGb, '3'],
  ];
  const demoOrders = demoHistory.map(([pair, num, price, status], i) =>
    order(demo, pair, num, price, (i + 1) * day + 3 * hour, closed(status)),
  );

  // The second member's open order, found on the board by the second member's phone.
  const second = secondMember.userId;
  order(second, 'gb', 8, yuanPerGb, 70 * minute);
  order(second, 'cnbOffline', 25, 10.6, 5 * hour);
  const secondSold = order(second, 'gb', 10, yuanPerGb, 2 * day, closed('3'));

  // Matched trades. Sellers of running trades are friends, whose frozen tokens the seed holds.
  const trades: Trade[] = [];
  const payeesOf = (index: number, methods: string[]): Payees => {
    const { userId } = friend(index);
    const realName = friendNames[namedFriends.indexOf(index)] ?? '会员';
    const created = now - 90 * day;
    const receivingAccount = (kind: 'wechat' | 'alipay') => ({
      userId,
      realName,
      account: kind === 'wechat' ? `wx_${userId}` : `${userId}@alipay.example`,
      receQrCode: picture(
        qrPicture(kind === 'wechat' ? `wxp://f2f0${userId}` : `https://qr.alipay.example/${userId}`),
      ),
      createTime: created,
      updateTime: created,
    });
    return {
      wechat: methods.includes('1') ? receivingAccount('wechat') : undefined,
      alipay: methods.includes('2') ? receivingAccount('alipay') : undefined,
      bank: methods.includes('3')
        ? {
            bankId: 9000 + index,
            userId,
            realName,
            bankName: '招商银行',
            cardNo: `62148301${String(userId).padStart(8, '0')}`,
            openBank: '上海分行',
            defaultFlag: 1,
            createTime: created,
          }
        : undefined,
    };
  };
  const trade = (
    orderOf: BuyOrder,
    sellerId: number,
    num: number,
    status: TradeStatus,
    beginAgoMs: number,
    methods: string[],
    payees: Payees,
  ) => {
    const offline = orderOf.pair !== 'cnb';
    const beginTime = now - beginAgoMs;
    // A CNB/G trade settles as it matches and is written "1" 已完成, as a sale writes it.
    const settled = offline ? status : '1';
    const done = settled === '3' || settled === '4' || settled === '6' || !offline;
    const created: Trade = {
      detailId: 7001 + trades.length,
      orderId: orderOf.tradeId,
      pair: orderOf.pair,
      buyerId: orderOf.userId,
      sellerId,
      num,
      priceThousandths: orderOf.priceThousandths,
      payMethods: offline ? methods : [],
      payees: offline ? payees : {},
      status: settled,
      payVoucher:
        settled === '2' || settled === '3' || settled === '6' ? picture(proofPicture([27, 172, 90])) : '',
      beginTime,
      endTime: offline ? beginTime + paymentWindowMs : beginTime,
      payTime: settled === '2' || settled === '3' || settled === '6' ? beginTime + 20 * minute : null,
      finishTime: done ? beginTime + (offline ? 95 * minute : 0) : null,
      complaints: [],
    };
    trades.push(created);
    return created;
  };

  // The demo member buys GB from friends: one to pay now, one paid and waiting for the seller.
  const demoPending = order(demo, 'gb', 20, yuanPerGb, 40 * minute, closed('2'));
  trade(demoPending, friend(0).userId, 20, '1', 35 * minute, ['1', '2', '3'], payeesOf(0, ['1', '2', '3']));
  const demoPaid = order(demo, 'cnbOffline', 12, 10.5, 6 * hour, closed('2'));
  trade(demoPaid, friend(2).userId, 12, '2', 50 * minute, ['2'], payeesOf(2, ['2']));
  // The demo member's finished trades, on both sides.
  demoOrders.forEach((past, i) => {
    if (past.status !== '3') return;
    const sellerIndex = namedFriends[i % namedFriends.length]!;
    trade(
      past,
      friend(sellerIndex).userId,
      past.num,
      '3',
      (i + 1) * day + 2 * hour,
      ['3'],
      payeesOf(sellerIndex, ['3']),
    );
  });
  const friendGb = order(friend(5).userId, 'gb', 40, yuanPerGb, 3 * day, closed('3'));
  trade(friendGb, demo, 40, '3', 3 * day - hour, ['1'], {});
  const friendLate = order(friend(6).userId, 'gb', 25, yuanPerGb, 4 * day, closed('3'));
  trade(friendLate, demo, 25, '4', 4 * day - hour, ['3'], {});
  const friendCnb = order(friend(7).userId, 'cnb', 30, 1.5, 5 * day, closed('3'));
  trade(friendCnb, demo, 30, '1', 5 * day - hour, [], {});
  const demoBreach = order(demo, 'gb', 10, yuanPerGb, 6 * day, closed('3'));
  trade(demoBreach, friend(9).userId, 10, '6', 6 * day - hour, ['1'], payeesOf(9, ['1']));

  // The second member buys from a friend and has sold once to the demo member's side of the board.
  const secondPending = order(second, 'cnbOffline', 16, 10.4, 30 * minute, closed('2'));
  trade(secondPending, friend(3).userId, 16, '1', 20 * minute, ['1', '3'], payeesOf(3, ['1', '3']));
  trade(secondSold, friend(11).userId, 10, '3', 2 * day - hour, ['3'], payeesOf(11, ['3']));

  return { orders, trades };
}
