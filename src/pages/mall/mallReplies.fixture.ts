/**
 * The smallest replies the mall records read, for tests: every required key and the few values a
 * screen shows; `with` adds or replaces keys at the top level of a record.
 */

type Json = Record<string, unknown>;

const time = '2021-03-04 05:06:07';

export function orderLine(fields: Json = {}): Json {
  return {
    created_at: time,
    updated_at: time,
    goods_info: {
      name: '九阳破壁料理机',
      pic_url: 'https://img.example.com/1.png',
      total_price: '399.00',
      attr_list: [{ attr_name: '红色', attr_group_name: '颜色', attr_id: 1, attr_group_id: 2 }],
      goods_attr: { discount: [], extra: [] },
    },
    ...fields,
  };
}

export function listOrder(fields: Json = {}): Json {
  return {
    id: 1024,
    order_no: '202511200001024',
    status_text: '待发货',
    total_price: '399.00',
    total_goods_original_price: '599.00',
    sales_price: '450.00',
    activity_id: 1,
    is_pay: 1,
    is_send: 0,
    is_sales: 1,
    pay_time: time,
    created_at: time,
    updated_at: time,
    auto_cancel_time: time,
    cancel_data: [],
    comments: [],
    der_info: [],
    detail: [orderLine()],
    detailExpress: [],
    action_status: {},
    plugin_data: { price_list: [], discount_list: [] },
    ...fields,
  };
}

export const orderListReply = (...orders: Json[]): Json => ({
  code: 0,
  msg: 'ok',
  data: { list: orders, pagination: { pageSizeLimit: [] }, template_message: [] },
});

export function detailOrder(fields: Json = {}): Json {
  return {
    name: '张三',
    mobile: '13800138000',
    address: '北京市 北京市 东城区 景山前街4号',
    pay_time: '2021-03-04 05:06:07',
    pay_type_text: '微信支付',
    total_goods_price: '59.70',
    is_pay: '1',
    is_send: '0',
    is_confirm: '0',
    activity_id: 1,
    ...fields,
  };
}

export function detailLine(fields: Json = {}): Json {
  return {
    num: '2',
    total_price: '39.80',
    goods_info: {
      name: '云南小粒咖啡豆',
      pic_url: 'https://img.example.com/2.png',
      num: '2',
      attr_list: [{ attr_group_name: '规格', attr_name: '250g' }],
      goods_attr: { discount: [], extra: [] },
    },
    order: detailOrder(),
    goods: { goodsWarehouse: {} },
    ...fields,
  };
}

export const orderDetailReply = (order: Json = detailOrder({ detail: [detailLine()] }), code = 0): Json => ({
  code,
  msg: code === 0 ? 'ok' : '订单不存在',
  data: { detail: order },
});

export function trackingReply(express: Json = {}): Json {
  return {
    code: 0,
    msg: 'ok',
    data: {
      express: {
        express_logo: 'https://img.example.com/sf.png',
        express_name: '顺丰速运',
        express_no: 'SF1408756322024',
        express_phone: '95338',
        express_state: 2,
        express_reason: '北京市 东城区',
        destination: '不应显示',
        express_tracking: [
          { AcceptStation: '快件交给李师傅，正在派送途中', AcceptTime: '2025-11-22 10:00:00' },
          { AcceptStation: '快件已到达北京东城营业点', AcceptTime: '2025-11-21 22:00:00.5' },
        ],
        ...express,
      },
    },
  };
}

export function mallCategory(fields: Json = {}): Json {
  return {
    id: '7',
    name: '食品生鲜',
    created_at: time,
    updated_at: time,
    deleted_at: '0000-00-00 00:00:00',
    ...fields,
  };
}

export function mallGoods(fields: Json = {}): Json {
  return {
    name: '云南高山小粒咖啡豆',
    cover_pic: 'https://img.example.com/3.png',
    sales: '已售1520件',
    price: '19.90',
    level_price: 19.9,
    attr_groups: [{ attr_group_name: '颜色', attr_list: [] }],
    attr: [],
    vip_card_appoint: {},
    ...fields,
  };
}

export const goodsListReply = (...goods: Json[]): Json => ({
  code: 0,
  data: { list: goods, pagination: { pageSizeLimit: [1, 50] } },
});

export function cartItem(fields: Json = {}, goods: Json = {}): Json {
  const sku = { attr: [{ attr_name: '250g', attr_group_name: '规格' }] };
  return {
    id: 7,
    num: 1,
    created_at: time,
    updated_at: time,
    attr_info: sku,
    attrs: sku,
    store: [],
    is_active: true,
    goods: {
      name: '云南高山小粒咖啡豆',
      cover_pic: 'https://img.example.com/3.png',
      price: '19.90',
      attr_groups: [],
      created_at: time,
      updated_at: time,
      ...goods,
    },
    ...fields,
  };
}

export const cartReply = (...shops: { mch_id: number; items: Json[] }[]): Json => ({
  code: 0,
  msg: 'ok',
  data: { list: shops.map((shop) => ({ mch_id: shop.mch_id, is_active: true, goods_list: shop.items })) },
});
