/*
 * Checks how the attribute choices are derived from a goods record and how the order form is
 * written as JSON.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../net/json';
import { orderFormData, selectedAttrsOf } from './checkoutModels';

describe('the order form', () => {
  it('takes each attribute group with the first SKU and sends only the first choice', () => {
    // Two groups and two SKUs: both choices take SKU 555, and 556 goes unused.
    const attrs = selectedAttrsOf({
      attr_groups: [{ attr_group_id: 1 }, { attr_group_id: 7 }],
      attr: [{ id: 555 }, { id: 556 }],
    });
    expect(attrs).toEqual([
      { attrGroupId: '1', attrId: 555 },
      { attrGroupId: '7', attrId: 555 },
    ]);
    // Comparing the written text rather than the object also pins the key order and shows
    // attr_group_id as text beside a numeric attr_id.
    expect(writeJson(orderFormData({ goodsId: 101, goodsAttrId: 555, attr: attrs[0] }, '12'))).toBe(
      '{"list":[{"mch_id":0,"goods_list":[{"id":101,"num":1,"attr":[{"attr_id":555,"attr_group_id":"1"}],' +
        '"goods_attr_id":555}]}],"address_id":"12","address":{"name":"","mobile":""}}',
    );
  });

  it.each([
    ['no group', { attr_groups: [], attr: [{ id: 1 }] }],
    ['no SKU', { attr_groups: [{ attr_group_id: 1 }], attr: [] }],
  ])('gives no choice for goods with %s', (_, goods) => {
    expect(selectedAttrsOf(goods)).toEqual([]);
  });
});
