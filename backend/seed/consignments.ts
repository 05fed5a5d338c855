/*
 * Builds full consignment records from two tables: one describes each product once under a short
 * key, the other lists who consigned which product, at what prices, how long ago and in which
 * state. The exported function walks the listings, expands the product into pictures, detail HTML
 * and attributes, derives the zone from the two prices and counts the times back from the start it
 * is given. Both tables are only read, so several listings can share one product. A listing that
 * cannot be expanded or has no zone throws, and then no market is returned at all.
 */
import {
  type ConsignedGoods,
  type Consignment,
  consignmentPeriodMs,
  zoneOfPrice,
} from '../consignment/ConsignmentMarket';
import { type PictureShape, goodsPicture } from './consignmentPictures';
import { demoMember, secondMember } from './members';

/**
 * The consignment market as it stands when the stand-in starts: goods that members bought in
 * group buys and put up for resale, in the discount zone (below the former price) and the
 * full-price zone (at it), each zone as its price gives it, activity 5 only at the former price.
 * Every one runs the consignment period from a time before the reset, so the countdowns read as
 * they would on a live server. The demo member has consignments of their own in every
 * state, and a second member owns several on sale, so the demo member can buy.
 */

const hour = 60 * 60_000;
const day = 24 * hour;

interface GoodsSeed {
  goodsId: number;
  variantId: number;
  name: string;
  /**
   * Used twice: as the names of the single attribute entry in attrs and as the first row of the
   * detail table.
   */
  spec: [group: string, attr: string];
  attrGroupId: number;
  attrId: number;
  shape: PictureShape;
  /**
   * Degrees on the colour wheel, for the cover; later pictures are shifted from it.
   */
  hue: number;
  /** Heights of the goods pictures; the first one is the cover. */
  heights: number[];
  highlights: string[];
}

/**
 * Prices are left out on purpose, because they belong to the listing: tea is sold at 23800 by
 * listing 16 and at 29800 by listing 34.
 */
const goods: Record<string, GoodsSeed> = {
  rice: {
    goodsId: 2101,
    variantId: 5101,
    name: '五常有机稻花香大米 5kg 当季新米 真空包装',
    spec: ['规格', '5kg'],
    attrGroupId: 31,
    attrId: 311,
    shape: 'bag',
    hue: 40,
    heights: [480, 400, 400],
    highlights: ['黑龙江五常核心产区，一年一季', '当季新米，现磨现发', '真空小包装，防潮易存'],
  },
  tea: {
    goodsId: 2102,
    variantId: 5102,
    name: '云南勐海古树普洱熟茶饼 357g',
    spec: ['规格', '357g/饼'],
    attrGroupId: 32,
    attrId: 321,
    shape: 'round',
    hue: 20,
    heights: [400, 400],
    highlights: ['勐海古树春料，传统渥堆发酵', '汤色红浓明亮，陈香醇厚', '棉纸包装，可长期存放'],
  },
  apple: {
    goodsId: 2103,
    variantId: 5103,
    name: '新疆阿克苏冰糖心苹果 5斤装 脆甜多汁',
    spec: ['规格', '5斤 果径80-85mm'],
    attrGroupId: 33,
    attrId: 331,
    shape: 'round',
    hue: 0,
    heights: [360, 400, 400],
    highlights: ['阿克苏红旗坡果园直发', '糖心饱满，口感脆甜', '坏果包赔，顺丰冷链'],
  },
  earbuds: {
    goodsId: 2104,
    variantId: 5104,
    name: '主动降噪真无线蓝牙耳机 长续航 通话降噪',
    spec: ['颜色', '星空黑'],
    attrGroupId: 34,
    attrId: 341,
    shape: 'device',
    hue: 220,
    heights: [440, 400],
    highlights: ['主动降噪深度 40dB', '单次续航 8 小时，配合充电盒 32 小时', '蓝牙 5.3，低延迟游戏模式'],
  },
  milk: {
    goodsId: 2105,
    variantId: 5105,
    name: '澳洲进口全脂纯牛奶 1L×12盒 整箱',
    spec: ['规格', '1L×12盒'],
    attrGroupId: 35,
    attrId: 351,
    shape: 'box',
    hue: 200,
    heights: [400, 400, 360],
    highlights: ['原装进口，3.6g 优质乳蛋白', '常温保存，开盒即饮', '整箱发货，保质期 12 个月'],
  },
  ejiao: {
    goodsId: 2106,
    variantId: 5106,
    name: '山东东阿手工阿胶糕 500g 礼盒装',
    spec: ['规格', '500g 礼盒'],
    attrGroupId: 36,
    attrId: 361,
    shape: 'box',
    hue: 350,
    heights: [420, 400],
    highlights: ['古法熬制，添加黑芝麻与核桃', '独立小包装，便于携带', '礼盒包装，送礼自用皆宜'],
  },
  kettle: {
    goodsId: 2107,
    variantId: 5107,
    name: '智能恒温电热水壶 1.7L 304不锈钢',
    spec: ['颜色', '奶白色'],
    attrGroupId: 37,
    attrId: 371,
    shape: 'jar',
    hue: 180,
    heights: [460, 400],
    highlights: ['六档恒温，冲奶泡茶都合适', '304 不锈钢内胆，一体无缝', '干烧自动断电'],
  },
  fungus: {
    goodsId: 2108,
    variantId: 5108,
    name: '长白山野生黑木耳 250g 肉厚无根',
    spec: ['规格', '250g'],
    attrGroupId: 38,
    attrId: 381,
    shape: 'jar',
    hue: 30,
    heights: [380, 400],
    highlights: ['长白山林区椴木培育', '朵小肉厚，泡发率高', '无根无沙，开袋即泡'],
  },
  baijiu: {
    goodsId: 2109,
    variantId: 5109,
    name: '贵州茅台镇酱香型白酒 53度 500ml',
    spec: ['规格', '500ml×1瓶'],
    attrGroupId: 39,
    attrId: 391,
    shape: 'bottle',
    hue: 10,
    heights: [500, 400],
    highlights: ['茅台镇核心产区坤沙工艺', '53 度酱香，窖藏五年', '原箱发货，防伪可查'],
  },
  oil: {
    goodsId: 2110,
    variantId: 5110,
    name: '特级初榨橄榄油 750ml×2瓶 西班牙原装',
    spec: ['规格', '750ml×2'],
    attrGroupId: 40,
    attrId: 401,
    shape: 'bottle',
    hue: 80,
    heights: [460, 400],
    highlights: ['西班牙安达卢西亚原装进口', '酸度 ≤0.3%，冷榨工艺', '凉拌、煎炒皆宜'],
  },
  honey: {
    goodsId: 2111,
    variantId: 5111,
    name: '秦岭土蜂蜜 500g 农家自产 天然成熟蜜',
    spec: ['规格', '500g/瓶'],
    attrGroupId: 41,
    attrId: 411,
    shape: 'jar',
    hue: 45,
    heights: [400, 400],
    highlights: ['秦岭深山中华蜂百花蜜', '一年一取，自然成熟', '玻璃瓶装，可见结晶'],
  },
  speaker: {
    goodsId: 2112,
    variantId: 5112,
    name: '便携蓝牙音箱 IPX7防水 户外低音炮',
    spec: ['颜色', '薄荷绿'],
    attrGroupId: 42,
    attrId: 421,
    shape: 'device',
    hue: 150,
    heights: [420, 400],
    highlights: ['IPX7 级防水，可随身戏水', '双被动振膜，低音饱满', '续航 20 小时'],
  },
};

/**
 * The seed texts go into the markup unchanged, so names, highlights and spec values must be plain
 * text without characters that HTML treats as markup.
 */
function detailHtml(seed: GoodsSeed): string {
  const items = seed.highlights.map((line) => `<li>${line}</li>`).join('');
  return (
    `<p><strong>${seed.name}</strong></p>` +
    `<ul>${items}</ul>` +
    `<p>寄售商品由平台统一发货，下单后 48 小时内发出，支持查看物流。</p>` +
    `<table><tr><td>${seed.spec[0]}</td><td>${seed.spec[1]}</td></tr><tr><td>发货</td><td>平台仓库</td></tr></table>`
  );
}

/**
 * Both prices come from the listing and are repeated inside the goods, so they match the
 * salesPrice and originalPrice of the consignment that holds them.
 */
function consignedGoods(seed: GoodsSeed, price: number, originalPrice: number): ConsignedGoods {
  // Each further picture turns the hue by 12 degrees so that one product's pictures differ: rice,
  // at hue 40, gets 40, 52 and 64. Passing 360 does no harm, since hsl hues wrap around: the
  // second ejiao picture has 362, which shows as 2. The first picture becomes the cover, so
  // heights must never be empty.
  const pictures = seed.heights.map((height, index) =>
    goodsPicture(seed.shape, seed.hue + index * 12, height),
  );
  return {
    goodsId: seed.goodsId,
    variantId: seed.variantId,
    name: seed.name,
    coverPicture: pictures[0]!,
    pictures,
    detail: detailHtml(seed),
    attrs: [
      { groupId: seed.attrGroupId, groupName: seed.spec[0], attrId: seed.attrId, attrName: seed.spec[1] },
    ],
    price,
    originalPrice,
  };
}

interface ListingSeed {
  id: number;
  sellerId: number;
  /**
   * Must be a key that exists in goods. That table is typed with string keys, so the compiler
   * accepts any string here, and a misspelt one fails only when consignedGoods reads the missing
   * seed.
   */
  goods: keyof typeof goods;
  /** Former sale price and consignment price, in 1/100 yuan. */
  originalPrice: number;
  /**
   * Must not be above originalPrice, or zoneOf throws. Rice at 9900 against 12900 lands in the
   * discount zone; baijiu at 46800 against 46800 lands in the full-price zone.
   */
  salesPrice: number;
  /**
   * Activity 5 requires salesPrice to equal originalPrice. No check here enforces that, so it
   * rests on the entries themselves, as in listing 33 with 9800 for both.
   */
  activityId: number;
  /** How long before the market's start the goods were consigned. */
  consignedAgo: number;
  /**
   * In the entries below, 1 is on sale, 2 is sold and 3 is ended unsold. It also decides
   * updatedAt, which equals the consigning time only for state 1.
   */
  state: Consignment['state'];
  /**
   * Set only on the sold listing; the others get null in the finished record.
   */
  buyerId?: number;
}

/**
 * User ids for the other sellers and buyers, kept apart by a small number: friend(8), the buyer of
 * listing 42, is 10108.
 */
const friend = (n: number) => 10100 + n;

/**
 * The position of an entry matters as well as its id: it feeds the order time and, through that,
 * the order number. Inserting a listing in the middle therefore changes those values for the ones
 * after it, while appending leaves them alone. Ids must stay unique, since orderId is 8000 plus
 * the id.
 */
const listings: ListingSeed[] = [
  // Discount zone, on sale.
  {
    id: 15,
    sellerId: secondMember.userId,
    goods: 'rice',
    originalPrice: 12900,
    salesPrice: 9900,
    activityId: 1,
    consignedAgo: 2 * day,
    state: 1,
  },
  {
    id: 16,
    sellerId: friend(1),
    goods: 'tea',
    originalPrice: 29800,
    salesPrice: 23800,
    activityId: 2,
    consignedAgo: 1 * day + 5 * hour,
    state: 1,
  },
  {
    id: 17,
    sellerId: friend(3),
    goods: 'apple',
    originalPrice: 6990,
    salesPrice: 5200,
    activityId: 1,
    consignedAgo: 20 * hour,
    state: 1,
  },
  {
    id: 18,
    sellerId: secondMember.userId,
    goods: 'earbuds',
    originalPrice: 39900,
    salesPrice: 31900,
    activityId: 3,
    consignedAgo: 3 * day,
    state: 1,
  },
  {
    id: 19,
    sellerId: friend(4),
    goods: 'milk',
    originalPrice: 13900,
    salesPrice: 10900,
    activityId: 1,
    consignedAgo: 6 * hour,
    state: 1,
  },
  {
    id: 20,
    sellerId: friend(6),
    goods: 'ejiao',
    originalPrice: 19800,
    salesPrice: 15800,
    activityId: 3,
    consignedAgo: 4 * day,
    state: 1,
  },
  {
    id: 21,
    sellerId: friend(7),
    goods: 'kettle',
    originalPrice: 18900,
    salesPrice: 14900,
    activityId: 2,
    consignedAgo: 2 * day + 3 * hour,
    state: 1,
  },
  {
    id: 22,
    sellerId: friend(10),
    goods: 'fungus',
    originalPrice: 8800,
    salesPrice: 6900,
    activityId: 1,
    consignedAgo: 9 * hour,
    state: 1,
  },
  {
    id: 23,
    sellerId: friend(11),
    goods: 'honey',
    originalPrice: 9800,
    salesPrice: 7600,
    activityId: 4,
    consignedAgo: 1 * day,
    state: 1,
  },
  {
    id: 24,
    sellerId: friend(13),
    goods: 'speaker',
    originalPrice: 25900,
    salesPrice: 19900,
    activityId: 3,
    consignedAgo: 5 * day,
    state: 1,
  },
  {
    id: 25,
    sellerId: friend(14),
    goods: 'oil',
    originalPrice: 16800,
    salesPrice: 12800,
    activityId: 1,
    consignedAgo: 30 * hour,
    state: 1,
  },
  // Full-price zone, on sale.
  {
    id: 31,
    sellerId: secondMember.userId,
    goods: 'baijiu',
    originalPrice: 46800,
    salesPrice: 46800,
    activityId: 2,
    consignedAgo: 1 * day,
    state: 1,
  },
  {
    id: 32,
    sellerId: friend(2),
    goods: 'oil',
    originalPrice: 16800,
    salesPrice: 16800,
    activityId: 1,
    consignedAgo: 2 * day,
    state: 1,
  },
  {
    id: 33,
    sellerId: friend(5),
    goods: 'honey',
    originalPrice: 9800,
    salesPrice: 9800,
    activityId: 5,
    consignedAgo: 3 * day,
    state: 1,
  },
  {
    id: 34,
    sellerId: friend(9),
    goods: 'tea',
    originalPrice: 29800,
    salesPrice: 29800,
    activityId: 2,
    consignedAgo: 10 * hour,
    state: 1,
  },
  // The demo member's own: one on sale, one sold, one that ended unsold.
  {
    id: 41,
    sellerId: demoMember.userId,
    goods: 'kettle',
    originalPrice: 18900,
    salesPrice: 15900,
    activityId: 2,
    consignedAgo: 1 * day,
    state: 1,
  },
  {
    id: 42,
    sellerId: demoMember.userId,
    goods: 'apple',
    originalPrice: 6990,
    salesPrice: 5500,
    activityId: 1,
    consignedAgo: 9 * day,
    state: 2,
    buyerId: friend(8),
  },
  {
    id: 43,
    sellerId: demoMember.userId,
    goods: 'baijiu',
    originalPrice: 46800,
    salesPrice: 46800,
    activityId: 2,
    consignedAgo: 20 * day,
    state: 3,
  },
];

/**
 * The zone is computed rather than written in the listing, so it cannot disagree with the prices.
 * A price that fits no zone is reported with the listing's id.
 */
function zoneOf(seed: ListingSeed) {
  const zone = zoneOfPrice(seed.salesPrice, seed.originalPrice);
  if (zone === undefined) throw new RangeError(`Listing ${seed.id} is priced above its former price`);
  return zone;
}

/** The seeded consignments, with their times set from the market's start. */
export function seedConsignments(start: number): Consignment[] {
  return listings.map((seed, index) => {
    // A state 1 listing has to be younger than consignmentPeriodMs, or its endAt would already lie
    // before start; the oldest one on sale is listing 24, at 5 days. The sold listing 42 was
    // consigned 9 days before start and last updated 7 days before it.
    const createdAt = start - seed.consignedAgo;
    // The group-buy order always precedes the consignment, by 2 to 4 days plus 0 to 59 minutes,
    // varied by position so the orders don't look alike. Listing 16 has index 1, so its order is 3
    // days and 37 minutes older; listing 17 has index 2, which gives 4 days and 74 % 60 = 14
    // minutes. The order number takes the first 10 digits of this time, the whole seconds, and
    // adds the id padded to four digits, so orders of the same second still differ.
    const orderCreatedAt = createdAt - (2 + (index % 3)) * day - ((index * 37) % 60) * 60_000;
    return {
      id: seed.id,
      sellerId: seed.sellerId,
      goods: consignedGoods(goods[seed.goods]!, seed.salesPrice, seed.originalPrice),
      salesPrice: seed.salesPrice,
      originalPrice: seed.originalPrice,
      zone: zoneOf(seed),
      activityId: seed.activityId,
      orderId: 8000 + seed.id,
      orderNo: `PT${orderCreatedAt.toString().slice(0, 10)}${String(seed.id).padStart(4, '0')}`,
      orderCreatedAt,
      createdAt,
      endAt: createdAt + consignmentPeriodMs,
      updatedAt: seed.state === 1 ? createdAt : createdAt + 2 * day,
      state: seed.state,
      buyerId: seed.buyerId ?? null,
    };
  });
}
