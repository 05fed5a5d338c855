/*
 * Renders the group-buy home page against a fake server and checks which requests it sends, in
 * what order, and what it shows. Each test builds its replies with server(), overriding single
 * routes where needed, and calls settle() after taps and answers so that the assertions read a
 * page at rest. Where timing matters, a reply is held back with later() and answered by hand,
 * which exposes the state in between. The goods detail is replaced by a stub that announces
 * changes and pops, so a return from a join can be played through without the real page.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localStore } from '../../net/LocalStore';
import { announceChange } from '../../platform/changes';
import { useNavigator } from '../../platform/navigation';
import { fakeServer, later, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { settle, showPage, tap } from '../../test/renderPage';
import { GroupBuyHomePage } from './GroupBuyHomePage';

// Vitest hoists this call above the imports, so the factory can run before the rest of the module
// body. The stub must therefore stay a function declaration: a const would not be initialised yet.
vi.mock('../entries', () => ({ GroupBuyGoodsDetailPage: JoiningDetailStub }));

/** A goods detail in which the member joins (the join says what it changed) and leaves without a result. */
function JoiningDetailStub() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="stub-detail-back"
      onClick={() => {
        // The change is announced before the pop, and the pop passes no result, so the page below
        // has only the announcement to go by when it shows again.
        announceChange('balances', 'groupBuys', 'activities');
        navigator.pop();
      }}
    >
      GroupBuyGoodsDetailPage
    </button>
  );
}

/**
 * These strings double as the fake server's keys and are compared with request.key, so the leading
 * slash, present on some and absent on others, has to stay as it is.
 */
const routes = {
  info: '/pintuan/queryAcctPintuanInfo',
  adverts: '/advert/listAdvertByUser',
  winners: '/pintuan/listArcWinLog',
  zones: 'plugin/pintuanz/api/index/group',
  activities: 'plugin/pintuanz/api/index/activity',
  mine: 'plugin/pintuanz/api/index/my-pintuan',
  favorites: 'plugin/pintuanz/api/index/my-favorite',
  cards: 'plugin/pintuanz/api/card/index',
};

/**
 * The plugin routes answer in this envelope, where code 0 means success; the other three use the
 * errCode envelope that reply() builds.
 */
const mall = (data: unknown) => JSON.stringify({ code: 0, msg: 'ok', data });

/**
 * The used and total counts end up in one text: 3 and 15 are shown as "3 / 15".
 */
const figures = reply({ wbNum: 2680.5, gbNum: 100.0, cnbNum: 1, totalPintuanNum: 15, usedPintuanNum: 3 });

/**
 * The goods id is derived from the activity id, so activity 5 carries goods 105 and the two cannot
 * be mixed up unnoticed.
 */
function activity(id: number, level = 1) {
  return {
    id: String(id),
    goods_id: String(100 + id),
    goods_name: `商品${id}`,
    people_num: '3',
    was_num: 1,
    GB: '119',
    WB: '12',
    price: '89.00',
    activity_id: id,
    light_num: 0,
    level: String(level),
  };
}

/**
 * The state decides the label of a won row: the tests expect 去支付 for state 3 and 查看详情 for state 4.
 */
function myGroupBuy(id: number, state: number) {
  return {
    id: String(id),
    goods_id: '101',
    activity_id: '1',
    goods_name: `拼团${id}`,
    people_num: '3',
    was_num: 3,
    state: String(state),
    create_time: '2025-11-19 08:52:00',
    GB: '100',
    WB: '10',
    price: '75.00',
    light_num: 0,
  };
}

/**
 * Overrides are spread last, so a test's entry replaces the default for that route. The cast
 * merely satisfies the type checker: tests also pass functions and errors.
 */
function server(overrides: Record<string, unknown> = {}) {
  return fakeServer({
    [routes.info]: figures,
    [routes.adverts]: reply({
      list: [{ advertPic: 'https://img.example/a.png' }, { advertPic: 'https://img.example/b.png' }],
    }),
    // Written by hand: the rewards must keep their decimal point.
    [routes.winners]: '{"errCode":200,"errMsg":"","data":{"data":[{"parBonus":1.0,"cnbReward":5.0}]}}',
    [routes.zones]: mall(
      [1, 2, 3, 4, 5].map((level) => ({ level, name: 'z', light_num: level === 1 ? 1 : 0 })),
    ),
    // The reply depends on the requested level so that rows of different zones never share an id:
    // level 1 gives 1 to 4, level 2 gives 13 to 16, level 3 gives 25 to 28.
    [routes.activities]: (request) => {
      const level = Number(request.form?.find(([name]) => name === 'level')?.[1]);
      return mall([1, 2, 3, 4].map((n) => activity((level - 1) * 12 + n, level)));
    },
    [routes.mine]: mall([myGroupBuy(7004, 3), myGroupBuy(7005, 4)]),
    [routes.favorites]: mall([]),
    [routes.cards]: mall([]),
    ...(overrides as Record<string, string>),
  });
}

beforeEach(async () => {
  await signIn();
  recordOverlay();
});

describe('GroupBuyHomePage start', () => {
  it('shows empty figures until they arrive, and asks for the rest only afterwards', async () => {
    // Holding the figures back freezes the page in its first state, where the other sections must
    // not have sent anything.
    const held = later<string>();
    const api = server({ [routes.info]: () => held.promise });
    showPage(<GroupBuyHomePage />);
    await settle();
    expect(screen.getByTestId('figure-wb')).toHaveTextContent(/^$/);
    expect(api.to(routes.adverts).length + api.to(routes.zones).length + api.to(routes.winners).length).toBe(
      0,
    );

    held.answer(figures);
    await settle();
    expect(screen.getByTestId('figure-wb')).toHaveTextContent('2680.5');
    expect(screen.getByTestId('figure-pintuan')).toHaveTextContent('3 / 15');
    // The form is compared as ordered pairs, so the order of the fields counts as well as their
    // values.
    expect(api.to(routes.activities)[0]!.form).toEqual([
      ['level', '1'],
      ['page', '1'],
      ['size', '4'],
    ]);
    expect(screen.getByTestId('winner-ticker')).toHaveTextContent('恭喜用户 ******* 中团，获得红包 5.0 CNB');
  });

  it('fetches the adverts once and keeps them in the store', async () => {
    const api = server();
    showPage(<GroupBuyHomePage />);
    await settle();
    expect(api.to(routes.adverts)[0]!.query.oprPosCode).toBe('OPR_1001');
    expect(localStore.getStringList('homeAdBar')).toEqual([
      'https://img.example/a.png',
      'https://img.example/b.png',
    ]);
  });

  // An empty stored list still counts as stored: it prevents the request just as a filled one
  // does, and leaves the carousel without pictures.
  it.each([
    [['https://img.example/kept.png'], 1],
    [[], 0],
  ])('with %j stored asks for no advert and shows %i pictures', async (stored, count) => {
    await localStore.set('homeAdBar', stored);
    const api = server();
    showPage(<GroupBuyHomePage />);
    await settle();
    expect(api.to(routes.adverts)).toHaveLength(0);
    // Only presence is compared, so a count of 1 demands at least one picture and 0 demands none.
    expect(screen.queryAllByTestId('home-advert').length > 0).toBe(count > 0);
  });

  // Both refused replies carry usable data, so the page has to show the data and the message
  // together instead of a failure view.
  it("applies the figures and zones of a refused reply that holds them, with the client's toast only", async () => {
    const overlay = recordOverlay();
    server({
      [routes.info]: reply(
        { wbNum: 1.5, gbNum: 2.0, cnbNum: 0, totalPintuanNum: 5, usedPintuanNum: 1 },
        500,
        '账户繁忙',
      ),
      [routes.zones]: JSON.stringify({
        code: 1,
        msg: '专区繁忙',
        data: [1, 2, 3, 4, 5].map((level) => ({ level, name: 'z', light_num: 1 })),
      }),
    });
    showPage(<GroupBuyHomePage />);
    await settle();
    expect(screen.getByTestId('figure-wb')).toHaveTextContent('1.5');
    expect(screen.getAllByTestId('zone-star')).toHaveLength(5);
    expect(screen.getAllByTestId(/^zone-row-/)).toHaveLength(4);
    // The order is fixed by the page: the zones are requested only after the figures have arrived,
    // so the figures' message comes first.
    expect(overlay.texts('plain')).toEqual(['账户繁忙', '专区繁忙']);
    expect(overlay.texts('error')).toEqual([]);
  });

  it('asks for the zones before the first page of a zone, at the start and at a switch', async () => {
    const api = server();
    showPage(<GroupBuyHomePage />);
    await settle();
    tap('zone-chip-3');
    await settle();
    // Other routes are filtered out, leaving just the relative order of the two zone requests
    // across the start and one switch.
    const zoneRequests = api.sent
      .map((request) => request.key)
      .filter((key) => key === routes.zones || key === routes.activities);
    expect(zoneRequests).toEqual([routes.zones, routes.activities, routes.zones, routes.activities]);
  });

  it('prints a whole reward as the decimal it names, and no amount for a notice without one', async () => {
    // The first reward is written as a bare 5 and must still read 5.0; the second notice has a
    // parBonus but no cnbReward, so it must not name an amount.
    server({
      [routes.winners]: '{"errCode":200,"errMsg":"","data":{"data":[{"cnbReward":5},{"parBonus":1.0}]}}',
    });
    showPage(<GroupBuyHomePage />);
    await settle();
    const pages = screen.getByTestId('winner-ticker').querySelectorAll('.qvn-ticker-page');
    // The comparison stops after two pages, so further pages the ticker may render do not affect
    // it.
    expect([...pages].slice(0, 2).map((page) => page.textContent)).toEqual([
      '恭喜用户 ******* 中团，获得红包 5.0 CNB',
      '恭喜用户 ******* 中团',
    ]);
  });

  it('leaves a gap instead of the ticker when nobody has won', async () => {
    server({ [routes.winners]: reply({ data: [] }) });
    showPage(<GroupBuyHomePage />);
    await settle();
    expect(screen.queryByTestId('winner-ticker')).toBeNull();
  });
});

describe('GroupBuyHomePage entries and zones', () => {
  it('shows only the list of the latest entry tapped', async () => {
    const mine = later<string>();
    const api = server({ [routes.mine]: () => mine.promise });
    showPage(<GroupBuyHomePage />);
    await settle();

    tap('home-entry-1');
    await settle();
    expect(screen.getByTestId('progress-line')).toBeInTheDocument();
    tap('home-entry-4');
    await settle();
    expect(screen.queryByTestId('progress-line')).toBeNull();
    // The first list arrives after another entry was chosen. Its rows must not appear under the
    // entry now selected.
    mine.answer(mall([myGroupBuy(7004, 3)]));
    await settle();
    expect(screen.queryByTestId('my-row-7004')).toBeNull();
    expect(api.to(routes.favorites)).toHaveLength(1);
  });

  // Entry 0 has no list of its own, so returning to it must end the wait although the held reply
  // never comes.
  it('drops the progress line when the zones are chosen again before a list arrives', async () => {
    const mine = later<string>();
    server({ [routes.mine]: () => mine.promise });
    showPage(<GroupBuyHomePage />);
    await settle();
    tap('home-entry-1');
    await settle();
    tap('home-entry-0');
    await settle();
    expect(screen.queryByTestId('progress-line')).toBeNull();
    expect(screen.getByTestId('zone-body')).toBeInTheDocument();
  });

  it.each([
    [1, routes.mine],
    [2, routes.mine],
    [3, routes.cards],
    [4, routes.favorites],
  ])(
    'shows entry %i’s failure view, whose retry brings its list, also while the figures fail',
    async (entry, route) => {
      // With the figures failing, the sections that depend on them never start; the entry lists
      // must work regardless.
      const api = server({ [routes.info]: new Error('offline') as never });
      // The test relies on this failure being used up by the first request, so that the retry gets
      // the normal reply from server().
      api.answer(route, new Error('offline'));
      showPage(<GroupBuyHomePage />);
      await settle();
      expect(within(screen.getByTestId('home-figures')).getByTestId('load-failed')).toBeInTheDocument();
      tap(`home-entry-${entry}`);
      await settle();
      const body = screen.getByTestId(`entry-read-${entry}`);
      // The search is scoped to the entry's body because the failed figures show a retry of their
      // own.
      within(body).getByTestId('load-retry').click();
      await settle();
      expect(within(body).queryByTestId('load-failed')).toBeNull();
      expect(within(body).queryByTestId('progress-line')).toBeNull();
      // Two requests are the failed one and its retry; a higher number would mean the list was
      // fetched without being asked for.
      expect(api.to(route).length).toBe(2);
    },
  );

  it('offers 去支付 only on a won group buy waiting for its payment', async () => {
    server();
    showPage(<GroupBuyHomePage />);
    await settle();
    tap('home-entry-2');
    await settle();
    expect(within(screen.getByTestId('won-row-7004')).getByTestId('row-label')).toHaveTextContent('去支付');
    expect(within(screen.getByTestId('won-row-7005')).getByTestId('row-label')).toHaveTextContent('查看详情');
  });

  it.each([
    ['the figures', routes.info],
    ['the zone’s first page', routes.activities],
  ])('keeps what it shows when %s could not be read again after a join', async (_name, route) => {
    const api = server();
    showPage(<GroupBuyHomePage />);
    await settle();
    // The failure is set after the first load, so it hits the read that follows the join, when
    // there is already something on screen to keep.
    api.answer(route, new Error('offline'));
    tap('zone-row-2');
    await settle();
    tap('stub-detail-back');
    await settle();
    // This proves that the second read took place; without it the checks below would also pass on
    // a page that never asked again.
    expect(api.to(route).length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByTestId('figure-wb')).toHaveTextContent('2680.5');
    expect(screen.getAllByTestId(/^zone-row-/)).toHaveLength(4);
  });

  it('after a join shows the zone’s new first page and its new stars in one step, never an empty list', async () => {
    const api = server();
    showPage(<GroupBuyHomePage />);
    await settle();
    // Stars and rows are read together as one pair, so each assertion describes a single moment of
    // the page. By default only level 1 has a star, hence 1.
    const stars = () => screen.queryAllByTestId('zone-star').length;
    const rowIds = () => screen.queryAllByTestId(/^zone-row-/).map((row) => row.dataset.testid);
    expect([stars(), rowIds()]).toEqual([1, ['zone-row-1', 'zone-row-2', 'zone-row-3', 'zone-row-4']]);

    const zones = later<string>();
    const firstPage = later<string>();
    api.answer(routes.zones, () => zones.promise);
    api.answer(routes.activities, () => firstPage.promise);
    tap('zone-row-2');
    await settle();
    tap('stub-detail-back');
    await settle();
    expect(api.to(routes.info)).toHaveLength(2);
    expect(api.to(routes.activities).at(-1)!.form).toEqual([
      ['level', '1'],
      ['page', '1'],
      ['size', '4'],
    ]);
    // The new zones would give five stars, but the first page is still out, so the old star and
    // the old rows must both stay.
    zones.answer(mall([1, 2, 3, 4, 5].map((level) => ({ level, name: 'z', light_num: 1 }))));
    await settle();
    expect([stars(), rowIds()]).toEqual([1, ['zone-row-1', 'zone-row-2', 'zone-row-3', 'zone-row-4']]);
    // With the second reply in, both halves change at once: from one star and rows 1 to 4 to five
    // stars and rows 5 and 6.
    firstPage.answer(mall([activity(5), activity(6)]));
    await settle();
    expect([stars(), rowIds()]).toEqual([5, ['zone-row-5', 'zone-row-6']]);
  });

  it('ignores chip taps while a zone’s first page is on its way', async () => {
    const page = later<string>();
    const api = server();
    showPage(<GroupBuyHomePage />);
    await settle();
    api.answer(routes.activities, () => page.promise);
    tap('zone-chip-2');
    await settle();
    expect(screen.queryAllByTestId(/^zone-row-/)).toHaveLength(0);
    // Both another zone and the one being loaded are tapped. The total stays at two requests: the
    // start and the switch to zone 2.
    tap('zone-chip-3');
    tap('zone-chip-2');
    await settle();
    expect(api.to(routes.activities)).toHaveLength(2);
    page.answer(mall([activity(13, 2)]));
    await settle();
    expect(screen.getByTestId('zone-row-13')).toBeInTheDocument();
    // The same tap that was ignored before must work once the page has arrived, which shows that
    // the block is lifted.
    tap('zone-chip-3');
    await settle();
    expect(api.to(routes.activities)).toHaveLength(3);
  });
});
