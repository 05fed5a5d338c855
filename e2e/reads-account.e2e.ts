import type { Locator, Page } from '@playwright/test';
import { openMyTab, openSettings } from './accountFlows';
import { demoMember, expect, loginAs, tab, test } from './fixtures';
import { answerDevSheet, identity, openAddressList } from './realNameAndAddressFlows';

/**
 * Every server read of the account screens and the app shell: the request, the screens that draw
 * it, and the changes after which it is read again when its screen is on top once more.
 */
const accountReads = {
  profile: {
    request: 'GET /user/getUserInfo',
    screens: ['我的 (the member card)', '个人设置 (the values and bindings)'],
    reloadAfter: ['profile', 'payees'],
  },
  inviteCode: {
    request: 'GET /user/genInvitCode',
    screens: ['我的 (the invite strip, asked after each profile)', '邀请海报', '服务协议'],
    reloadAfter: [],
  },
  contactService: {
    request: 'GET /param/getParamByCode?paramCode=CONTACT_SERVICE_URL',
    // Not drawn: read only by the tap on 联系客服, which does nothing without a link.
    screens: ['我的 (联系客服)'],
    reloadAfter: [],
  },
  teamStat: { request: 'GET /team/getTeamStat', screens: ['团队管理 (the totals)'], reloadAfter: [] },
  teamFriends: {
    request: 'GET /team/listUserDirectFriend',
    screens: ['团队管理 (the friends of the tab shown)'],
    reloadAfter: [],
  },
  feeOrder: { request: 'GET /pay/getUserPayOrder', screens: ['实名认证 (the fee step)'], reloadAfter: [] },
  addresses: {
    request: 'POST mall api/user/address (hasCity=false, page=1)',
    // The checkouts and the group-buy goods detail read it too, each in its own area.
    screens: ['收货地址 (manage and choose mode)'],
    reloadAfter: ['addresses'],
  },
  addressDetail: {
    request: 'GET mall api/user/address-detail',
    screens: ['编辑收货地址'],
    reloadAfter: [],
  },
  districtTree: {
    request: 'GET mall api/default/district',
    // A section of the form: its failure view and retry are held by src/pages/account/AddressForm.test.tsx.
    screens: ['添加收货地址, 编辑收货地址 (the district picker)'],
    reloadAfter: [],
  },
  appVersion: {
    request: 'GET /user/getAppVersion (unsigned)',
    // Not drawn: a check that fails offers no update, and the screen below stays as it is.
    screens: ['登录, the tab shell (the update offer)'],
    reloadAfter: [],
  },
} as const;

type ReadName = keyof typeof accountReads;

/** What the first request meets: an unreachable server, or a refusal with the server's message. */
type FirstAnswer = 'unreachable' | { refusal: string };

/** The first request that `matches` meets `answer`; later ones go through. */
async function answerFirst(page: Page, matches: (url: URL) => boolean, answer: FirstAnswer): Promise<void> {
  let answered = false;
  await page.route(
    (url) => !answered && matches(url),
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      answered = true;
      if (answer === 'unreachable') return route.abort('failed');
      // The stand-in's own reply keeps its headers; only the body turns into a refusal.
      const response = await route.fetch();
      const refusal = route.request().url().includes('/web/')
        ? { code: 1, msg: answer.refusal, data: null }
        : { errCode: 500, errMsg: answer.refusal, data: null };
      return route.fulfill({ response, json: refusal });
    },
  );
}

const accountPath = (path: string) => (url: URL) => url.pathname === path;
const mallRoute = (route: string) => (url: URL) => url.searchParams.get('r') === route;

interface FirstLoadRow {
  screen: string;
  read: ReadName;
  request: (url: URL) => boolean;
  answer: FirstAnswer;
  /** Gets the member to the screen before; the failure is armed between this and `open`. */
  arrange: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** Where the failure view shows. */
  failedIn: (page: Page) => Locator;
  /** What the screen shows once the retry has brought the read. */
  shows: (page: Page) => Promise<void>;
}

const networkText = '网络异常，请稍后重试';

const firstLoads: FirstLoadRow[] = [
  {
    screen: '我的, its member card',
    read: 'profile',
    request: accountPath('/user/getUserInfo'),
    answer: 'unreachable',
    arrange: (page) => loginAs(page),
    open: (page) => tab(page, '我的').click(),
    failedIn: (page) => page.getByTestId('page-MyPage'),
    shows: (page) => expect(page.getByTestId('my-user-name')).toHaveText('演示会员'),
  },
  {
    screen: '我的, its invite strip',
    read: 'inviteCode',
    request: accountPath('/user/genInvitCode'),
    answer: { refusal: '邀请码服务维护中' },
    arrange: (page) => loginAs(page),
    open: (page) => tab(page, '我的').click(),
    failedIn: (page) => page.getByTestId('page-MyPage'),
    shows: (page) => expect(page.getByTestId('my-invite-code')).toHaveText('邀请码：QV8K2M'),
  },
  {
    screen: '个人设置',
    read: 'profile',
    request: accountPath('/user/getUserInfo'),
    answer: { refusal: '资料维护中' },
    arrange: (page) => openMyTab(page),
    open: (page) => page.getByTestId('my-row-settings').click(),
    failedIn: (page) => page.getByTestId('page-PersonalSettingsPage'),
    shows: async (page) => {
      await expect(page.getByTestId('settings-mobile-value')).toHaveText(demoMember.mobile);
      await expect(page.getByTestId('settings-wechat-status')).toHaveText('未绑定');
    },
  },
  {
    screen: '邀请海报',
    read: 'inviteCode',
    request: accountPath('/user/genInvitCode'),
    answer: 'unreachable',
    arrange: (page) => openMyTab(page),
    open: (page) => page.getByTestId('my-row-share').click(),
    failedIn: (page) => page.getByTestId('poster-1'),
    shows: (page) => expect(page.getByTestId('poster-1-code')).toHaveText('邀 请 码 : QV8K2M'),
  },
  {
    screen: '服务协议',
    read: 'inviteCode',
    request: accountPath('/user/genInvitCode'),
    answer: 'unreachable',
    arrange: async (page) => {
      await openMyTab(page);
      await page.getByTestId('my-row-about').click();
    },
    open: (page) => page.getByTestId('about-service-agreement').click(),
    failedIn: (page) => page.getByTestId('page-ServiceAgreementPage'),
    shows: (page) => expect(page.getByTestId('agreement-frame')).toBeVisible(),
  },
  {
    screen: '团队管理, its totals',
    read: 'teamStat',
    request: accountPath('/team/getTeamStat'),
    answer: { refusal: '统计维护中' },
    arrange: (page) => openMyTab(page),
    open: async (page) => {
      await page.getByTestId('my-row-team').click();
      // The friends still come, below the totals that failed.
      await expect(page.getByTestId('team-row').first()).toBeVisible();
    },
    failedIn: (page) => page.getByTestId('team-header'),
    shows: (page) => expect(page.getByTestId('team-member-count')).toHaveText(/^用户总数\d+人$/),
  },
  {
    screen: '团队管理, its friends',
    read: 'teamFriends',
    request: accountPath('/team/listUserDirectFriend'),
    answer: 'unreachable',
    arrange: (page) => openMyTab(page),
    open: (page) => page.getByTestId('my-row-team').click(),
    failedIn: (page) => page.getByTestId('team-list-area'),
    shows: (page) => expect(page.getByTestId('team-row').first()).toBeVisible(),
  },
  {
    screen: '实名认证, its fee step',
    read: 'feeOrder',
    request: accountPath('/pay/getUserPayOrder'),
    answer: 'unreachable',
    arrange: async (page) => {
      await openMyTab(page);
      await page.getByTestId('my-row-real-name').click();
      await page.getByTestId('realname-name').fill(identity.name);
      await page.getByTestId('realname-certno').fill(identity.certNo);
      await page.getByTestId('realname-next').click();
    },
    open: async (page) => {
      await page.getByTestId('realname-start-face').click();
      await answerDevSheet(page, '模拟人脸认证', '成功');
      // No fee that has not arrived, and nothing to pay it with.
      await expect(page.getByTestId('realname-pay')).toHaveCount(0);
    },
    failedIn: (page) => page.getByTestId('page-RealNameAuthPage'),
    shows: (page) => expect(page.getByTestId('realname-pay-amount')).toHaveText('30.0'),
  },
  {
    screen: '收货地址',
    read: 'addresses',
    request: mallRoute('api/user/address'),
    answer: 'unreachable',
    arrange: (page) => openSettings(page),
    open: async (page) => {
      await page.getByTestId('settings-address').click();
      // Never the empty look of a member without addresses.
      await expect(page.getByTestId('address-add')).toHaveCount(0);
    },
    failedIn: (page) => page.getByTestId('page-AddressListPage'),
    shows: (page) => expect(page.getByTestId('address-card')).toHaveCount(2),
  },
  {
    screen: '编辑收货地址',
    read: 'addressDetail',
    request: mallRoute('api/user/address-detail'),
    answer: { refusal: '地址读取失败' },
    arrange: (page) => openAddressList(page),
    open: async (page) => {
      await page.getByTestId('address-edit-2').click();
      // No empty form that a save could write over the stored address.
      await expect(page.getByTestId('address-save')).toHaveCount(0);
    },
    failedIn: (page) => page.getByTestId('page-EditAddressPage'),
    shows: (page) => expect(page.getByTestId('address-name')).toHaveValue('李四'),
  },
];

test.describe('a first read that fails shows the failure view, whose retry brings the data', () => {
  for (const row of firstLoads) {
    const { request } = accountReads[row.read];
    test(`${row.screen}, when ${request} ${row.answer === 'unreachable' ? 'cannot be had' : 'is refused'}`, async ({
      page,
    }) => {
      await row.arrange(page);
      await answerFirst(page, row.request, row.answer);
      await row.open(page);
      const failure = row.failedIn(page).getByTestId('load-failed').first();
      await expect(failure).toBeVisible();
      await expect(failure).toContainText(row.answer === 'unreachable' ? networkText : row.answer.refusal);
      await failure.getByTestId('load-retry').click();
      await row.shows(page);
      await expect(row.failedIn(page).getByTestId('load-failed')).toHaveCount(0);
    });
  }
});
