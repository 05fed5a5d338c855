/*
 * Builds article records from short seeds, joining paragraphs, numbered pictures and extra markup
 * into one HTML text. Dates count back from a fixed moment, so every call yields the same articles
 * whatever the clock says. A seed's place in the list also decides its id, logo, sort value and
 * exact times, so inserting one in the middle changes those of all later articles.
 */
import type { Article } from '../media/MediaState';

/**
 * The news centre's articles: notices (category 2), milestones (3) and the knowledge column (4),
 * and one of a category no tab shows. Several carry pictures served by the stand-in; one also
 * carries the kind of markup a careless editor pastes (a script, an event handler, a frame), which
 * the app must render harmless.
 */

const hour = 60 * 60_000;
const day = 24 * hour;
/**
 * Months count from zero in `Date.UTC`, so this is 20 November 2025, 02:00 UTC.
 */
const seedEpoch = Date.UTC(2025, 10, 20, 2, 0, 0);

/**
 * `{pictures}` has no dollar sign and stays in the text as a literal placeholder, while the number
 * is filled in: 3 gives `{pictures}/news/3.svg`.
 */
const picture = (n: number) => `<p><img src="{pictures}/news/${n}.svg" alt="" /></p>`;

interface ArticleSeed {
  categoryId: number;
  title: string;
  paragraphs: string[];
  pictures?: number[];
  /**
   * Ready-made HTML, appended unchanged after the paragraphs and pictures.
   */
  extra?: string;
  daysAgo: number;
}

const seeds: ArticleSeed[] = [
  {
    categoryId: 2,
    title: '关于九州星系开放的公告',
    paragraphs: ['九州星系将于本周五10:00正式开放，十人团中团率10%。', '开放首周参团即赠WB红包，先到先得。'],
    pictures: [1],
    daysAgo: 0,
  },
  {
    categoryId: 2,
    title: '系统维护通知',
    paragraphs: [
      '为提升服务质量，平台将于11月23日凌晨2:00至4:00进行系统维护。',
      '维护期间拼团、寄售与OTC交易暂停，敬请谅解。',
    ],
    daysAgo: 2,
  },
  {
    categoryId: 2,
    title: '防范诈骗提醒',
    paragraphs: [
      '平台工作人员不会以任何理由索要您的登录密码、支付密码或验证码。',
      '如遇可疑情况，请通过官方客服核实。',
    ],
    extra:
      '<script>document.body.dataset.hacked = "yes"</script><img src="x" onerror="document.body.dataset.hacked = \'yes\'" /><iframe src="https://example.com"></iframe><p><a href="javascript:alert(1)">点此领取</a></p>',
    daysAgo: 4,
  },
  {
    categoryId: 2,
    title: '团团赚卡全新上线',
    paragraphs: ['周卡、月卡、季卡现已开放购买，开通即享更多每日拼团次数。'],
    pictures: [2],
    daysAgo: 6,
  },
  {
    categoryId: 3,
    title: '平台会员突破十万',
    paragraphs: ['截至本月，Quorvane注册会员突破十万人，感谢每一位会员的陪伴。'],
    pictures: [3, 4],
    daysAgo: 8,
  },
  {
    categoryId: 3,
    title: '寄售市场正式开放',
    paragraphs: ['中团商品可一键寄售，折扣专区与全价专区同步开放。'],
    daysAgo: 30,
  },
  {
    categoryId: 3,
    title: 'OTC交易板上线',
    paragraphs: ['会员之间可直接发布GB与CNB求购单，K线行情同步上线。'],
    pictures: [5],
    daysAgo: 60,
  },
  {
    categoryId: 4,
    title: '什么是点亮？',
    paragraphs: ['点亮即参团并直接购买商品，中团与否都可获得WB红包。', '点亮后可在“我的拼团”中查看进度。'],
    daysAgo: 1,
  },
  {
    categoryId: 4,
    title: '如何选择适合自己的星系',
    paragraphs: ['东部星系三人成团，中团率最高；九州星系十人成团，奖励更丰厚。'],
    pictures: [6],
    daysAgo: 5,
  },
  {
    categoryId: 4,
    title: 'GB、CNB与WB的区别',
    paragraphs: ['GB用于参团与购物，CNB可在OTC交易，WB为拼团红包，可提现或兑换GB。'],
    extra: '<p>详见<a href="https://example.com/tokens">通证说明</a>。</p>',
    daysAgo: 9,
  },
  {
    categoryId: 5,
    title: '内部测试稿',
    paragraphs: ['本文不在任何栏目展示。'],
    daysAgo: 3,
  },
];

export function seedArticles(): Article[] {
  return seeds.map((seed, index) => {
    // The 37 minutes per position keep seeds of nearby days off the same clock time: index 1 with
    // `daysAgo` 2 gives 18 November, 01:23 UTC.
    const createdAt = seedEpoch - seed.daysAgo * day - index * 37 * 60_000;
    const body = seed.paragraphs.map((line) => `<p>${line}</p>`).join('');
    // For index 4 of the 11 seeds this gives id 5, logo 2 (4 % 3 + 1), sort 7 (11 - 4) and an
    // update 9 hours after creation (20 % 11). The sort value falls as the id rises.
    return {
      id: index + 1,
      categoryId: seed.categoryId,
      title: seed.title,
      content: `${body}${(seed.pictures ?? []).map(picture).join('')}${seed.extra ?? ''}`,
      logoPath: `news/logo-${(index % 3) + 1}.svg`,
      sort: seeds.length - index,
      createdAt,
      updatedAt: createdAt + ((index * 5) % 11) * hour,
    };
  });
}
