/*
 * Pins the exact JSON text of the consignment order form, including key order and which ids are
 * text or numbers.
 */
import { writeJson } from '../../net/json';
import { consignmentOrderForm } from './checkoutModels';
import { consignmentGoods } from './consignmentGoods.fixture';

describe('the consignment order form', () => {
  it('sends the goods id as text, the variant with its first attribute group, and the address id', () => {
    // The attribute pairs variant 301 from goods_attr with group 12 from attr_list; that entry's
    // own attr_id, 311, is not sent.
    expect(writeJson(consignmentOrderForm(consignmentGoods().data, '5'))).toBe(
      '{"list":[{"mch_id":0,"goods_list":[{"id":"88","num":1,"attr":[{"attr_id":301,"attr_group_id":"12"}],' +
        '"goods_attr_id":301}]}],"address_id":"5","address":{"name":"","mobile":""}}',
    );
  });

  it('sends no attribute for goods without an attribute group', () => {
    const form = consignmentOrderForm(consignmentGoods({ attr_list: [] }).data, '5');
    expect(writeJson(form)).toContain('"attr":[]');
  });
});
