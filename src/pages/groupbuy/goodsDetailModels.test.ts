/*
 * Checks which goods-detail replies the model accepts, what it fills in for absent values and how
 * it reports the ones it refuses. The cases start from one complete fixture reply and replace or
 * remove single values by key path, so a failure can be traced to the value that was changed. The
 * picture shape is also tested alone, since it can be written back as well as read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../net/json';
import { DecodeError } from '../../net/read';
import { goodsDetailReply } from './goodsDetail.fixture';
import { GoodsPicture, GroupBuyGoodsResponse } from './goodsDetailModels';

/**
 * Change keys are paths below data and values are JSON text, so '7' is a number and '"7"' a text;
 * undefined removes the key.
 */
const read = (changes: Record<string, string | undefined> = {}) =>
  GroupBuyGoodsResponse.read(goodsDetailReply(changes));

describe('GroupBuyGoodsResponse', () => {
  it('reads the full record with its nested objects and lists', () => {
    const reply = read();
    expect(reply.code).toBe(0);
    expect(reply.data.goods.name).toBe('示例商品');
    expect(reply.data.goods.pic_url).toEqual([{ id: '1', pic_url: 'http://img/1.jpg' }]);
    expect(reply.data.goods.attr_groups[0]?.attr_group_id).toBe(1);
    expect(reply.data.goods.attr[0]?.id).toBe(555);
    expect(reply.data.goods.favorite).toBe(false);
    expect(reply.data.pintuanGoods.GB).toBe(100);
    expect(reply.data.pintuanGoods.group_id).toBe('88');
  });

  it.each([
    ['a number', '7', '7'],
    ['a text', '"7"', '7'],
    ['absent', undefined, 'null'],
  ])('reads the text forms from %s', (_, value, shown) => {
    // All five fields get the same value in one reply. An absent one reads as the text 'null', not
    // as undefined or an empty string.
    const reply = read({
      'pintuanGoods.was_num': value,
      'pintuanGoods.WB': value,
      'pintuanGoods.sales_price': value,
      'goods.price_min': value,
      'goods.price_max': value,
    });
    const { was_num, WB, sales_price } = reply.data.pintuanGoods;
    expect([was_num, WB, sales_price, reply.data.goods.price_min, reply.data.goods.price_max]).toEqual(
      Array(5).fill(shown),
    );
  });

  it('treats the compared counts as 0 when absent, and an absent is_join as joined', () => {
    // The fixture holds need_address 1 and is_join 0, the opposite of the expected defaults, so
    // these two results can come from nowhere but the removal.
    const reply = read({
      'pintuanGoods.countdown': undefined,
      'pintuanGoods.light_num': undefined,
      'pintuanGoods.need_address': undefined,
      'pintuanGoods.favorite': undefined,
      'pintuanGoods.is_join': undefined,
    });
    expect(reply.data.pintuanGoods).toMatchObject({
      countdown: 0,
      light_num: 0,
      need_address: 0,
      favorite: 0,
      is_join: 1,
    });
  });

  it.each([
    ['a missing nested object', { 'goods.vip_card_appoint': undefined }, 'data.goods.vip_card_appoint'],
    ['a missing list', { 'goods.pic_url': undefined }, 'data.goods.pic_url'],
    ['a GB text', { 'pintuanGoods.GB': '"100"' }, 'data.pintuanGoods.GB'],
    ['a bad time stamp', { 'goods.created_at': '"gestern"' }, 'data.goods.created_at'],
    ['an integer sent as text', { 'goods.status': '"1"' }, 'data.goods.status'],
    ['a numeric picture id', { 'goods.pic_url': '[{"id":1,"pic_url":"x"}]' }, 'data.goods.pic_url[0].id'],
    ['a category that is no text', { 'goods.cats': '[3]' }, 'data.goods.cats[0]'],
  ])('refuses %s, naming its key path', (_, changes, path) => {
    // The reply is read twice, once to check the error's class and once for its message. The path
    // is matched as a part of the message; it starts at data and gives list positions in brackets,
    // as in data.goods.cats[0].
    expect(() => read(changes)).toThrow(DecodeError);
    expect(() => read(changes)).toThrow(path);
  });

  it('reads an empty picture list', () => {
    // An empty list is valid, whereas leaving the key out is refused above.
    expect(read({ 'goods.pic_url': '[]' }).data.goods.pic_url).toEqual([]);
  });
});

describe('GoodsPicture', () => {
  it('writes its two keys', () => {
    // The unknown key is tolerated on reading and does not come back on writing.
    const picture = GoodsPicture.read(parseJson('{"id":"9","pic_url":"https://p/9.png","extra":1}'));
    expect(GoodsPicture.write(picture)).toEqual({ id: '9', pic_url: 'https://p/9.png' });
  });
});
