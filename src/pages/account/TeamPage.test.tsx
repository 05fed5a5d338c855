/*
 * Drives the whole team page against a scripted server that holds each request until the test
 * answers it, so both the order of requests and the effect of late replies can be checked.
 * Requests are numbered from 0 in the order they are sent: the totals come first, then page 1 of
 * the friends, then whatever pull-ups, retries and tab taps add. A test picks a request by that
 * number, checks its query, answers it and then looks at the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApiClient } from '../../net/ApiClient';
import { localStore } from '../../net/LocalStore';
import { launchUrl } from '../../platform/device/urlLauncher';
import { RootNavigator } from '../../platform/navigation';
import { TeamPage } from './TeamPage';

// Vitest hoists this call above the imports, so TeamPage gets the stub as well and a tap on the
// call button only records the address.
vi.mock('../../platform/device/urlLauncher', () => ({ launchUrl: vi.fn(async () => true) }));

const stat = {
  memberUnAuthCnt: 3,
  memberAuthCnt: 5,
  teamCreditMinCnt: 12,
  memberCnt: 8,
  recommCnt: 4,
  teamCreditTotalCnt: 340,
  shopCreditMinCnt: 7,
  shopCreditTotalCnt: 90,
};

/**
 * The extra fields are spread last and win over the defaults. One given as undefined vanishes when
 * the body is turned into JSON, so the page sees a missing key, not a null.
 */
function member(name: string | null, extra: Record<string, unknown> = {}) {
  return {
    teamLevel: '1',
    createTime: 1700000000000,
    teamCnt: 2,
    mobileNo: '13900000001',
    userName: name,
    teamCreditTotalCnt: 15,
    isReal: '1',
    taskSign: '1',
    ...extra,
  };
}

const envelope = (data: unknown) => JSON.stringify({ data, errCode: 200, errMsg: '' });
/**
 * totalRow stays 99 however short the list is, so no test here gets a total that matches its rows.
 */
const membersBody = (list: unknown[]) => envelope({ members: { totalRow: 99, list } });

interface Pending {
  url: URL;
  reply: (body: string) => Promise<void>;
  fail: () => Promise<void>;
}

/** Holds every request until the test answers it, so replies can arrive in any order. */
function holdRequests() {
  const pending: Pending[] = [];
  const errors: string[] = [];
  configureApiClient({
    fetch: (input) =>
      new Promise<Response>((resolve, reject) => {
        // Requests are kept in the order they were sent and are not removed once answered, so an
        // index stays valid for the whole test.
        pending.push({
          url: new URL(String(input)),
          // act lets React finish the updates the reply causes, so a test that awaits it can check
          // the screen at once. A Response has status 200 by default; a refusal is told only by
          // the errCode in its body.
          reply: (body) => act(async () => resolve(new Response(body))),
          // fetch rejects with a TypeError when the network fails, so this stands for no reply at
          // all.
          fail: () => act(async () => reject(new TypeError('offline'))),
        });
      }),
    showErrorToast: (text) => errors.push(text),
    showPlainToast: () => undefined,
    dismissBusy: () => undefined,
    redirectToLogin: () => undefined,
  });
  const request = async (index: number) => {
    // A request may leave only after a later effect or promise, hence the wait. It proves that at
    // least index + 1 requests were sent, not that there were no more; tests that care check the
    // length of pending.
    await waitFor(() => expect(pending.length).toBeGreaterThan(index));
    return pending[index]!;
  };
  return { pending, errors, request };
}

/**
 * A parameter that was not sent comes out as null, which the comparisons tell apart from one sent
 * empty.
 */
const query = (request: Pending) => ({
  path: request.url.pathname,
  pageNumber: request.url.searchParams.get('pageNumber'),
  pageSize: request.url.searchParams.get('pageSize'),
  isAuth: request.url.searchParams.get('isAuth'),
});

/**
 * A page without rows gives an empty array here, while footer below throws if the list is not on
 * show.
 */
const rows = () => screen.queryAllByTestId('team-row');
const footer = () => screen.getByTestId('team-list-footer');

/**
 * Drags a finger from 500 up to 320, which is 180 pixels in five moves, and lifts it. The empty
 * touches at the end say that no finger is left on the screen.
 */
function pullUp() {
  const list = screen.getByTestId('team-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
  for (const y of [480, 440, 400, 360, 320]) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(list, { touches: [] });
}

/** Opens the page and answers its first two requests. */
async function openWithFirstPage(list: unknown[]) {
  const server = holdRequests();
  render(<RootNavigator initial={<TeamPage />} />);
  // The page asks for the friends only once the totals have been answered, so request 1 does not
  // exist before this reply.
  await (await server.request(0)).reply(envelope({ stat }));
  await (await server.request(1)).reply(membersBody(list));
  return server;
}

beforeEach(async () => {
  // Forgets the recorded launchUrl calls but keeps the stub's implementation, so the call count in
  // the contact test starts from zero.
  vi.clearAllMocks();
  await localStore.clear();
  await localStore.set('token', 'token-0123456789abcdefghijklmnop');
});

describe('TeamPage first load', () => {
  it('asks for the totals, then page 1 of all friends, and shows both together', async () => {
    const server = holdRequests();
    render(<RootNavigator initial={<TeamPage />} />);
    expect(screen.getByTestId('team-member-count')).toHaveTextContent('');

    const statRequest = await server.request(0);
    expect(query(statRequest).path).toBe('/team/getTeamStat');
    expect(statRequest.url.search).toBe('');
    await statRequest.reply(envelope({ stat }));
    // The totals have arrived by now but must stay hidden until the first page of friends has too.
    expect(screen.getByTestId('team-stat-teamCreditTotalCnt')).toHaveTextContent('');

    const listRequest = await server.request(1);
    expect(query(listRequest)).toEqual({
      path: '/team/listUserDirectFriend',
      pageNumber: '1',
      pageSize: '10',
      isAuth: '',
    });
    // The second friend has a null name and, once serialised, no isReal key, which brings out the
    // fallback texts checked below.
    await listRequest.reply(
      membersBody([member('张三'), member(null, { isReal: undefined, taskSign: '0' })]),
    );

    expect(screen.getByTestId('team-member-count')).toHaveTextContent('用户总数8人');
    expect(screen.getByTestId('team-stat-teamCreditTotalCnt')).toHaveTextContent('340');
    expect(screen.getByTestId('team-stat-teamCreditMinCnt')).toHaveTextContent('12');
    expect(screen.getByTestId('team-stat-shopCreditTotalCnt')).toHaveTextContent('90');
    expect(screen.getByTestId('team-stat-shopCreditMinCnt')).toHaveTextContent('7');

    const [first, second] = rows();
    expect(first).toHaveTextContent('张三');
    expect(first).toHaveTextContent('已实名');
    expect(first).toHaveTextContent('用户总数：2');
    expect(first).toHaveTextContent('总贡献值：15');
    // 1700000000000 ms is 22:13:20 UTC on 14 November 2023, so the expected text is that instant
    // at UTC+8.
    expect(first).toHaveTextContent('注册时间：2023-11-15 06:13:20');
    expect(first).toHaveTextContent('已完成');
    expect(second).toHaveTextContent('无');
    expect(second).toHaveTextContent('未实名');
    expect(second).toHaveTextContent('未完成');
    expect(footer()).toHaveTextContent('已经没有数据了');
  });

  // The first body carries memberCnt as text where a number is expected and gives the general
  // message; the second is a well-formed refusal whose own errMsg is shown.
  it.each([
    ['unreadable', envelope({ stat: { ...stat, memberCnt: '8' } }), '网络异常，请稍后重试'],
    ['refused', JSON.stringify({ errCode: 500, errMsg: '统计维护中', data: null }), '统计维护中'],
  ])(
    'shows %s totals as a failure of their own beside the list; its retry asks again',
    async (_name, body, text) => {
      const server = holdRequests();
      render(<RootNavigator initial={<TeamPage />} />);
      await (await server.request(0)).reply(body);
      // Failed totals count as answered too, so the friends are still asked for.
      await (await server.request(1)).reply(membersBody([member('张三')]));
      expect(rows()).toHaveLength(1);
      const header = within(screen.getByTestId('team-header'));
      expect(header.getByTestId('load-failed')).toHaveTextContent(text);
      expect(screen.queryByTestId('team-member-count')).toBeNull();

      fireEvent.click(header.getByTestId('load-retry'));
      const again = await server.request(2);
      expect(query(again).path).toBe('/team/getTeamStat');
      await again.reply(envelope({ stat }));
      expect(screen.getByTestId('team-member-count')).toHaveTextContent('用户总数8人');
      expect(rows()).toHaveLength(1);
      // Totals, page 1 and the repeated totals make three: the retry left the friends alone.
      expect(server.pending).toHaveLength(3);
    },
  );

  it('shows the failure view for a failed first page, whose retry asks for page 1 again', async () => {
    const server = holdRequests();
    render(<RootNavigator initial={<TeamPage />} />);
    await (await server.request(0)).reply(envelope({ stat }));
    await (await server.request(1)).fail();
    // getByTestId throws on more than one match, so this also shows that the header offers no
    // retry of its own.
    fireEvent.click(screen.getByTestId('load-retry'));
    const retry = await server.request(2);
    expect(query(retry).pageNumber).toBe('1');
    await retry.reply(membersBody([member('张三')]));
    expect(rows()).toHaveLength(1);
  });
});

describe('TeamPage paging', () => {
  it('asks for page 2 and 3 on two pull-ups, each appended in order', async () => {
    const server = await openWithFirstPage([member('一')]);
    pullUp();
    const second = await server.request(2);
    expect(query(second)).toMatchObject({ pageNumber: '2', pageSize: '10', isAuth: '' });
    expect(footer()).toHaveAttribute('data-state', 'loading');
    // A pull while page 2 is outstanding must not ask again. Request 3 turning out to be page 3
    // further down confirms it.
    pullUp();
    expect(server.pending).toHaveLength(3);
    await second.reply(membersBody([member('二')]));
    pullUp();
    const third = await server.request(3);
    expect(query(third).pageNumber).toBe('3');
    await third.reply(membersBody([member('三')]));
    expect(rows().map((row) => within(row).getByText(/^[一二三]$/).textContent)).toEqual(['一', '二', '三']);
  });

  it('asks for a failed page again, and goes on past an empty page', async () => {
    const server = await openWithFirstPage([member('一')]);
    pullUp();
    await (await server.request(2)).fail();
    expect(footer()).toHaveTextContent('加载失败');

    pullUp();
    const again = await server.request(3);
    // A failure does not move the page number on, so 2 is asked for again. The empty page that
    // answers it counts as received, and 3 follows.
    expect(query(again).pageNumber).toBe('2');
    await again.reply(membersBody([]));
    expect(rows()).toHaveLength(1);
    expect(footer()).toHaveTextContent('已经没有数据了');

    pullUp();
    expect(query(await server.request(4)).pageNumber).toBe('3');
  });

  it('treats an unreadable page as failed', async () => {
    const server = await openWithFirstPage([member('一')]);
    pullUp();
    // createTime is expected as a number, and one unreadable row fails the whole page, so nothing
    // of it is appended.
    await (await server.request(2)).reply(membersBody([member('二', { createTime: '2024-01-01' })]));
    expect(server.errors).toEqual(['网络异常，请稍后重试']);
    expect(rows()).toHaveLength(1);
    expect(footer()).toHaveTextContent('加载失败');
  });
});

describe('TeamPage filter tabs', () => {
  it('blanks the list and sends the filter with page 1 on every tap, the selected tab included', async () => {
    const server = await openWithFirstPage([member('一')]);
    fireEvent.click(screen.getByTestId('team-tab-2'));
    expect(screen.queryByTestId('team-list')).toBeNull();
    expect(screen.getByTestId('team-tab-2')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('team-member-count')).toHaveTextContent('用户总数8人');
    const unverified = await server.request(2);
    expect(query(unverified)).toMatchObject({ pageNumber: '1', pageSize: '10', isAuth: '0' });
    await unverified.reply(membersBody([member('未', { isReal: '0' })]));
    expect(rows()).toHaveLength(1);

    fireEvent.click(screen.getByTestId('team-tab-2'));
    expect(query(await server.request(3))).toMatchObject({ pageNumber: '1', isAuth: '0' });
    fireEvent.click(screen.getByTestId('team-tab-1'));
    expect(query(await server.request(4))).toMatchObject({ pageNumber: '1', isAuth: '1' });
  });

  it('drops a reply that was asked for under the previous filter', async () => {
    const server = await openWithFirstPage([member('一')]);
    pullUp();
    const latePage = await server.request(2);
    fireEvent.click(screen.getByTestId('team-tab-1'));
    const verified = await server.request(3);
    fireEvent.click(screen.getByTestId('team-tab-0'));
    const all = await server.request(4);

    // The late page 2 and the newest request carry the same filter, so comparing filter values
    // alone would let the stale row in. The list still being blank after both replies shows that
    // they were dropped and the newest request is still awaited.
    await latePage.reply(membersBody([member('迟')]));
    await verified.reply(membersBody([member('实')]));
    expect(screen.queryByTestId('team-list')).toBeNull();
    await all.reply(membersBody([member('全')]));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('全');

    pullUp();
    // Page 2 follows because the tap started the count over; the page 2 asked for before it no
    // longer matters.
    expect(query(await server.request(5))).toMatchObject({ pageNumber: '2', isAuth: '' });
  });
});

describe('TeamPage contact', () => {
  it('dials "tel://" and the number, and does nothing for a friend without one', async () => {
    await openWithFirstPage([member('有'), member('没', { mobileNo: null })]);
    const [withNumber, without] = screen.getAllByTestId('team-row-call');
    fireEvent.click(withNumber!);
    expect(launchUrl).toHaveBeenCalledWith('tel://13900000001');
    fireEvent.click(without!);
    // Still one call in total, since the second friend's mobileNo is null.
    expect(launchUrl).toHaveBeenCalledTimes(1);
  });
});
