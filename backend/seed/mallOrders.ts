/*
 * Turns a list of short order seeds into full order records. A seed names a stage and a day, and
 * seedMallOrders derives from these the payment, dispatch, confirmation and cancellation times, so
 * an order's times agree with its stage. Order lines are built beforehand by one helper, and a
 * parcel is made only for an order that was sent. Lines and addresses are module-level objects
 * passed on by reference, so several orders, and repeated calls, share them.
 */
import type { DeliveryAddress, MallOrder, OrderLine, Parcel } from '../mall/orders/MallOrderBook';
import { orderNumber } from '../mall/orders/MallOrderBook';
import { hundredthsOfUnits } from '../money';
import { demoMember, secondMember } from './members';
import { carrierLogo, mallGoodsPicture } from './mallPictures';

/**
 * The seeded orders. The demo member has group-buy orders in every state (thirteen, so the list
 * pages), two of them paid and waiting to be consigned (one of activity 5), and mall orders in
 * every state, one unpaid order dearer than their GB. The second member has one of each kind, for
 * the ownership checks.
 */

const day = 24 * 3_600_000;
/**
 * Day zero for dayOffset: an offset of 19 places an order on 20 November 2025 at 02:00 UTC.
 */
const base = Date.UTC(2025, 10, 1, 2, 0, 0);

/**
 * Given to orders whose userId is the demo member's.
 */
const demoAddress: DeliveryAddress = {
  name: '张三',
  mobile: '13800138000',
  text: '北京市 北京市 东城区 景山前街4号',
};
/**
 * Given to orders of any other user, so a third member's seeds would also get this address.
 */
const secondAddress: DeliveryAddress = {
  name: '王五',
  mobile: '13700137000',
  text: '上海市 上海市 浦东新区 世纪大道100号',
};

/**
 * The name and prices are passed in, not looked up in the catalogue, so an order line keeps its
 * own values when the catalogue table changes. Callers give yuan and the line stores the converted
 * amounts.
 */
function line(
  goodsId: number,
  name: string,
  hue: number,
  attr: [string, string],
  yuan: number,
  formerYuan: number,
  num = 1,
): OrderLine {
  // The variant and attribute ids follow the catalogue's rule for a first variant: goods 101 gives
  // 1011.
  return {
    goodsId,
    skuId: goodsId * 10 + 1,
    name,
    picture: mallGoodsPicture(name, hue),
    attrGroupId: goodsId % 100,
    attrGroupName: attr[0],
    attrId: goodsId * 10 + 1,
    attrName: attr[1],
    num,
    unitPrice: hundredthsOfUnits(yuan),
    originalUnitPrice: hundredthsOfUnits(formerYuan),
  };
}

/**
 * These ids start at 801, well clear of the catalogue's 101 to 150. The seeds pick entries by
 * index, so reordering the list changes what the group-buy orders contain.
 */
const groupBuyGoods = [
  line(801, '九阳破壁料理机 家用多功能', 20, ['颜色', '星空灰'], 399, 599),
  line(802, '戴森同款高速吹风机', 300, ['颜色', '紫红'], 459, 699),
  line(803, '茅台镇酱香型白酒 53度 500ml', 5, ['规格', '单瓶装'], 299, 499),
  line(804, '小米智能门锁 指纹版', 210, ['颜色', '黑色'], 899, 1299),
  line(805, '乳胶床垫 1.8m', 140, ['规格', '1.8×2.0m'], 1299, 1999),
  line(806, '苏泊尔不粘炒锅 32cm', 10, ['规格', '32cm'], 159, 259),
  line(807, '智利进口车厘子 JJ级 2斤', 350, ['规格', '2斤装'], 129, 199),
  line(808, '全自动咖啡机 意式', 30, ['颜色', '银色'], 1599, 2399),
];

/**
 * The sentAt moment anchors every tracking step, and state decides how far the tracking has come.
 */
function parcel(orderId: number, state: number, sentAt: number, sendType: 1 | 2 = 1): Parcel {
  // Newest first, and that order is relied on below. The signature falls 2 days and 5 hours after
  // dispatch, which is 3 days and 5 hours after the order was made and so before a finished
  // order's confirmation at 4 days.
  const steps = [
    { station: '【北京市】快件已由本人签收，感谢使用顺丰速运', time: sentAt + 2 * day + 5 * 3_600_000 },
    { station: '【北京市】快件交给李师傅，正在派送途中（联系电话：13511112222）', time: sentAt + 2 * day },
    { station: '【北京东城营业点】快件已到达', time: sentAt + day + 20 * 3_600_000 },
    { station: '【杭州转运中心】快件已发出，下一站【北京转运中心】', time: sentAt + 10 * 3_600_000 },
    { station: '【杭州市】顺丰速运已收取快件', time: sentAt + 3_600_000 },
  ];
  // The order id makes the waybill number unique: order 1004 gets SF1408756322004. Below state 3
  // only the first step, the signature, is dropped.
  return {
    carrier: '顺丰速运',
    logo: carrierLogo('顺丰', '#1f1f1f'),
    phone: '95338',
    waybillNo: `SF${1_408_756_321_000 + orderId}`,
    sendType,
    state,
    reason: state >= 3 ? '已签收' : '北京市 东城区',
    // A parcel on the way has only the steps up to where it is.
    steps: state >= 3 ? steps : steps.slice(1),
  };
}

interface OrderSeed {
  id: number;
  userId: number;
  kind: 1 | 2;
  activityId?: number;
  lines: OrderLine[];
  /**
   * Whole days after base; may repeat, as orders 1001 and 1021 share 19.
   */
  dayOffset: number;
  /**
   * The single source for all the derived times. Payment and parcel fields only take effect at a
   * stage that reaches them.
   */
  stage: 'unpaid' | 'paid' | 'sent' | 'done' | 'cancelled';
  consignable?: boolean;
  /**
   * In yuan; becomes 0 when left out.
   */
  presetSalesYuan?: number;
  payType?: 'wechat' | 'GB' | 'GB2';
  sendType?: 1 | 2;
  parcelState?: number;
}

/**
 * The generated run covers ids 1005 to 1013. Its goods index wraps by remainder, so n = 13 takes
 * index 5, and its dates fall from day 15 to day 7 as the ids rise.
 */
const seeds: OrderSeed[] = [
  // The demo member's group buys.
  {
    id: 1001,
    userId: demoMember.userId,
    kind: 1,
    activityId: 1,
    lines: [groupBuyGoods[0]!],
    dayOffset: 19,
    stage: 'unpaid',
    consignable: true,
    presetSalesYuan: 439,
  },
  {
    id: 1002,
    userId: demoMember.userId,
    kind: 1,
    activityId: 1,
    lines: [groupBuyGoods[1]!],
    dayOffset: 18,
    stage: 'paid',
    consignable: true,
    presetSalesYuan: 505,
    payType: 'GB',
  },
  {
    id: 1003,
    userId: demoMember.userId,
    kind: 1,
    activityId: 5,
    lines: [groupBuyGoods[2]!],
    dayOffset: 17,
    stage: 'paid',
    consignable: true,
    // Activity 5 is consigned at its original price only.
    presetSalesYuan: 499,
    payType: 'wechat',
  },
  {
    id: 1004,
    userId: demoMember.userId,
    kind: 1,
    activityId: 1,
    lines: [groupBuyGoods[3]!],
    dayOffset: 16,
    stage: 'sent',
    payType: 'GB',
    parcelState: 2,
  },
  ...[5, 6, 7, 8, 9, 10, 11, 12, 13].map((n): OrderSeed => ({
    id: 1000 + n,
    userId: demoMember.userId,
    kind: 1,
    activityId: 1,
    lines: [groupBuyGoods[n % groupBuyGoods.length]!],
    dayOffset: 20 - n,
    stage: 'done',
    payType: n % 2 === 0 ? 'wechat' : 'GB',
    parcelState: 3,
  })),
  // The demo member's mall orders.
  {
    id: 1021,
    userId: demoMember.userId,
    kind: 2,
    lines: [
      line(101, '云南高山小粒咖啡豆 中度烘焙', 28, ['规格', '250g'], 19.9, 39, 2),
      line(127, '竹纤维厨房抹布 10条', 232, ['规格', '10条'], 19.9, 29.9),
    ],
    dayOffset: 19,
    stage: 'unpaid',
  },
  {
    id: 1022,
    userId: demoMember.userId,
    kind: 2,
    lines: [line(809, '全身多功能按摩椅', 45, ['颜色', '典雅棕'], 3999, 5999)],
    dayOffset: 18,
    stage: 'unpaid',
  },
  {
    id: 1023,
    userId: demoMember.userId,
    kind: 2,
    lines: [line(123, '304不锈钢保温杯', 184, ['规格', '500ml'], 79, 129)],
    dayOffset: 15,
    stage: 'paid',
    payType: 'wechat',
  },
  {
    id: 1024,
    userId: demoMember.userId,
    kind: 2,
    lines: [line(131, '无线蓝牙降噪耳机', 215, ['颜色', '黑色'], 299, 499)],
    dayOffset: 12,
    stage: 'sent',
    payType: 'GB2',
    parcelState: 2,
  },
  {
    id: 1025,
    userId: demoMember.userId,
    kind: 2,
    lines: [line(125, '天然乳胶枕', 208, ['规格', '标准款'], 169, 299)],
    dayOffset: 11,
    stage: 'sent',
    payType: 'wechat',
    sendType: 2,
    parcelState: 0,
  },
  {
    id: 1026,
    userId: demoMember.userId,
    kind: 2,
    lines: [line(141, '纯棉圆领短袖T恤', 265, ['规格', 'L'], 59, 99, 2)],
    dayOffset: 9,
    stage: 'done',
    payType: 'wechat',
    parcelState: 3,
  },
  {
    id: 1027,
    userId: demoMember.userId,
    kind: 2,
    lines: [line(111, '玻尿酸补水保湿面膜 20片', 330, ['规格', '20片'], 69, 129)],
    dayOffset: 8,
    stage: 'cancelled',
  },
  // The second member's.
  {
    id: 1041,
    userId: secondMember.userId,
    kind: 2,
    lines: [line(112, '氨基酸温和洁面乳', 342, ['规格', '120g'], 39.9, 59)],
    dayOffset: 10,
    stage: 'unpaid',
  },
  {
    id: 1042,
    userId: secondMember.userId,
    kind: 1,
    activityId: 1,
    lines: [groupBuyGoods[5]!],
    dayOffset: 10,
    stage: 'paid',
    consignable: true,
    presetSalesYuan: 175,
    payType: 'GB',
  },
  {
    id: 1043,
    userId: secondMember.userId,
    kind: 2,
    lines: [line(135, '家用空气炸锅 4.5L', 236, ['颜色', '白色'], 269, 399)],
    dayOffset: 9,
    stage: 'sent',
    payType: 'wechat',
    parcelState: 2,
  },
];

/**
 * The time zone goes into the order number only; the stored times are absolute.
 */
export function seedMallOrders(timeZone: string): MallOrder[] {
  return seeds.map((seed) => {
    const createdAt = base + seed.dayOffset * day;
    // Ten minutes after creation, and null for a cancelled order too, because the seeded
    // cancellation happens before payment.
    const paidAt = seed.stage === 'unpaid' || seed.stage === 'cancelled' ? null : createdAt + 600_000;
    // A finished order was also sent, so both stages get a dispatch time, one day after creation.
    const sentAt = seed.stage === 'sent' || seed.stage === 'done' ? createdAt + day : null;
    // Nulls follow from the times above: no paidAt means no payType even if the seed names one,
    // and no sentAt means no parcel. A missing sendType reaches parcel as undefined and takes its
    // default of 1.
    return {
      id: seed.id,
      orderNo: orderNumber(createdAt, seed.id, timeZone),
      userId: seed.userId,
      kind: seed.kind,
      activityId: seed.activityId ?? 0,
      lines: seed.lines,
      address: seed.userId === demoMember.userId ? demoAddress : secondAddress,
      consignable: seed.consignable ?? false,
      presetSalesPrice: hundredthsOfUnits(seed.presetSalesYuan ?? 0),
      createdAt,
      paidAt,
      payType: paidAt === null ? null : (seed.payType ?? 'wechat'),
      sentAt,
      parcel: sentAt === null ? null : parcel(seed.id, seed.parcelState ?? 2, sentAt, seed.sendType),
      confirmedAt: seed.stage === 'done' ? createdAt + 4 * day : null,
      cancelledAt: seed.stage === 'cancelled' ? createdAt + 1_800_000 : null,
      consignedAt: null,
      consignedPrice: null,
    };
  });
}
