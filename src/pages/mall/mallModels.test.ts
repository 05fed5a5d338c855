/*
 * Checks how strictly the mall's reply models read JSON and what the helpers derive from the
 * result. Fixture builders make a valid reply, a test overrides a few fields, and `read` returns
 * either the typed reply or undefined when the model refuses it. The refusal tables matter as much
 * as the readable cases, because one wrong field discards the whole reply instead of leaving a
 * gap. Derived values such as order rows, the destination text, cart lines and totals are then
 * checked on replies that went through the models.
 */
import type { JsonValue } from '../../net/json';
import { readWith } from '../../net/shape';
import { selectedTotal, CartListResponse, cartLineOf } from './cartModels';
import { AttrGroupName, MallCategoryResponse, MallGoodsListResponse } from './catalogueModels';
import { ExpressTrackingResponse, destinationText } from './logisticsModels';
import {
  cartItem,
  cartReply,
  detailLine,
  detailOrder,
  goodsListReply,
  listOrder,
  mallCategory,
  mallGoods,
  orderDetailReply,
  orderLine,
  orderListReply,
  trackingReply,
} from './mallReplies.fixture';
import { MallOrderDetailResponse } from './orderDetailModels';
import { MallOrderListResponse, orderRowOf } from './orderListModels';

/**
 * The value is `unknown` so that tests can hand in malformed replies the types would forbid. The
 * casts only quiet the compiler; the check happens at run time in `readWith`.
 */
const read = <T>(model: { read(value: JsonValue | undefined): T }, value: unknown) =>
  readWith(model as never, value as JsonValue) as T | undefined;

describe('the order list records', () => {
  // Three different empty forms, `[]`, `{}` and `''`, all become an empty list, so code using the
  // order can rely on an array.
  it.each([
    ['an empty array', [], []],
    ['an empty object', {}, []],
    ['an empty text', '', []],
    ['express records', [{ send_type: 1 }], [{ send_type: 1 }]],
  ])('reads a detailExpress of %s', (_case, detailExpress, expected) => {
    const reply = read(MallOrderListResponse, orderListReply(listOrder({ detailExpress })));
    expect(reply?.data.list[0]?.detailExpress).toEqual(expected);
  });

  // An override of undefined stands for a missing key. Text in `detailExpress` fails here although
  // the empty text above is accepted.
  it.each([
    ['a missing detailExpress', { detailExpress: undefined }],
    ['a detailExpress with text', { detailExpress: 'SF' }],
    ['is_pay as a text', { is_pay: '1' }],
    ['a fractional is_send', { is_send: 1.5 }],
    ['a missing pay_time', { pay_time: undefined }],
    ['a pay_time that is no date', { pay_time: 'yesterday' }],
    ['plugin_data as a list', { plugin_data: [] }],
    ['a line without goods_info', { detail: [orderLine({ goods_info: undefined })] }],
  ])('fails the whole reply on %s', (_case, fields) => {
    // The first order is valid and only the second is broken, which proves that one bad order
    // costs the good one too.
    expect(read(MallOrderListResponse, orderListReply(listOrder(), listOrder(fields)))).toBeUndefined();
  });

  it('reads the mall’s empty time and an order without lines', () => {
    const reply = read(
      MallOrderListResponse,
      orderListReply(listOrder({ pay_time: '0000-00-00 00:00:00', detail: [] })),
    );
    const order = reply!.data.list[0]!;
    // Year 0 with month 0 and day 0 counts back to 30 November of year -1. That lies a month from
    // the year's end, so the local time zone cannot shift the expected year.
    expect(new Date(order.pay_time.instant).getFullYear()).toBe(-1);
    expect(order.detail).toEqual([]);
  });

  it('builds the row my orders shows, with isPay only on mall rows', () => {
    const order = read(
      MallOrderListResponse,
      orderListReply(listOrder({ detailExpress: [{ send_type: 2 }], activity_id: 5, is_pay: 0 })),
    )!.data.list[0]!;
    // The second argument is the order type: 2 for mall orders, 1 for group buys. The `send_type`
    // of 2 comes out of the express record given above.
    const row = orderRowOf(order, 2);
    expect(row).toMatchObject({
      id: '1024',
      attrName: '红色颜色',
      name: '九阳破壁料理机',
      goodsInfoTotalPrice: '399.00',
      send_type: 2,
      isPay: 0,
      activityId: 5,
      salesPrice: '450.00',
    });
    // The key has to be absent altogether; an `isPay` set to undefined would fail this check.
    expect(orderRowOf(order, 1)).not.toHaveProperty('isPay');
    // An order without lines must still give a row, with a null name and an empty attribute text
    // instead of a crash on the missing first line.
    const bare = read(MallOrderListResponse, orderListReply(listOrder({ detail: [] })))!.data.list[0]!;
    expect(orderRowOf(bare, 1)).toMatchObject({ name: null, attrName: '', send_type: 0 });
  });
});

describe('the order detail records', () => {
  it('reads the flags as texts, the lines with their nested order, and guarded keys as null', () => {
    // A detail line carries an order of its own, which may have lines again. Two levels are built
    // here so that the `num` read below proves the model follows the recursion.
    const nested = detailOrder({ detail: [detailLine()] });
    const reply = read(
      MallOrderDetailResponse,
      orderDetailReply(detailOrder({ detail: [detailLine({ order: nested })] })),
    );
    const order = reply!.data.detail;
    expect([order.is_pay, order.is_send, order.activity_id]).toEqual(['1', '0', 1]);
    expect(order.detail?.[0]?.order.detail?.[0]?.num).toBe('2');
    expect([order.detailExpress, order.plugin_data, order.type_data]).toEqual([null, null, null]);
    // An order whose lines are not set reads as null, while an explicit empty list stays a list;
    // callers have to handle both.
    expect(read(MallOrderDetailResponse, orderDetailReply(detailOrder()))?.data.detail.detail).toBeNull();
    expect(
      read(MallOrderDetailResponse, orderDetailReply(detailOrder({ detail: [] })))?.data.detail.detail,
    ).toEqual([]);
  });

  // The detail reply types its fields differently from the list reply: there `is_pay` as a text
  // fails, here it fails as a number. `plugin_data` is likewise refused as a list there and as an
  // object here, so the two models cannot stand in for each other.
  it.each([
    ['is_pay as a number', { is_pay: 0 }],
    ['activity_id as a text', { activity_id: '5' }],
    ['order_form as a list', { order_form: [] }],
    ['plugin_data as an object', { plugin_data: {} }],
    ['a line num as a number', { detail: [detailLine({ num: 2 })] }],
    ['a line without its order', { detail: [detailLine({ order: undefined })] }],
    ['goods without goodsWarehouse', { detail: [detailLine({ goods: {} })] }],
    ['an express record without expressRelation', { detailExpress: [{}] }],
  ])('fails the whole reply on %s', (_case, fields) => {
    expect(read(MallOrderDetailResponse, orderDetailReply(detailOrder(fields)))).toBeUndefined();
  });

  // With `data` null the model refuses the reply, so the code and message of such an error cannot
  // be read through it.
  it('fails an error reply without an order', () => {
    expect(read(MallOrderDetailResponse, { code: 1, msg: '订单不存在', data: null })).toBeUndefined();
  });
});

describe('the parcel tracking records', () => {
  // The `!` makes this helper fit only for readable replies; the refusal cases below call `read`
  // directly.
  const express = (fields: Record<string, unknown>) =>
    read(ExpressTrackingResponse, trackingReply(fields))!.data.express;

  // A step's text is used only when the state is at least 2 and a first step exists. State 3 with
  // an empty list and state 2 with no list meet just the first condition and fall back to the
  // carrier's reason, as does state 1.
  it.each([
    ['on its way with steps', { express_state: 2 }, '快件交给李师傅，正在派送途中'],
    ['signed for with no steps', { express_state: 3, express_tracking: [] }, '北京市 东城区'],
    ['just picked up', { express_state: 1 }, '北京市 东城区'],
    ['without steps at all', { express_state: 2, express_tracking: undefined }, '北京市 东城区'],
  ])('tells where a parcel %s is headed', (_case, fields, text) => {
    expect(destinationText(express(fields))).toBe(text);
  });

  // Only the list of steps as a whole may be missing. A step that is present needs its time, and a
  // state of `'2'` is not converted to a number.
  it.each([
    ['a step without its time', { express_tracking: [{ AcceptStation: '到达' }] }],
    ['an express_state as a text', { express_state: '2' }],
    ['a step that is no object', { express_tracking: ['到达'] }],
  ])('cannot read a reply with %s', (_case, fields) => {
    expect(read(ExpressTrackingResponse, trackingReply(fields))).toBeUndefined();
  });
});

describe('the catalogue records', () => {
  it('keeps a category id as the text it came as; a number or a missing date fails', () => {
    const reply = (category: Record<string, unknown>) => ({ code: 0, msg: '', data: { list: [category] } });
    expect(read(MallCategoryResponse, reply(mallCategory()))?.data.list[0]?.id).toBe('7');
    expect(read(MallCategoryResponse, reply(mallCategory({ id: 7 })))).toBeUndefined();
    expect(read(MallCategoryResponse, reply(mallCategory({ deleted_at: undefined })))).toBeUndefined();
  });

  // Writing is lossy for unknown names: `'XL'` is read as null and written back as null, whereas
  // `'颜色'` survives the round trip.
  it('maps known group names and writes them back; an unknown one is an empty field', () => {
    const reply = read(
      MallGoodsListResponse,
      goodsListReply(mallGoods(), mallGoods({ attr_groups: [{ attr_group_name: 'XL', attr_list: [] }] })),
    )!;
    const [known, unknown] = reply.data.list.map((goods) => goods.attr_groups[0]!);
    expect(known!.attr_group_name).toBe(AttrGroupName.ATTR_GROUP_NAME);
    expect(unknown!.attr_group_name).toBeNull();
    expect(MallGoodsListResponse.write(reply)).toMatchObject({
      data: {
        list: [{ attr_groups: [{ attr_group_name: '颜色' }] }, { attr_groups: [{ attr_group_name: null }] }],
      },
    });
  });

  // The two prices have opposite types: `level_price` must be a number and `price` a text, and
  // neither is converted.
  it.each([
    ['a level_price as a text', mallGoods({ level_price: '12.5' })],
    ['a missing vip_card_appoint', mallGoods({ vip_card_appoint: undefined })],
    ['a price as a number', mallGoods({ price: 19.9 })],
  ])('fails the goods reply on %s', (_case, goods) => {
    expect(read(MallGoodsListResponse, goodsListReply(goods))).toBeUndefined();
  });
});

describe('the cart records and lines', () => {
  it('builds lines from the entries, the price read from its text', () => {
    const reply = read(CartListResponse, cartReply({ mch_id: 0, items: [cartItem()] }))!;
    expect(cartLineOf(reply.data.list[0]!.goods_list[0]!)).toEqual({
      id: 7,
      picture: 'https://img.example.com/3.png',
      name: '云南高山小粒咖啡豆',
      attribute: '250g',
      price: 19.9,
      selected: false,
      quantity: 1,
    });
  });

  // Surrounding spaces, a sign, an exponent and a bare leading or trailing dot are all accepted in
  // a price text.
  it.each([
    ['19.90', 19.9],
    ['19.', 19],
    ['.5', 0.5],
    ['1e2', 100],
    [' -5 ', -5],
  ])('reads the price text %j as %s', (price, value) => {
    const reply = read(CartListResponse, cartReply({ mch_id: 0, items: [cartItem({}, { price })] }));
    expect(reply?.data.list[0]!.goods_list[0]!.goods.price).toBe(value);
  });

  // `'NaN'` and `'.'` must be refused as prices, since a value that is not a number would spread
  // through every total it is added to.
  it.each([
    ['a truth value written as 1', cartItem({ is_active: 1 })],
    ['a price that is no decimal', cartItem({}, { price: '十九' })],
    ['a price of "NaN"', cartItem({}, { price: 'NaN' })],
    ['a price of "."', cartItem({}, { price: '.' })],
    ['a price sent as a number', cartItem({}, { price: 19.9 })],
    ['a missing attrs record', cartItem({ attrs: undefined })],
  ])('fails the cart reply on %s', (_case, item) => {
    expect(read(CartListResponse, cartReply({ mch_id: 0, items: [item] }))).toBeUndefined();
  });

  it('sums the selected lines in whole cents', () => {
    const line = {
      id: 1,
      picture: null,
      name: null,
      attribute: null,
      price: 19.9,
      selected: true,
      quantity: 3,
    };
    // The second line is the same but unselected, so only 1990 × 3 = 5970 cents count; including
    // it would give 119.4.
    expect(selectedTotal([line, { ...line, id: 2, selected: false }])).toBe(59.7);
    // Traced in cents, 10 × 3 + 20 × 1 = 50, which is exactly 0.5.
    expect(
      selectedTotal([
        { ...line, price: 0.1, quantity: 3 },
        { ...line, price: 0.2, quantity: 1 },
      ]),
    ).toBe(0.5);
  });
});
