/*
 * Tests the referral team list, with its paging and real-name filters, and the invitation posters
 * with their QR codes. Opening the team page returns an array that a request listener keeps
 * filling, so a test can compare the exact sequence of pages asked for at any later point.
 * Scrolling and pull-ups drive the paging, and the tests wait for rows, responses or request
 * counts between steps so that loads stay in order. The poster test decodes both codes and opens
 * the link they carry.
 */
import type { Page } from '@playwright/test';
import { countRequests, expect, expectToast, swipe, test } from './fixtures';
import { openMyTab, pullUpAtBottom, readQrCode } from './accountFlows';
import { webUrl } from './settings';

/**
 * The values stay as the query string holds them. Null means the parameter was not sent, while ''
 * means it was sent empty, as it is on the unfiltered tab.
 */
interface FriendPageRequest {
  pageNumber: string | null;
  pageSize: string | null;
  isAuth: string | null;
}

/** The friend-list requests the page sends from now on, with their query. */
function recordFriendRequests(page: Page): FriendPageRequest[] {
  // The array is returned while still empty and grows as the page sends requests, so callers see
  // later entries in the order they were sent.
  const sent: FriendPageRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Comparing the method leaves out a preflight OPTIONS request to the same path, which would
    // otherwise count as an extra page.
    if (request.method() !== 'GET' || url.pathname !== '/team/listUserDirectFriend') return;
    const query = url.searchParams;
    sent.push({
      pageNumber: query.get('pageNumber'),
      pageSize: query.get('pageSize'),
      isAuth: query.get('isAuth'),
    });
  });
  return sent;
}

/**
 * Builds the expected record for one request: friendPage(2, '0') gives pageNumber '2', pageSize
 * '10' and isAuth '0'. In the tabs test below, '1' selects verified friends, '0' unverified ones
 * and '' both.
 */
const friendPage = (pageNumber: number, isAuth: string): FriendPageRequest => ({
  pageNumber: String(pageNumber),
  pageSize: '10',
  isAuth,
});

/** Scrolls the list onto its bottom, the way a fling would end there. */
function scrollListToBottom(page: Page): Promise<void> {
  // The browser limits scrollTop to the largest possible offset, so assigning the full height
  // lands exactly on the bottom. If the list is already there, nothing moves and no scroll event
  // follows.
  return page.getByTestId('team-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

async function openTeam(page: Page): Promise<FriendPageRequest[]> {
  await openMyTab(page);
  // Recording starts before the tap, so the request for page 1 is the first entry in the array.
  const sent = recordFriendRequests(page);
  await page.getByTestId('my-row-team').click();
  await expect(page.getByTestId('team-page')).toBeVisible();
  await expect(page.getByTestId('team-row')).toHaveCount(10);
  return sent;
}

test.describe('referral team', () => {
  test('shows the totals and the first ten friends; the bottom and a pull-up load the next pages', async ({
    page,
  }) => {
    const sent = await openTeam(page);
    // 28 direct friends and the 5 they invited.
    await expect(page.getByTestId('team-member-count')).toHaveText('用户总数33人');
    const rows = page.getByTestId('team-row');
    await expect(rows.first()).toContainText('王小明');
    await expect(rows.first()).toContainText('已实名');
    await expect(rows.nth(1)).toContainText('无');
    await expect(rows.nth(1)).toContainText('未实名');
    const footer = page.getByTestId('team-list-footer');
    await expect(footer).toHaveText('已经没有数据了');

    // With 28 friends at ten a page, the row count goes from 10 to 20 to 28, the third page adding
    // eight. Waiting for each count gives the next scroll new rows to move past.
    await scrollListToBottom(page);
    await expect(rows).toHaveCount(20);
    await scrollListToBottom(page);
    await expect(rows).toHaveCount(28);
    expect(sent).toEqual([friendPage(1, ''), friendPage(2, ''), friendPage(3, '')]);

    // Paging has no end: at the very bottom a pull-up still asks for the next page, once.
    const fourthPage = page.waitForResponse((response) => response.url().includes('pageNumber=4'));
    await scrollListToBottom(page);
    await fourthPage;
    await expect(footer).toHaveText('已经没有数据了');
    const fifthPage = page.waitForResponse((response) => response.url().includes('pageNumber=5'));
    // The held text has to be checked before the finger lifts, because releasing is what loads
    // page 5 and brings the usual footer back.
    await pullUpAtBottom(page, page.getByTestId('team-list'), {
      startAbove: 200,
      whileHeld: () => expect(footer).toHaveText('松开完成加载...'),
    });
    await fifthPage;
    await expect(footer).toHaveText('已经没有数据了');
    await expect(rows).toHaveCount(28);

    // A request made after the pull-up shows that nothing else was sent in between.
    await page.getByTestId('team-tab-0').click();
    await expect(rows).toHaveCount(10);
    // The first three requests were compared above, so slice(3) leaves pages 4 and 5 and the page
    // 1 sent by the tab. The drop from 28 rows to 10 has already shown that the tab's answer
    // arrived.
    expect(sent.slice(3)).toEqual([friendPage(4, ''), friendPage(5, ''), friendPage(1, '')]);
  });

  // The footer swaps its "已经没有数据了" button for the "松开完成加载..." text under the finger, so
  // the lifted finger's touchend goes to the removed button: the list must still see it.
  test('a pull-up that starts on the footer loads the next page when released', async ({ page }) => {
    const sent = await openTeam(page);
    const footer = page.getByTestId('team-list-footer');
    await scrollListToBottom(page);
    await expect(page.getByTestId('team-row')).toHaveCount(20);
    await scrollListToBottom(page);
    await expect(page.getByTestId('team-row')).toHaveCount(28);
    await scrollListToBottom(page);
    // Page 4 adds no rows, so the row count cannot show that it was requested. The number of
    // recorded requests can: page 1 on opening, then one for each of the three scrolls.
    await expect.poll(() => sent.length).toBe(4);
    await expect(footer).toHaveAttribute('data-state', 'idle');

    // Starting 30 above the bottom puts the finger on the footer itself, while the previous test
    // starts 200 above.
    await pullUpAtBottom(page, page.getByTestId('team-list'), {
      startAbove: 30,
      whileHeld: () => expect(footer).toHaveText('松开完成加载...'),
    });
    await expect(footer).toHaveText('已经没有数据了', { timeout: 2_000 });
    await expect.poll(() => sent.length, { timeout: 2_000 }).toBe(5);
  });

  test('the tabs filter by real-name status and each starts again from page 1', async ({ page }) => {
    const sent = await openTeam(page);
    const rows = page.getByTestId('team-row');
    // Counting starts after the team page has opened, so a totals request made while opening is
    // left out and the expected count is 0.
    const teamStats = countRequests(page, '/team/getTeamStat');

    await page.getByTestId('team-tab-1').click();
    await expect(page.getByTestId('team-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(rows).toHaveCount(10);
    await expect(rows.filter({ hasText: '未实名' })).toHaveCount(0);

    await page.getByTestId('team-tab-2').click();
    // Ten rows were showing before this tap too, so the count alone could pass on the old list.
    // Waiting for the verified rows to vanish shows that the new filter has taken effect, and the
    // count then rules out an empty list.
    await expect(rows.filter({ hasText: '已实名' })).toHaveCount(0);
    await expect(rows).toHaveCount(10);
    await scrollListToBottom(page);
    // The 18 unverified friends fill one page of ten and a second of eight. That leaves 10 of the
    // 28 verified, which agrees with the ten rows on the previous tab.
    await expect(rows).toHaveCount(18);
    await expect(rows.filter({ hasText: '已实名' })).toHaveCount(0);

    await page.getByTestId('team-tab-0').click();
    await expect(rows).toHaveCount(10);
    // Four verified rows among ten fit neither filter, which would show ten or none, so this
    // proves the mixed list is back.
    await expect(rows.filter({ hasText: '已实名' })).toHaveCount(4);
    expect(sent).toEqual([
      friendPage(1, ''),
      friendPage(1, '1'),
      friendPage(1, '0'),
      friendPage(2, '0'),
      friendPage(1, ''),
    ]);
    // The totals stay as they were.
    expect(teamStats.count).toBe(0);
    await expect(page.getByTestId('team-member-count')).toHaveText('用户总数33人');
  });
});

test.describe('invitation posters', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test("both posters' QR codes read as the invitation link, which opens the landing with the code", async ({
    page,
  }) => {
    // The code sits after the # sign, so the browser does not send it to the server. The landing
    // page has to read it from the address itself.
    const invitationLink = `${webUrl}/#/?code=QV8K2M`;
    await openMyTab(page);
    // Counting begins before the posters open and ends after both have been read. The single
    // request expected below means that the second poster does not ask for the code again.
    const inviteRequests = countRequests(page, '/user/genInvitCode');
    await page.getByTestId('my-row-share').click();
    await expect(page.getByTestId('invite-poster-page')).toBeVisible();
    await expect(page.getByTestId('poster-1-code')).toHaveText('邀 请 码 : QV8K2M');
    await expect(page.getByTestId('poster-1-qr').locator('svg')).toBeVisible();
    expect(await readQrCode(page, page.getByTestId('poster-1-qr'))).toBe(invitationLink);

    await page.getByTestId('poster-1-copy').click();
    await expectToast(page, 'plain', '已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV8K2M');

    // The finger moves 300 to the left at a constant height, which brings in the second poster.
    await swipe(page, { x: 340, y: 300 }, { x: 40, y: 300 });
    // Requiring nearly the whole poster in view waits for the slide to finish, while 0.99
    // tolerates a fraction of a pixel.
    await expect(page.getByTestId('poster-2')).toBeInViewport({ ratio: 0.99 });
    await expect(page.getByTestId('poster-2-code')).toHaveText('邀 请 码 : QV8K2M');
    expect(await readQrCode(page, page.getByTestId('poster-2-qr'))).toBe(invitationLink);
    expect(inviteRequests.count).toBe(1);

    // The link opens in a second tab, so the app stays on the posters and its back control can
    // still be tested afterwards.
    const landing = await page.context().newPage();
    await landing.goto(invitationLink);
    await expect(landing.locator('#invite-code')).toHaveText('QV8K2M');
    await landing.close();

    await page.getByTestId('poster-back').click();
    await expect(page.getByTestId('invite-poster-page')).toHaveCount(0);
    await expect(page.getByTestId('page-MyPage')).toBeVisible();
  });
});
