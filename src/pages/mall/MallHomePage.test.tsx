/*
 * These tests cover the order in which the mall home asks for things and what stays on show when a
 * category's goods come late or not at all. The page asks for banners, then categories, then
 * goods, so each test prepares all the answers its chain will reach before opening the page. A
 * held-back reply makes the race between two tapped categories repeatable. Checks look both at the
 * screen and at the requests the fake server received.
 */
import { act, screen } from '@testing-library/react';
import { fakeServer, later, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle } from '../../test/renderPage';
import { goodsListReply, mallCategory, mallGoods } from './mallReplies.fixture';
import { MallHomePage } from './MallHomePage';

beforeEach(async () => {
  await signIn();
  recordOverlay();
});

const banners = { code: 0, msg: '', data: ['https://img.example.com/banner.png'] };
/**
 * Takes ready-made categories, so that a test decides how many tabs there are and which ids the
 * goods requests carry.
 */
const categories = (...list: object[]) => ({ code: 0, msg: '', data: { list } });
/**
 * A tile's text runs name, sales and price together, hence the checks for a contained name instead
 * of an equal one.
 */
const goodsNames = () => screen.queryAllByTestId('mall-goods').map((tile) => tile.textContent);

describe('MallHomePage', () => {
  it('stops its chain at an unreadable category reply: no header and no goods request', async () => {
    // The id is the number 7 here and the string '7' in the other tests; that difference alone
    // makes the reply unreadable.
    const server = fakeServer({
      'api/default/banner': banners,
      'api/cat/list2': { code: 0, msg: '', data: { list: [mallCategory({ id: 7 })] } },
    });
    openPage(<MallHomePage />);
    await settle();
    // The banners were read before the chain broke, so they stay while the failure shows below
    // them.
    expect(screen.getByTestId('mall-banner').querySelector('img')).toBeInTheDocument();
    expect(screen.queryByTestId('mall-categories')).not.toBeInTheDocument();
    expect(server.to('api/default/goods-list')).toHaveLength(0);
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
  });

  it('lays the goods out in two columns and drops the goods of a category tapped away from', async () => {
    const slow = later<object>();
    const server = fakeServer({
      'api/default/banner': banners,
      'api/cat/list2': categories(
        mallCategory({ id: '7' }),
        mallCategory({ id: '8' }),
        mallCategory({ id: '9' }),
      ),
      'api/default/goods-list': goodsListReply(mallGoods({ name: '九号' })),
    });
    // The first goods request gets three items, the second waits for `slow`, and the third falls
    // back to the standing answer with 九号.
    server.answer(
      'api/default/goods-list',
      goodsListReply(mallGoods({ name: '甲' }), mallGoods({ name: '乙' }), mallGoods({ name: '丙' })),
      () => slow.promise,
    );
    openPage(<MallHomePage />);
    await settle();
    // The first character of a tile is enough to tell the items apart. Items 0 and 2 belong in the
    // left column and item 1 in the right.
    const column = (index: number) =>
      [
        ...screen.getByTestId(`mall-goods-column-${index}`).querySelectorAll('[data-testid="mall-goods"]'),
      ].map((tile) => tile.textContent?.slice(0, 1));
    expect([column(0), column(1)]).toEqual([['甲', '丙'], ['乙']]);
    const tabs = screen.getAllByTestId('mall-category');
    tabs[1]!.click();
    tabs[2]!.click();
    await settle();
    expect(goodsNames()[0]).toContain('九号');
    // The goods of category 8 arrive only now, after those of 9 are on show, and must not replace
    // them.
    slow.answer(goodsListReply(mallGoods({ name: '八号' })));
    await settle();
    expect(goodsNames()[0]).toContain('九号');
    // Both taps did send their request: the late reply is dropped on arrival, not prevented.
    expect(server.to('api/default/goods-list').map((request) => request.query.cat_id)).toEqual([
      '7',
      '8',
      '9',
    ]);
  });

  it('keeps the tab of the goods on show when the goods of a tapped category fail', async () => {
    const server = fakeServer({
      'api/default/banner': banners,
      'api/cat/list2': categories(mallCategory({ id: '7' }), mallCategory({ id: '8' })),
      'api/default/goods-list': goodsListReply(mallGoods({ name: '七号' })),
    });
    openPage(<MallHomePage />);
    await settle();
    // Set only after the first goods are on show, so the failure meets the request of the tapped
    // tab and not the opening one.
    server.answer('api/default/goods-list', new TypeError('Failed to fetch'));
    act(() => screen.getAllByTestId('mall-category')[1]!.click());
    await settle();
    const selected = () =>
      screen.getAllByTestId('mall-category').map((tab) => tab.getAttribute('aria-selected'));
    // The mark has to return to the first tab, because the goods below are still that category's.
    expect(selected()).toEqual(['true', 'false']);
    expect(goodsNames()[0]).toContain('七号');
  });
});
