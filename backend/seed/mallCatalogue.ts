/*
 * Builds the mall's starting catalogue from a compact table of literals. Categories and goods are
 * both derived from that one table, so a goods' category id matches an entry in the category list.
 * Goods ids come from position, and the variant, attribute and warehouse ids are arithmetic on
 * them, so the order of the table is part of the data. Yuan prices go through hundredthsOfUnits on
 * the way out, and pictures are drawn from the name and a hue. The exported function builds new
 * lists on every call, with the same ids and times each time.
 */
import type { MallCatalogueSeed, MallCategory, MallGoods } from '../mall/catalogue/MallCatalogue';
import { hundredthsOfUnits } from '../money';
import { mallBannerPicture, mallGoodsPicture } from './mallPictures';

/**
 * The mall's seeded catalogue: five categories of ten goods each, every goods with one attribute
 * group of one to three variants. Ids are fixed so the cart and the orders can name them.
 */

const seedTime = Date.UTC(2025, 9, 1, 2, 0, 0);

/**
 * One goods as written by hand in the table below. It carries no id, picture or creation time,
 * because seedGoods works those out from where the entry stands.
 */
interface GoodsSeed {
  /**
   * Goes into the goods record and also into the picture, which shows the first character of this
   * name.
   */
  name: string;
  /** Variant names and prices in yuan; the first is the cheapest. */
  variants: [string, number][];
  /**
   * In yuan, like the variant prices, and converted to hundredths in seedGoods. There is one
   * figure for the whole goods, not one per variant.
   */
  originalPrice: number;
  /**
   * A plain count that is copied through unchanged.
   */
  sales: number;
}

/**
 * Position matters here. Ids are counted through the whole table, so the five blocks of ten give
 * 101–110, 111–120, 121–130, 131–140 and 141–150. Adding or removing an entry anywhere but at the
 * very end renumbers what follows, and the seeded carts and orders that name ids such as 127 or
 * 133 would then point at other goods. The category id and groupName are repeated on each of its
 * goods, and hue is the colour the first goods starts from. Every entry needs at least one
 * variant, since the goods price is a minimum over them.
 */
const categorySeeds: { id: number; name: string; hue: number; groupName: string; goods: GoodsSeed[] }[] = [
  {
    id: 7,
    name: '食品生鲜',
    hue: 28,
    groupName: '规格',
    goods: [
      {
        name: '云南高山小粒咖啡豆 中度烘焙',
        variants: [
          ['250g', 19.9],
          ['500g', 36.8],
        ],
        originalPrice: 39,
        sales: 1520,
      },
      {
        name: '东北五常稻花香大米',
        variants: [
          ['5kg', 59.9],
          ['10kg', 109],
        ],
        originalPrice: 79,
        sales: 986,
      },
      { name: '新疆阿克苏冰糖心苹果', variants: [['5斤装', 29.9]], originalPrice: 45, sales: 2301 },
      {
        name: '内蒙古草原风干牛肉干',
        variants: [
          ['原味 250g', 48],
          ['香辣 250g', 48],
        ],
        originalPrice: 68,
        sales: 765,
      },
      { name: '福建安溪铁观音 清香型', variants: [['125g', 88]], originalPrice: 128, sales: 342 },
      { name: '每日坚果混合装 30袋', variants: [['750g', 79.9]], originalPrice: 119, sales: 1893 },
      {
        name: '宁夏中宁枸杞 特级',
        variants: [
          ['250g', 35.5],
          ['500g', 65],
        ],
        originalPrice: 49,
        sales: 611,
      },
      { name: '云南野生菌菇干货礼盒', variants: [['400g', 128]], originalPrice: 168, sales: 208 },
      { name: '黑芝麻核桃粉 早餐代餐', variants: [['600g', 26.9]], originalPrice: 39.9, sales: 1204 },
      {
        name: '潮汕手打牛肉丸',
        variants: [
          ['500g', 45.8],
          ['1kg', 86],
        ],
        originalPrice: 59,
        sales: 877,
      },
    ],
  },
  {
    id: 8,
    name: '美妆个护',
    hue: 330,
    groupName: '规格',
    goods: [
      { name: '玻尿酸补水保湿面膜 20片', variants: [['20片', 69]], originalPrice: 129, sales: 3120 },
      { name: '氨基酸温和洁面乳', variants: [['120g', 39.9]], originalPrice: 59, sales: 2210 },
      {
        name: '烟酰胺亮肤精华液',
        variants: [
          ['30ml', 129],
          ['50ml', 189],
        ],
        originalPrice: 199,
        sales: 954,
      },
      { name: '清爽防晒霜 SPF50+', variants: [['50ml', 79]], originalPrice: 109, sales: 1688 },
      {
        name: '无硅油控油洗发水',
        variants: [
          ['500ml', 45],
          ['750ml', 62],
        ],
        originalPrice: 69,
        sales: 1432,
      },
      { name: '滋润保湿身体乳', variants: [['400ml', 49.9]], originalPrice: 79, sales: 1011 },
      {
        name: '丝绒雾面口红',
        variants: [
          ['正红色', 99],
          ['豆沙色', 99],
          ['枫叶色', 99],
        ],
        originalPrice: 159,
        sales: 2405,
      },
      {
        name: '电动牙刷 声波清洁',
        variants: [
          ['白色', 159],
          ['粉色', 159],
        ],
        originalPrice: 299,
        sales: 733,
      },
      { name: '草本护手霜礼盒', variants: [['5支装', 59]], originalPrice: 89, sales: 865 },
      { name: '男士清爽控油乳液', variants: [['100ml', 69]], originalPrice: 99, sales: 402 },
    ],
  },
  {
    id: 9,
    name: '家居日用',
    hue: 160,
    groupName: '规格',
    goods: [
      { name: '原生木浆抽纸 24包', variants: [['24包', 39.9]], originalPrice: 59, sales: 5620 },
      {
        name: '纯棉加厚浴巾',
        variants: [
          ['70×140cm', 49],
          ['80×160cm', 69],
        ],
        originalPrice: 89,
        sales: 1390,
      },
      {
        name: '304不锈钢保温杯',
        variants: [
          ['500ml', 79],
          ['750ml', 99],
        ],
        originalPrice: 129,
        sales: 2044,
      },
      {
        name: '家用多功能收纳箱 3只装',
        variants: [
          ['中号', 59.9],
          ['大号', 79.9],
        ],
        originalPrice: 99,
        sales: 987,
      },
      { name: '天然乳胶枕', variants: [['标准款', 169]], originalPrice: 299, sales: 612 },
      {
        name: '浓缩洗衣液 薰衣草香',
        variants: [
          ['2kg', 35.9],
          ['4kg', 62],
        ],
        originalPrice: 55,
        sales: 3310,
      },
      { name: '竹纤维厨房抹布 10条', variants: [['10条', 19.9]], originalPrice: 29.9, sales: 4120 },
      { name: '陶瓷餐具套装 16件', variants: [['16件', 199]], originalPrice: 329, sales: 276 },
      {
        name: 'LED护眼台灯',
        variants: [
          ['白色', 129],
          ['灰色', 129],
        ],
        originalPrice: 199,
        sales: 803,
      },
      { name: '香薰精油加湿器', variants: [['300ml', 89]], originalPrice: 139, sales: 925 },
    ],
  },
  {
    id: 10,
    name: '数码家电',
    hue: 215,
    groupName: '颜色',
    goods: [
      {
        name: '无线蓝牙降噪耳机',
        variants: [
          ['黑色', 299],
          ['白色', 299],
        ],
        originalPrice: 499,
        sales: 1876,
      },
      {
        name: '20000mAh快充移动电源',
        variants: [
          ['黑色', 129],
          ['白色', 129],
        ],
        originalPrice: 179,
        sales: 2240,
      },
      {
        name: '智能手环 心率血氧监测',
        variants: [
          ['曜石黑', 199],
          ['樱花粉', 199],
        ],
        originalPrice: 269,
        sales: 1302,
      },
      {
        name: '便携榨汁杯',
        variants: [
          ['薄荷绿', 89],
          ['奶油白', 89],
        ],
        originalPrice: 139,
        sales: 1654,
      },
      { name: '家用空气炸锅 4.5L', variants: [['白色', 269]], originalPrice: 399, sales: 912 },
      {
        name: '机械键盘 青轴',
        variants: [
          ['黑色', 239],
          ['白色', 259],
        ],
        originalPrice: 349,
        sales: 455,
      },
      { name: '智能电饭煲 3L', variants: [['银色', 329]], originalPrice: 499, sales: 567 },
      { name: '桌面无线充电器', variants: [['黑色', 69]], originalPrice: 99, sales: 1780 },
      {
        name: '迷你蓝牙音箱',
        variants: [
          ['蓝色', 99],
          ['红色', 99],
        ],
        originalPrice: 149,
        sales: 1133,
      },
      { name: '电动剃须刀 三刀头', variants: [['黑色', 179]], originalPrice: 259, sales: 684 },
    ],
  },
  {
    id: 11,
    name: '服饰鞋包',
    hue: 265,
    groupName: '规格',
    goods: [
      {
        name: '纯棉圆领短袖T恤',
        variants: [
          ['M', 59],
          ['L', 59],
          ['XL', 59],
        ],
        originalPrice: 99,
        sales: 4210,
      },
      {
        name: '轻便透气跑步鞋',
        variants: [
          ['40', 269],
          ['42', 269],
        ],
        originalPrice: 399,
        sales: 1520,
      },
      {
        name: '羊毛混纺针织围巾',
        variants: [
          ['驼色', 89],
          ['灰色', 89],
        ],
        originalPrice: 159,
        sales: 730,
      },
      { name: '大容量双肩通勤包', variants: [['黑色', 159]], originalPrice: 259, sales: 1105 },
      {
        name: '高腰弹力牛仔裤',
        variants: [
          ['27', 149],
          ['28', 149],
        ],
        originalPrice: 229,
        sales: 1890,
      },
      {
        name: '防风连帽冲锋衣',
        variants: [
          ['L', 399],
          ['XL', 399],
        ],
        originalPrice: 699,
        sales: 512,
      },
      { name: '真皮商务腰带', variants: [['均码', 129]], originalPrice: 199, sales: 648 },
      { name: '纯棉运动袜 6双装', variants: [['均码', 29.9]], originalPrice: 49, sales: 3875 },
      {
        name: '渔夫帽 防晒遮阳',
        variants: [
          ['米白', 49],
          ['藏青', 49],
        ],
        originalPrice: 79,
        sales: 1366,
      },
      { name: '简约帆布托特包', variants: [['原色', 69]], originalPrice: 99, sales: 994 },
    ],
  },
];

/**
 * Keeps the categories in table order and drops their goods, which reach the catalogue as a
 * separate flat list linked by categoryId.
 */
function seedCategories(): MallCategory[] {
  // The sort value starts at 1 and follows the table, not the id: category 7 gets 1 and category
  // 11 gets 5. All categories share one creation time.
  return categorySeeds.map((category, index) => ({
    id: category.id,
    name: category.name,
    sort: index + 1,
    createdAt: seedTime,
  }));
}

/** Goods ids run from 101 in category order; variant ids and attribute ids are derived from them. */
function seedGoods(): MallGoods[] {
  // The counter lives inside the function so that each call starts again at 101. At module level,
  // a second call would go on from 151 and break the fixed ids.
  let goodsId = 101;
  // flatMap turns the nested table into one list, while the counter runs on across categories; the
  // inner index starts again at 0 in each category. Hue and creation time use that index, the ids
  // use the counter.
  return categorySeeds.flatMap((category) =>
    category.goods.map((seed, index) => {
      // The id is taken once and then advanced, so everything derived below must use id and not
      // goodsId, which already holds the next goods' number.
      const id = goodsId++;
      // Worked through for the seventh goods of category 9: id 127, warehouse 527, attribute group
      // 91, hue 160 + 6 × 12 = 232, first variant 1271, created six hours after seedTime. Hues may
      // pass 360, as with 330 + 9 × 12 = 438, and CSS wraps them around the colour circle. The
      // goods price is the lowest variant price whatever their order; with no variants Math.min
      // would give Infinity. Variant ids leave room for ten per goods: an eleventh of goods 101
      // would be 1021, the first variant of 102.
      return {
        id,
        warehouseId: id + 400,
        categoryId: category.id,
        name: seed.name,
        picture: mallGoodsPicture(seed.name, category.hue + index * 12),
        price: Math.min(...seed.variants.map(([, price]) => hundredthsOfUnits(price))),
        originalPrice: hundredthsOfUnits(seed.originalPrice),
        sales: seed.sales,
        attrGroupId: category.id * 10 + 1,
        attrGroupName: category.groupName,
        skus: seed.variants.map(([attrName, price], variant) => ({
          id: id * 10 + variant + 1,
          attrId: id * 10 + variant + 1,
          attrName,
          price: hundredthsOfUnits(price),
          stock: 200,
        })),
        createdAt: seedTime + index * 3_600_000,
      };
    }),
  );
}

/**
 * Banners are finished data addresses, not records, so they have no id or link to a category.
 */
function seedBanners(): string[] {
  // The hues repeat those of categories 7, 9 and 10, and each banner shades from its hue to one 30
  // degrees further on. The list order is the order handed to the catalogue.
  return [
    mallBannerPicture('商城精选 · 每日上新', 28),
    mallBannerPicture('家居好物 限时特惠', 160),
    mallBannerPicture('数码焕新 品质之选', 215),
  ];
}

/**
 * The three parts are built independently of each other and can be evaluated in any order; what
 * ties goods to categories is the shared table.
 */
export function seedMallCatalogue(): MallCatalogueSeed {
  return { banners: seedBanners(), categories: seedCategories(), goods: seedGoods() };
}
