/*
 * Makes the first server read of wallet, Orbilet, task and news screens fail, then checks what the
 * member sees and what a retry brings. `reads` pairs each request with a URL matcher;
 * `screensOnOpen` picks entries from it and adds the way to the screen and the proof that its data
 * arrived. One loop turns those rows into tests: find the opening control, let earlier requests
 * finish, arm `failFirst`, then click. The order matters because only one request is made to fail.
 * The separate tests cover the prices that depend on the wallet, a reload over data already shown,
 * and a form whose stored account could not be read.
 */
import type { Page } from '@playwright/test';
import { openMyTab, openSettings, tinyPng } from './accountFlows';
import { countRequests, demoMember, expect, expectToast, requestsAnswered, standIn, test } from './fixtures';
import { openMyAssets } from './walletFlows';

type Matcher = (url: URL) => boolean;
/**
 * Compares the path exactly and ignores host and query, so paging or other parameters do not stop
 * a match, while a longer path does.
 */
const accountPath =
  (path: string): Matcher =>
  (url) =>
    url.pathname === path;
/**
 * Mall requests are told apart by the `r` parameter, not by path. `searchParams.get` decodes it,
 * so `?r=api%2Factivity%2Farticle-list` matches the route `api/activity/article-list` just as the
 * unescaped form does.
 */
const mallRoute =
  (route: string): Matcher =>
  (url) =>
    url.searchParams.get('r') === route;

/**
 * Every server read the wallet, Orbilet, task and news screens make: the request, the screens
 * that make it, the changes after which it is asked again when the member comes back
 * (`reloadAfter`), and where its failure view is tested.
 */
const reads = {
  wallet: {
    request: 'GET /acct/queryAcctWallet',
    matches: accountPath('/acct/queryAcctWallet'),
    screens: ['MyAssetsPage'],
    reloadAfter: ['balances'],
    failureTested: 'my assets (below)',
  },
  estimate: {
    request: 'GET /acct/calculateNumVBToGB',
    matches: accountPath('/acct/calculateNumVBToGB'),
    screens: ['MyAssetsPage: the WB转GB dialog'],
    reloadAfter: ['balances'],
    failureTested: 'MyAssetsPage.test.tsx: an estimate that could not be had',
  },
  coinPrices: {
    request: 'GET /trade/listCoinPrice (unsigned), after each wallet that arrived',
    matches: accountPath('/trade/listCoinPrice'),
    screens: ['MyAssetsPage: the price card'],
    reloadAfter: [],
    failureTested: 'the price card of my assets (below)',
  },
  cashOutNote: {
    request: 'GET /param/getParamByCode WB_CASH_OUT_DESC, at each opening of the WB sheet',
    // The path takes a parameter code, so matching it alone would also catch reads of other codes.
    matches: (url: URL) =>
      url.pathname === '/param/getParamByCode' && url.searchParams.get('paramCode') === 'WB_CASH_OUT_DESC',
    screens: ['MyAssetsPage: the WB提现 dialog'],
    reloadAfter: [],
    failureTested: 'MyAssetsPage.test.tsx: an explanation that could not be had',
  },
  invitee: {
    request: 'GET /user/getUserByInviteCode, at each 确认转出',
    matches: accountPath('/user/getUserByInviteCode'),
    screens: ['MyAssetsPage: the transfer dialog'],
    reloadAfter: [],
    failureTested: 'MyAssetsPage.test.tsx: a refused invitee lookup',
  },
  bankCards: {
    request: 'GET /acct/queryBankPay',
    matches: accountPath('/acct/queryBankPay'),
    screens: ['BankCardListPage', 'MyAssetsPage: the WB提现 dialog, at each 提 现'],
    reloadAfter: ['payees'],
    failureTested: 'bank cards (below)',
  },
  cnbLog: {
    request: 'GET /acct/listCNBLog',
    matches: accountPath('/acct/listCNBLog'),
    screens: ['TokenLogPage'],
    reloadAfter: ['balances'],
    failureTested: 'token logs (below)',
  },
  gbLog: {
    request: 'GET /acct/listGBLog',
    matches: accountPath('/acct/listGBLog'),
    screens: ['TokenLogPage'],
    reloadAfter: ['balances'],
    failureTested: 'TokenLogPage.test.tsx: a first page that could not be had after a switch',
  },
  wbLog: {
    request: 'GET /acct/listVBLog',
    matches: accountPath('/acct/listVBLog'),
    screens: ['TokenLogPage'],
    reloadAfter: ['balances'],
    failureTested: 'TokenLogPage.test.tsx (the same list as GB)',
  },
  alipay: {
    request: 'GET /acct/queryAliPay',
    matches: accountPath('/acct/queryAliPay'),
    screens: ['BindAlipayPage'],
    reloadAfter: [],
    failureTested: 'the Alipay form (below)',
  },
  wechat: {
    request: 'GET /acct/queryWechatPay',
    matches: accountPath('/acct/queryWechatPay'),
    screens: ['BindWechatPage'],
    reloadAfter: [],
    failureTested: 'the WeChat form (below)',
  },
  orbiletBalances: {
    request: 'GET /pintuan/queryAcctPintuanInfo',
    matches: accountPath('/pintuan/queryAcctPintuanInfo'),
    screens: ['OrbiletPage', 'GroupBuyHomePage'],
    reloadAfter: ['balances'],
    failureTested: 'Orbilet (below)',
  },
  mediaKinds: {
    request: 'GET /media/listUserMedia, after each balances reply and each tap on Orbilet兑换',
    matches: accountPath('/media/listUserMedia'),
    screens: ['OrbiletPage'],
    reloadAfter: [],
    failureTested: 'the Orbilet kinds (below)',
  },
  workingMedia: {
    request: 'GET /media/listWorkingMedia, at each tap on 已激活Orbilet',
    matches: accountPath('/media/listWorkingMedia'),
    screens: ['OrbiletPage'],
    reloadAfter: ['exchanges'],
    failureTested: 'OrbiletPage.test.tsx: a tab whose reload failed',
  },
  tasks: {
    request: 'GET /task/queryTaskExtInfo',
    matches: accountPath('/task/queryTaskExtInfo'),
    screens: ['TaskPage'],
    reloadAfter: ['tasks'],
    failureTested: 'tasks (below)',
  },
  articles: {
    request: 'POST api/activity/article-list',
    matches: mallRoute('api/activity/article-list'),
    screens: ['NewsCenterPage'],
    reloadAfter: [],
    failureTested: 'the news centre (below)',
  },
} as const;

/**
 * The first request that `matches` fails: as an unreachable server would, or as a refusal with the
 * message, without the reply's data. Later ones go through.
 */
async function failFirst(
  page: Page,
  matches: Matcher,
  refusal?: { envelope: 'account' | 'mall'; message: string },
) {
  // Belongs to this one call and is shared by the matcher and the handler below; each call of
  // `failFirst` therefore arms one failure of its own.
  let failed = false;
  await page.route(
    (url) => !failed && matches(url),
    async (route) => {
      // A CORS preflight has the same URL as the read it precedes. Letting it through before the
      // flag is set keeps the failure for the real request.
      if (route.request().method() === 'OPTIONS') return route.continue();
      // Set before the reply is awaited, so a retry sent in the meantime no longer matches the
      // route and reaches the server.
      failed = true;
      // An aborted request never gets to the server and surfaces in the app as a network error,
      // without any reply to read a message from.
      if (!refusal) return route.abort('failed');
      // The two servers wrap their replies differently: the account one uses `errCode` and
      // `errMsg`, the mall one `code` and `msg`. A refusal in the wrong envelope would not carry
      // its message where the app looks for it.
      const body =
        refusal.envelope === 'account'
          ? { errCode: 500, errMsg: refusal.message }
          : { code: 1, msg: refusal.message };
      // The request really goes to the server, and its status and headers, including any for CORS,
      // are kept while the body is replaced. The app thus gets a readable reply that says no,
      // rather than a transport error.
      return route.fulfill({ response: await route.fetch(), body: JSON.stringify(body) });
    },
  );
}

/**
 * Stops short of the click and returns the control instead, because the click is what sends the
 * screen's first read and the failure has to be armed before it.
 */
const myTabEntry = (entry: string) => async (page: Page) => {
  await openMyTab(page);
  return page.getByTestId(entry);
};
const settingsEntry = (entry: string) => async (page: Page) => {
  await openSettings(page);
  return page.getByTestId(entry);
};

/** One row per screen that loads on open: its first read fails, the failure view shows, its retry brings the data. */
const screensOnOpen: {
  screen: string;
  /** Opens what leads to the screen and hands back the control that opens it. */
  opener: (page: Page) => Promise<ReturnType<Page['getByTestId']>>;
  /**
   * Test id of the page's root. The failure view and the absent data are looked for inside it, so
   * a match elsewhere in the document does not count.
   */
  page: string;
  /**
   * Typed as an entry of `reads`, so a row reuses the matcher kept there and cannot name a read
   * the table lacks.
   */
  fails: (typeof reads)[keyof typeof reads];
  /**
   * Left out, the request is aborted and the general network message is expected; given, its
   * `message` is both what the reply carries and what the failure view must show.
   */
  refusal?: { envelope: 'account' | 'mall'; message: string };
  /** What the failed read would have brought; it must not show as if it had come. */
  absentMeanwhile?: string;
  shows: (page: Page) => Promise<void>;
}[] = [
  {
    screen: 'my assets',
    opener: myTabEntry('my-shortcut-assets'),
    page: 'page-MyAssetsPage',
    fails: reads.wallet,
    refusal: { envelope: 'account', message: '钱包维护中' },
    absentMeanwhile: 'assets-row-DIZ',
    shows: (page) => expect(page.getByTestId('assets-row-GB')).toContainText('1000.0'),
  },
  {
    screen: 'the price card of my assets',
    opener: myTabEntry('my-shortcut-assets'),
    page: 'page-MyAssetsPage',
    fails: reads.coinPrices,
    // The prices are asked for after the wallet has arrived, so here the wallet read succeeds and
    // only the card's own read fails.
    shows: (page) => expect(page.getByTestId('assets-price')).toHaveText('CNB/GB = 1.5'),
  },
  {
    screen: 'token logs',
    opener: async (page) => {
      await openMyAssets(page, demoMember);
      return page.getByTestId('assets-token-log');
    },
    page: 'page-TokenLogPage',
    fails: reads.cnbLog,
    absentMeanwhile: 'token-log-row',
    // The array form accepts a list and looks for a row containing the text, so additional rows do
    // no harm. A plain string would require the locator to match a single element.
    shows: (page) => expect(page.getByTestId('token-log-row')).toContainText(['+ 100.0']),
  },
  {
    screen: 'bank cards',
    opener: settingsEntry('settings-bank-card'),
    page: 'page-BankCardListPage',
    fails: reads.bankCards,
    refusal: { envelope: 'account', message: '银行卡服务维护中' },
    absentMeanwhile: 'bank-card-add',
    shows: (page) => expect(page.getByTestId('bank-card-add')).toHaveText('添加银行卡'),
  },
  {
    screen: 'the Alipay form',
    opener: settingsEntry('settings-alipay'),
    page: 'page-BindAlipayPage',
    fails: reads.alipay,
    refusal: { envelope: 'account', message: '收款账户维护中' },
    absentMeanwhile: 'receiving-submit',
    shows: (page) => expect(page.getByTestId('receiving-qr')).toHaveText('点击上传收款码'),
  },
  {
    screen: 'the WeChat form',
    opener: settingsEntry('settings-wechat'),
    page: 'page-BindWechatPage',
    fails: reads.wechat,
    absentMeanwhile: 'receiving-submit',
    shows: (page) => expect(page.getByTestId('receiving-name')).toHaveValue(''),
  },
  {
    screen: 'Orbilet',
    opener: myTabEntry('my-shortcut-orbilet'),
    page: 'page-OrbiletPage',
    fails: reads.orbiletBalances,
    refusal: { envelope: 'account', message: '账户维护中' },
    absentMeanwhile: 'orbilet-kinds',
    // The kinds are asked for after a balances reply, so seeing four of them shows that the retry
    // brought the balances and that the follow-up read ran too.
    shows: (page) => expect(page.locator('[data-testid^="orbilet-kind-"]')).toHaveCount(4),
  },
  {
    screen: 'the Orbilet kinds',
    opener: myTabEntry('my-shortcut-orbilet'),
    page: 'page-OrbiletPage',
    fails: reads.mediaKinds,
    absentMeanwhile: 'orbilet-kinds',
    shows: (page) => expect(page.locator('[data-testid^="orbilet-kind-"]')).toHaveCount(4),
  },
  {
    screen: 'tasks',
    opener: myTabEntry('my-shortcut-task'),
    page: 'page-TaskPage',
    fails: reads.tasks,
    absentMeanwhile: 'task-badge-0',
    shows: (page) => expect(page.getByTestId('task-badge-0')).toContainText('视频 2 / 5'),
  },
  {
    screen: 'the news centre',
    opener: myTabEntry('my-row-news'),
    page: 'page-NewsCenterPage',
    fails: reads.articles,
    refusal: { envelope: 'mall', message: '资讯维护中' },
    absentMeanwhile: 'news-page-2',
    shows: (page) =>
      expect(page.getByTestId('news-page-2').locator('[data-testid^="news-row-"]')).toHaveCount(4),
  },
];

test.describe('a first read that fails shows the failure view, whose retry brings the data', () => {
  for (const row of screensOnOpen) {
    // A row with a refusal gives a title such as "my assets, refused with a message"; one without
    // gives "tasks, not reached".
    test(`${row.screen}${row.refusal ? ', refused with a message' : ', not reached'}`, async ({ page }) => {
      const entry = await row.opener(page);
      // Screens on the way make reads as well; the home page, for one, asks for the Orbilet
      // balances. One sent after the failure is armed would use it up, and the screen under test
      // would load normally.
      await requestsAnswered(page);
      await failFirst(page, row.fails.matches, row.refusal);
      await entry.click();
      const screen = page.getByTestId(row.page);
      const failure = screen.getByTestId('load-failed');
      await expect(failure).toBeVisible();
      await expect(failure).toContainText(row.refusal?.message ?? '网络异常，请稍后重试');
      // Checked only once the failure view is up. Earlier, the data would be missing simply
      // because the screen had not finished opening.
      if (row.absentMeanwhile) await expect(screen.getByTestId(row.absentMeanwhile)).toHaveCount(0);
      await failure.getByTestId('load-retry').click();
      await row.shows(page);
      await expect(screen.getByTestId('load-failed')).toHaveCount(0);
    });
  }
});

test.describe('my assets asks for the unsigned coin prices only with a wallet', () => {
  test('a wallet that could not be had asks for none', async ({ page }) => {
    const entry = await myTabEntry('my-shortcut-assets')(page);
    await requestsAnswered(page);
    // Counts from here on, after the login and the way to the tab, so the numbers below belong to
    // my assets alone.
    const priceRequests = countRequests(page, '/trade/listCoinPrice');
    await failFirst(page, reads.wallet.matches);
    await entry.click();
    const screen = page.getByTestId('page-MyAssetsPage');
    await expect(screen.getByTestId('load-failed')).toContainText('网络异常，请稍后重试');
    await expect(page.getByTestId('assets-row-DIZ')).toHaveCount(0);
    // Zero means something only when nothing is still pending; read sooner, the count could be
    // zero because the price request had yet to be sent.
    await requestsAnswered(page);
    expect(priceRequests.count).toBe(0);
    // Its retry brings the wallet, and the prices after it.
    await screen.getByTestId('load-retry').click();
    await expect(page.getByTestId('assets-row-GB')).toContainText('1000.0');
    await expect(page.getByTestId('assets-price')).toHaveText('CNB/GB = 1.5');
    // Exactly one: none with the failed wallet, then one after the wallet the retry brought.
    expect(priceRequests.count).toBe(1);
  });

  test('a forced return to login asks for none, and the login screen shows no second failure', async ({
    page,
  }) => {
    const entry = await myTabEntry('my-shortcut-assets')(page);
    await requestsAnswered(page);
    const priceRequests = countRequests(page, '/trade/listCoinPrice');
    // Revoked after the tab has loaded and before the click, so the reads of my assets are the
    // first to meet the dead token.
    await standIn.revokeToken();
    await entry.click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await requestsAnswered(page);
    expect(priceRequests.count).toBe(0);
    await expect(page.getByTestId('toast-error')).toHaveCount(0);
  });
});

test('a refused reload keeps the table of my assets', async ({ page }) => {
  await openMyAssets(page, demoMember);
  await requestsAnswered(page);
  // Armed after the wallet has loaded once, so the refusal hits a later read. With data already on
  // screen, the message comes as a plain toast and the table stays, instead of the failure view
  // taking its place.
  await failFirst(page, reads.wallet.matches, { envelope: 'account', message: '钱包维护中' });
  await page.getByTestId('assets-otc-card').click();
  await page.getByTestId('page-OtcMarketPage').getByTestId('app-bar-back').click();
  await expectToast(page, 'plain', '钱包维护中');
  await expect(page.getByTestId('assets-row-GB')).toContainText('1000.0');
  await expect(page.getByTestId('page-MyAssetsPage').getByTestId('load-failed')).toHaveCount(0);
});

test('a receiving-account form that could not read the stored account offers nothing to save over it', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByTestId('settings-alipay').click();
  const form = page.getByTestId('page-BindAlipayPage');
  await form.getByTestId('receiving-name').fill('张三');
  await form.getByTestId('receiving-account').fill('zs@example.com');
  // Starts listening before the click that opens the chooser; a listener added afterwards could
  // miss the event and wait until the test times out.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('receiving-qr').click();
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: tinyPng });
  await form.getByTestId('receiving-submit').click();
  await expectToast(page, 'success', '保存成功');
  await expect(form).toHaveCount(0);

  await requestsAnswered(page);
  // Starts after the save above, which is there only to put an account on the server, so the final
  // zero covers the second opening alone.
  const saves = countRequests(page, '/acct/saveAliPay');
  await failFirst(page, reads.alipay.matches);
  await page.getByTestId('settings-alipay').click();
  // `form` is a locator and is resolved anew at each use, so it now finds the newly opened page
  // although the first one has gone.
  await expect(form.getByTestId('load-failed')).toBeVisible();
  // Empty fields with a submit button would look like an account not yet set and let the member
  // overwrite the stored one.
  await expect(form.getByTestId('receiving-name')).toHaveCount(0);
  await expect(form.getByTestId('receiving-submit')).toHaveCount(0);
  await form.getByTestId('load-retry').click();
  await expect(form.getByTestId('receiving-name')).toHaveValue('张三');
  await expect(form.getByTestId('receiving-account')).toHaveValue('zs@example.com');
  await expect(form.getByTestId('receiving-qr-stored')).toBeVisible();
  expect(saves.count).toBe(0);
});
