// @vitest-environment node
import { writeJson } from '../../../src/net/json';
import { StandInClient, at, codeOf, isInteger } from '../../testing/StandInClient';
import { standInFixture } from '../../testing/standInFixture';

/**
 * A reply object as read back from the JSON; its values stay unknown until a test converts or
 * compares them.
 */
type Entry = Record<string, unknown>;

/**
 * Reads the code through its text, so it compares as a plain number whatever form the parsed reply
 * holds it in.
 */
const outcome = (reply: { body: Entry }) => [Number(String(reply.body.code)), reply.body.msg];

/**
 * Lists the cart again through the API, in the order the reply gives. An empty cart has no shop at
 * all, which flatMap turns into an empty list.
 */
async function cartIds(client: StandInClient): Promise<number[]> {
  const shops = at(await client.mallGet('api/cart/list'), 'data.list') as Entry[];
  return shops.flatMap((shop) => (shop.goods_list as Entry[]).map((item) => Number(String(item.id))));
}

/**
 * Writes `form_data` as submitOrder parses it: exactly one shop, the platform's. It carries no
 * price, and the two attribute ids are sent although the order route does not read them.
 */
const orderForm = (lines: { id: number; num: number }[], addressId = '1') =>
  writeJson({
    list: [{ mch_id: 0, goods_list: lines.map((line) => ({ ...line, goods_attr_id: 1, attr_id: 1 })) }],
    address_id: addressId,
  });

describe('the cart', () => {
  it('lists the member’s entries in one shop, with the types the cart reads', async () => {
    const { client } = standInFixture();
    const shops = at(await client.mallGet('api/cart/list'), 'data.list') as Entry[];
    // listCart puts all items under the platform's shop, so a cart with entries gives one shop
    // however many goods it holds.
    expect(shops).toHaveLength(1);
    expect(isInteger(shops[0]!.mch_id)).toBe(true);
    const first = (shops[0]!.goods_list as Entry[])[0]!;
    expect(first.is_active).toBe(true);
    expect(first.goods).toMatchObject({ name: '云南高山小粒咖啡豆 中度烘焙', price: '19.90' });
    expect(first.attrs).toMatchObject({ attr: [{ attr_name: '250g' }] });
    expect(await cartIds(client)).toEqual([7, 9, 12]);
  });

  it('deletes the bracketed entries, all or none, only the member’s own', async () => {
    const { client } = standInFixture();
    // Spreads each id over two fields with a shared index: fields(7, 15) gives index 0 the id 7
    // and index 1 the id 15, both with mch_id 0.
    const fields = (...ids: number[]) =>
      Object.fromEntries(
        ids.flatMap((id, index) => [
          [`cart_id_list[${index}][mch_id]`, '0'],
          [`cart_id_list[${index}][id]`, String(id)],
        ]),
      );
    expect(outcome(await client.mallPost('api/cart/delete', {}))).toEqual([1, '请选择要删除的商品']);
    // Entry 15 is not this member's, so the whole request fails; the next check shows that 7 was
    // not deleted on the way.
    expect(outcome(await client.mallPost('api/cart/delete', fields(7, 15)))).toEqual([1, '购物车商品不存在']);
    expect(await cartIds(client)).toEqual([7, 9, 12]);
    expect(outcome(await client.mallPost('api/cart/delete', fields(7, 12)))).toEqual([0, '删除成功']);
    expect(await cartIds(client)).toEqual([9]);
  });
});

describe('placing a mall order', () => {
  it('prices the order from the catalogue, takes the entries out of the cart and waits unpaid', async () => {
    const { client } = standInFixture();
    const placed = await client.mallPost('api/order/submit', {
      form_data: orderForm([
        { id: 7, num: 3 },
        { id: 9, num: 1 },
      ]),
    });
    expect(outcome(placed)).toEqual([0, '下单成功']);
    expect(await cartIds(client)).toEqual([12]);
    const unpaid = at(
      await client.mallGet('api/order/list', { page: '1', size: '10', status: '1', type: '2' }),
      'data.list',
    ) as Entry[];
    // Entry 7 costs 19.90, so three pieces make 59.70, and entry 9 adds 19.90: together 79.60. The
    // quantities are those of the form.
    expect(unpaid[0]).toMatchObject({ total_price: '79.60', status_text: '待付款', name: '张三' });
    expect(String(unpaid[0]!.id)).toBe(String(at(placed, 'data.order_id')));
  });

  it('numbers the order by the day it was placed in the platform’s zone', async () => {
    // 00:30 on 6 January in Shanghai, still the 5th in UTC.
    const { client } = standInFixture({ startAt: Date.UTC(2026, 0, 5, 16, 30, 0) });
    const placed = await client.mallPost('api/order/submit', { form_data: orderForm([{ id: 7, num: 1 }]) });
    // The id is padded to at least eight digits; a longer one would stay whole.
    expect(String(at(placed, 'data.order_no'))).toBe(
      `20260106${String(at(placed, 'data.order_id')).padStart(8, '0')}`,
    );
  });

  // The cases stop at different checks: quantity, repeated id and unreadable text in
  // orderedEntries, then the address, and last the ownership of the cart entry.
  it.each([
    ['a quantity below one', orderForm([{ id: 7, num: 0 }]), '商品数量不正确'],
    ['another member’s entry', orderForm([{ id: 15, num: 1 }]), '购物车商品不存在，请刷新购物车'],
    ['another member’s address', orderForm([{ id: 7, num: 1 }], '3'), '请选择收货地址'],
    [
      'the same entry twice',
      orderForm([
        { id: 7, num: 1 },
        { id: 7, num: 1 },
      ]),
      '订单信息有误',
    ],
    ['no JSON', 'list=7', '订单信息有误'],
  ])('refuses %s and changes nothing', async (_case, form, message) => {
    // Each case starts from a new fixture, so the cart is compared with its seeded entries.
    const { client } = standInFixture();
    expect(outcome(await client.mallPost('api/order/submit', { form_data: form }))).toEqual([1, message]);
    expect(await cartIds(client)).toEqual([7, 9, 12]);
  });
});

describe('the catalogue', () => {
  it('gives categories with text ids and each category’s goods with decimal level prices', async () => {
    const { client } = standInFixture();
    expect((at(await client.mallGet('api/default/banner'), 'data') as string[]).length).toBeGreaterThan(1);
    const categories = at(await client.mallGet('api/cat/list2'), 'data.list') as Entry[];
    expect(categories.length).toBeGreaterThanOrEqual(4);
    for (const category of categories) {
      expect(typeof category.id).toBe('string');
      const goods = at(
        await client.mallGet('api/default/goods-list', { cat_id: String(category.id), page: '1' }),
        'data.list',
      ) as Entry[];
      // No size is sent, so this is the page the route gives without one; each category needs at
      // least ten goods to fill it.
      expect(goods).toHaveLength(10);
      // level_price has to reach the client as a decimal, while price is a text.
      expect(isInteger(goods[0]!.level_price)).toBe(false);
      expect(typeof goods[0]!.price).toBe('string');
    }
    // A category id that is no whole number is refused rather than answered with an empty list.
    expect(codeOf(await client.mallGet('api/default/goods-list', { cat_id: 'x', page: '1' }), 'code')).toBe(
      1,
    );
  });
});
