/*
 * Builds Playwright tests from a table of wallet, Orbilet, task and payee successes, and checks
 * that later screens show the new state and not the old one. The loop at the end turns each row
 * into one test, or into one test per way back when the row says which screen is left. A test runs
 * the row's flow, which logs in, notes the starting values, makes the change and checks the screen
 * it happened on. It then leaves that screen and reads the one behind it. The helpers above the
 * table hold steps that several rows share, and expected amounts depend on fixed starting
 * balances.
 */
import type { Page } from '@playwright/test';
import {
  type WayBack,
  goBackFrom,
  leaveScreen,
  openSettings,
  secondMember,
  tinyPng,
  waysBack,
} from './accountFlows';
import { demoMember, expect, expectToast, loginAs, tab, test } from './fixtures';
import { balanceCell } from './walletFlows';

type Member = { mobile: string; password: string };

/**
 * Every success of the wallet, Orbilet, task and news screens: the request the server accepted,
 * what it announces, and the screens that show it. Each row has its flow below: the success, the
 * screen it happened on, and where the member leaves that screen, by the back arrow and by an edge
 * swipe, the screen they come back to.
 */
interface Success {
  /**
   * Opens the test title, followed by the request and the announced names. Playwright refuses two
   * tests with the same full title in one file, so a new row needs a different combination.
   */
  success: string;
  request: string;
  announces: readonly string[];
  shownOn: readonly string[];
  member: Member;
  /** Opens the screen of the success, makes it and checks what that screen shows of it. */
  makeIt: (page: Page) => Promise<void>;
  /** The screen the member then leaves, and what the screen they come back to shows. */
  leaving?: { screen: string; comeBack: (page: Page) => Promise<void> };
}

/**
 * Belongs to the demo member, who receives what is sent with it. The transfer rows therefore log
 * in as the second member.
 */
const demoInviteCode = 'QV8K2M';

/** Logs in, checks the home's figures as they stand, and opens the entry of the My tab. */
async function openFromMyTab(page: Page, member: Member, entry: string, figures: Record<string, string>) {
  await loginAs(page, member);
  // Reading the figures first proves where the change starts from, and that the home has already
  // shown the old values. A later 700.0 then means a refresh from 800.0. An empty record skips the
  // check.
  for (const [figure, text] of Object.entries(figures))
    await expect(page.getByTestId(figure)).toHaveText(text);
  await tab(page, '我的').click();
  // The name is filled in only once the tab has its member, so the entry is not clicked on a
  // half-loaded screen.
  await expect(page.getByTestId('my-user-name')).not.toBeEmpty();
  await page.getByTestId(entry).click();
}

/**
 * Goes through the home and the My tab instead of straight to the assets, because the rows that
 * leave this screen come back by that route.
 */
async function openMyAssets(page: Page, member: Member, figures: Record<string, string>) {
  await openFromMyTab(page, member, 'my-shortcut-assets', figures);
  await expect(page.getByTestId('assets-table')).toBeVisible();
}

/** The home, reached from the My tab, shows these figures. */
const homeShows = (figures: Record<string, string>) => async (page: Page) => {
  // Needs the tab bar on screen, so the member must have left the assets or Orbilet screen before
  // this runs.
  await tab(page, '首页').click();
  for (const [figure, text] of Object.entries(figures))
    await expect(page.getByTestId(figure)).toHaveText(text);
};

/**
 * Sends from the logged-in member with the assets screen open. It returns after the success toast
 * has shown and the dialog has closed, which lets the caller read the balance in the table
 * straight away.
 */
async function transfer(page: Page, token: 'GB' | 'CNB', amount: string) {
  await page.getByTestId(`assets-action-${token}`).click();
  await page.getByTestId('transfer-invite-code').fill(demoInviteCode);
  await page.getByTestId('transfer-amount').fill(amount);
  await page.getByTestId('transfer-password').fill('123456');
  await page.getByTestId('transfer-submit').click();
  // Submitting only opens the check of the receiver; the transfer request goes out on this second
  // click.
  await page.getByTestId('invitee-confirm').click();
  await expectToast(page, 'success', '转账成功');
  await expect(page.getByTestId('transfer-dialog')).toHaveCount(0);
}

/**
 * Covers both kinds of receiving account. The row name is the test id of the settings entry and,
 * with "-status" added, of its bound mark; the screen name is the test id of the form. The
 * settings must be open and the account not yet bound.
 */
async function saveReceivingAccount(page: Page, row: string, screen: string, account: string) {
  await page.getByTestId(row).click();
  const form = page.getByTestId(screen);
  await expect(form).toContainText('点击上传收款码');
  // Submitted while the form is still empty, so the message also shows that the missing picture is
  // reported ahead of the missing name and account.
  await form.getByTestId('receiving-submit').click();
  await expectToast(page, 'error', '未找到上传图片!');
  await form.getByTestId('receiving-name').fill('张三');
  await form.getByTestId('receiving-account').fill(account);
  // The wait starts before the click that opens the chooser, or the event could be missed. It is
  // awaited only after the click, since awaiting it here would hang.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('receiving-qr').click();
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: tinyPng });
  // The picked picture must be on the form before the second submit, which would otherwise risk
  // the same error as the first.
  await expect(form.getByTestId('receiving-qr-picked')).toBeVisible();
  await form.getByTestId('receiving-submit').click();
  await expectToast(page, 'success', '保存成功');
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId(`${row}-status`)).toHaveText('已绑定');
  // Opened again, the form shows what is stored.
  await page.getByTestId(row).click();
  await expect(form.getByTestId('receiving-name')).toHaveValue('张三');
  await expect(form.getByTestId('receiving-account')).toHaveValue(account);
  // A stored picture has another test id than a freshly picked one, so this cannot pass on what
  // was chosen earlier.
  await expect(form.getByTestId('receiving-qr-stored')).toBeVisible();
  await goBackFrom(page, screen);
}

/**
 * Serves as a whole flow and as the first half of the deletion flow. It expects a member without a
 * card and ends on the card list with exactly one.
 */
async function addBankCard(page: Page) {
  await openSettings(page);
  await page.getByTestId('settings-bank-card').click();
  await page.getByTestId('bank-card-add').click();
  await page.getByTestId('bank-name').fill('工商银行');
  await page.getByTestId('bank-card-no').fill('6222020012345678');
  await page.getByTestId('bank-open-bank').fill('城东支行');
  await page.getByTestId('bank-real-name').fill('张三');
  await page.getByTestId('bank-save').click();
  await expectToast(page, 'success', '添加成功');
  const card = page.getByTestId('bank-card-row');
  // The locator must match a single row, as Playwright fails this check on several. The text runs
  // bank, holder and number together, with the number unmasked.
  await expect(card).toContainText('工商银行张三6222020012345678');
  await expect(card.getByTestId('bank-card-default')).toHaveText('默认');
  // The add button goes away once a card exists; the deletion row checks that it returns.
  await expect(page.getByTestId('bank-card-add')).toHaveCount(0);
}

const successes: Success[] = [
  {
    success: 'a GB transfer',
    request: 'POST /acct/gbTransfer',
    announces: ['balances'],
    shownOn: ['MyAssetsPage', 'TokenLogPage', 'GroupBuyHomePage (GB可用)', 'PublishBuyOrderPage'],
    member: secondMember,
    makeIt: async (page) => {
      await openMyAssets(page, secondMember, { 'figure-gb': '800.0' });
      await transfer(page, 'GB', '100');
      // 800.0 less the 100 sent, read on the assets screen before the member leaves it.
      await expect(balanceCell(page, 'GB')).toHaveText('700.0');
    },
    leaving: { screen: 'page-MyAssetsPage', comeBack: homeShows({ 'figure-gb': '700.0' }) },
  },
  {
    success: 'a CNB transfer',
    request: 'POST /acct/cnbTransfer',
    announces: ['balances'],
    shownOn: ['MyAssetsPage', 'TokenLogPage', 'OrbiletPage (可用)', 'PublishBuyOrderPage'],
    member: secondMember,
    makeIt: async (page) => {
      // No home figure is checked here, as this row does not go on to leave the screen.
      await openMyAssets(page, secondMember, {});
      await transfer(page, 'CNB', '100');
      // The second member starts with 500.0 CNB, and 500 - 100 leaves 400.0.
      await expect(balanceCell(page, 'CNB')).toHaveText('400.0');
    },
  },
  {
    success: 'a WB cash-out',
    request: 'POST /acct/wBCashOut',
    announces: ['balances'],
    shownOn: ['MyAssetsPage', 'TokenLogPage', 'GroupBuyHomePage (WB可用)'],
    member: secondMember,
    makeIt: async (page) => {
      await openMyAssets(page, secondMember, { 'figure-wb': '2000.0' });
      await page.getByTestId('assets-action-WB').click();
      await page.getByTestId('wb-sheet-cash-out').click();
      // The amount is in yuan, at 100 WB each: 2 yuan takes 200 WB, so 2000.0 becomes 1800.0.
      await page.getByTestId('cash-out-amount').fill('2');
      await page.getByTestId('cash-out-submit').click();
      await expectToast(page, 'success', '提现申请已提交');
      await expect(page.getByTestId('cash-out-dialog')).toHaveCount(0);
      await expect(balanceCell(page, 'WB')).toHaveText('1800.0');
      // A cash-out must leave the GB balance as it was.
      await expect(balanceCell(page, 'GB')).toHaveText('800.0');
    },
    leaving: { screen: 'page-MyAssetsPage', comeBack: homeShows({ 'figure-wb': '1800.0' }) },
  },
  {
    success: 'a WB to GB conversion',
    request: 'POST /acct/transferVBToGB',
    announces: ['balances'],
    shownOn: ['MyAssetsPage (and its estimate)', 'TokenLogPage', 'GroupBuyHomePage (WB可用, GB可用)'],
    member: secondMember,
    makeIt: async (page) => {
      await openMyAssets(page, secondMember, { 'figure-wb': '2000.0', 'figure-gb': '800.0' });
      await page.getByTestId('assets-action-WB').click();
      await page.getByTestId('wb-sheet-convert').click();
      // The amount is in GB and each costs 10 WB. Converting 10 takes 100 WB, so WB goes from
      // 2000.0 to 1900.0 and GB from 800.0 to 810.0.
      await page.getByTestId('wb-to-gb-amount').fill('10');
      await page.getByTestId('wb-to-gb-password').fill('123456');
      await page.getByTestId('wb-to-gb-submit').click();
      await expectToast(page, 'success', '转换成功');
      await expect(page.getByTestId('wb-to-gb-dialog')).toHaveCount(0);
      await expect(balanceCell(page, 'WB')).toHaveText('1900.0');
      await expect(balanceCell(page, 'GB')).toHaveText('810.0');
      // The estimate follows the balance it converts.
      await page.getByTestId('assets-action-WB').click();
      await page.getByTestId('wb-sheet-convert').click();
      // 1900.0 WB at 10 to one gives 190.0GB; an estimate kept from before the conversion would
      // still read 200.0GB.
      await expect(page.getByTestId('wb-to-gb-balance')).toHaveText('WB余额： 1900.0 ≈190.0GB');
      await page.getByTestId('wb-to-gb-close').click();
      await expect(page.getByTestId('wb-to-gb-dialog')).toHaveCount(0);
    },
    leaving: {
      screen: 'page-MyAssetsPage',
      comeBack: homeShows({ 'figure-wb': '1900.0', 'figure-gb': '810.0' }),
    },
  },
  {
    success: 'an Orbilet exchange',
    request: 'POST /media/buyMedia',
    announces: ['exchanges', 'balances'],
    shownOn: ['OrbiletPage (holdings, 可用, 已激活Orbilet)', 'GroupBuyHomePage (GB可用)', 'MyAssetsPage'],
    member: demoMember,
    makeIt: async (page) => {
      await openFromMyTab(page, demoMember, 'my-shortcut-orbilet', { 'figure-gb': '1000.0' });
      const kind = page.getByTestId('orbilet-kind-1');
      await expect(kind.getByTestId('orbilet-held')).toHaveText('拥有 2 宝藏');
      await kind.getByTestId('orbilet-exchange').click();
      await page.getByTestId('orbilet-confirm').click();
      await expectToast(page, 'success', '兑换成功!');
      // The count rises from 2 to 3 without leaving the screen. The 100 GB it cost shows later,
      // when the home reads 900.0 instead of 1000.0.
      await expect(kind.getByTestId('orbilet-held')).toHaveText('拥有 3 宝藏');
    },
    leaving: { screen: 'page-OrbiletPage', comeBack: homeShows({ 'figure-gb': '900.0' }) },
  },
  {
    success: 'a watched task video',
    request: 'POST /task/submitNetworkVideoTask',
    announces: ['tasks'],
    shownOn: ['TaskPage (itself)'],
    member: demoMember,
    makeIt: async (page) => {
      await openFromMyTab(page, demoMember, 'my-shortcut-task', {});
      const badge = page.getByTestId('task-badge-0').getByTestId('task-badge-text');
      await expect(badge).toHaveText('视频 2 / 5');
      await page.getByTestId('task-row-13').getByTestId('task-watch').click();
      // Filtering by text picks the simulated video's sheet among elements that share this test
      // id.
      const sheet = page.getByTestId('dev-sheet').filter({ hasText: '模拟视频' });
      await sheet.getByRole('button', { name: '看完', exact: true }).click();
      // The badge moves from 2 to 3 on the open screen, with no reload by the test.
      await expect(badge).toHaveText('视频 3 / 5');
    },
  },
  {
    success: 'a bank card added',
    request: 'POST /acct/saveBankPay',
    announces: ['payees'],
    shownOn: ['BankCardListPage', 'MyAssetsPage (WB提现, read at each 提 现)'],
    member: demoMember,
    makeIt: addBankCard,
  },
  {
    success: 'a bank card deleted',
    request: 'POST /acct/deleteBankPay',
    announces: ['payees'],
    shownOn: ['BankCardListPage (itself)', 'MyAssetsPage (WB提现, read at each 提 现)'],
    member: demoMember,
    makeIt: async (page) => {
      // The deletion makes its own card first, so it does not depend on the row above having run.
      await addBankCard(page);
      await page.getByTestId('bank-card-edit').click();
      await page.getByTestId('bank-card-delete').click();
      await expectToast(page, 'success', '删除成功');
      await expect(page.getByTestId('bank-card-row')).toHaveCount(0);
      await expect(page.getByTestId('bank-card-add')).toBeVisible();
      // The list stays in edit mode after its last card is gone, so the button still offers to
      // finish.
      await expect(page.getByTestId('bank-card-edit')).toHaveText('完成');
    },
  },
  {
    success: 'an Alipay account saved',
    request: 'POST /acct/saveAliPay',
    announces: ['payees'],
    shownOn: ['PersonalSettingsPage (已绑定)', 'BindAlipayPage'],
    member: demoMember,
    makeIt: async (page) => {
      await openSettings(page);
      await saveReceivingAccount(page, 'settings-alipay', 'page-BindAlipayPage', 'zs@example.com');
    },
  },
  {
    success: 'a WeChat account saved',
    request: 'POST /acct/saveWechatPay',
    announces: ['payees'],
    shownOn: ['PersonalSettingsPage (已绑定)', 'BindWechatPage'],
    member: demoMember,
    makeIt: async (page) => {
      await openSettings(page);
      await saveReceivingAccount(page, 'settings-wechat', 'page-BindWechatPage', 'zs_wx');
    },
  },
];

test.describe('after a success, the screens that show it are fresh when the member comes back', () => {
  for (const row of successes) {
    // A row without a screen to leave gets a single undefined way, which yields one test that ends
    // after the flow.
    const ways: readonly (WayBack | undefined)[] = row.leaving ? waysBack : [undefined];
    for (const how of ways) {
      const title = how ? `${row.success}, left by ${how}` : row.success;
      test(`${title} (${row.request}, announces ${row.announces.join(', ')})`, async ({ page }) => {
        // Several rows expect the same starting balances, such as 2000.0 WB, so no test may
        // inherit the changes of another.
        await row.makeIt(page);
        if (!row.leaving || !how) return;
        // Leaving comes first because the check of the earlier screen starts from wherever this
        // puts the member.
        await leaveScreen(page, row.leaving.screen, how);
        await row.leaving.comeBack(page);
      });
    }
  }
});
