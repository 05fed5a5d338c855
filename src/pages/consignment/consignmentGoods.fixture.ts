/*
 * Builds a goods-detail reply for the tests, either as a raw object or decoded by the real codec.
 * Changes are laid over the record inside data, so a test states only the keys it cares about.
 */
import { parseJson } from '../../net/json';
import { ConsignmentGoodsResponse } from './consignmentModels';

/** A goods-detail reply of the consignment market as the server writes it, for this area's tests. */
export function consignmentGoodsJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last and is shallow: passing goods_attr or attr_list replaces it whole, and
  // code and msg cannot be changed this way. The ids differ on purpose of use: 15 is the
  // consignment, 88 the goods and 301 the variant.
  return {
    code: 0,
    msg: 'ok',
    data: {
      id: '15',
      user_id: '10002',
      goods_id: '88',
      attr_id: '301',
      order_id: '8015',
      sales_price: '99.00',
      original_price: '129.00',
      num: '1',
      type: '1',
      activity_id: 1,
      end_time: '2026-01-09 10:00:00',
      state: '1',
      count_down: '2天13小时05分',
      day_time: 7,
      create_time: '2026-01-02 10:00:00',
      update_time: '2026-01-02 10:00:00',
      attr_list: [{ attr_group_name: '规格', attr_group_id: 12, attr_id: 311, attr_name: '5kg' }],
      goods_attr: {
        id: 301,
        goods_id: 88,
        sign_id: '311',
        stock: 1,
        price: '99.00',
        original_price: '129.00',
        no: 'SKU301',
        weight: 0,
        pic_url: 'https://img.example/cover.png',
        individual_share: 0,
        share_type: 0,
        member_price: null,
        integral_price: null,
        use_integral: null,
        discount: [],
        extra: [],
        goods_warehouse_id: 88,
        name: '五常有机稻花香大米 5kg',
        cover_pic: 'https://img.example/cover.png',
        detail: '<p>当季新米</p>',
        pic_list: [
          { id: '1', pic_url: 'https://img.example/1.png' },
          { id: '2', pic_url: 'https://img.example/2.png' },
          { id: '3', pic_url: 'https://img.example/3.png' },
        ],
        number: 1,
        goods_share_level: null,
        attr_setting_type: 0,
        goods_type: 'goods',
        ecard_id: 0,
      },
      ...changes,
    },
  };
}

/**
 * Goes through JSON text and the codec, so a fixture that no longer fits the model throws here.
 */
export const consignmentGoods = (changes: Record<string, unknown> = {}) =>
  ConsignmentGoodsResponse.read(parseJson(JSON.stringify(consignmentGoodsJson(changes))));
