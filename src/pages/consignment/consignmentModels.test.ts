/*
 * Exercises the consignment reply codecs with JSON text parsed the way a reply is. The cases cover
 * which values are refused and how the error names the key, how date-times are read, shown and
 * written back, and that a reply with a refusal code still decodes.
 */
import { isoDateTimeText } from '../../common/isoDateTime';
import { parseJson } from '../../net/json';
import { DecodeError } from '../../net/read';
import { consignmentGoodsJson } from './consignmentGoods.fixture';
import {
  ConsignmentDetailResponse,
  ConsignmentGoodsResponse,
  ConsignmentMallResponse,
  ConsignmentOrderResponse,
} from './consignmentModels';

/**
 * JSON.stringify drops keys set to undefined, which is how a case makes a key absent rather than
 * null.
 */
const read = (changes: Record<string, unknown>) =>
  ConsignmentGoodsResponse.read(parseJson(JSON.stringify(consignmentGoodsJson(changes))));

describe('ConsignmentGoodsResponse', () => {
  // The code is overridden outside consignmentGoodsJson because its changes only reach data.
  it('reads a refused reply that carries a whole record like any other', () => {
    const reply = ConsignmentGoodsResponse.read(
      parseJson(JSON.stringify({ ...consignmentGoodsJson(), code: 1 })),
    );
    expect(reply.code).toBe(1);
    expect(reply.data.goods_attr.pic_list.map((picture) => picture.pic_url)).toHaveLength(3);
  });

  it.each([
    ['an absent end_time', { end_time: undefined }, 'data.end_time'],
    ['a create_time that is no date-time', { create_time: '明天' }, 'data.create_time'],
    ['a price sent as a number', { sales_price: 99 }, 'data.sales_price'],
    ['an attribute list that is no list', { attr_list: {} }, 'data.attr_list'],
    ['goods that are no object', { goods_attr: [] }, 'data.goods_attr'],
  ])('refuses %s, naming its key path', (_case, changes, path) => {
    // Read twice because one assertion checks the error class and the other that the message
    // contains the key path.
    expect(() => read(changes)).toThrow(DecodeError);
    expect(() => read(changes)).toThrow(path);
  });
});

describe('the consignment date-times', () => {
  // The test run's device is at UTC+8.
  it.each([
    ['2021-03-05 14:20:00', '2021-03-05 14:20:00.000'],
    ['2021-03-05T14:20:00.25', '2021-03-05 14:20:00.250'],
    ['2021-03-05 14:20:00+08:00', '2021-03-05 06:20:00.000Z'],
    ['2021-03-05T06:20:00Z', '2021-03-05 06:20:00.000Z'],
    // Out-of-range fields carry over, as the mall's records read them.
    ['0000-00-00 00:00:00', '-0001-11-30 00:00:00.000'],
    ['2021-02-30 14:20:00', '2021-03-02 14:20:00.000'],
    ['20210305 142000', '2021-03-05 14:20:00.000'],
    ['+020210-03-05 14:20:00', '+020210-03-05 14:20:00.000'],
    ['2021-03-05 14:20:00,5', '2021-03-05 14:20:00.500'],
  ])('%s shows as %s', (sent, shown) => {
    // The sent text fills both end_time and create_time, while old_created_at stays valid so that
    // it cannot be the cause of a failure.
    const reply = ConsignmentDetailResponse.read(
      parseJson(
        JSON.stringify({
          code: 0,
          data: { end_time: sent, create_time: sent, old_created_at: '2021-03-01 09:00:00' },
        }),
      ),
    );
    // A text with an offset is shown in UTC, so 14:20 at +08:00 becomes 06:20Z; one without an
    // offset keeps its clock time.
    expect(isoDateTimeText(reply.data.create_time)).toBe(shown);
    expect(ConsignmentDetailResponse.write(reply)).toMatchObject({
      data: { create_time: shown.replace(' ', 'T') },
    });
  });

  it('lets a zero date leave the goods and my consignments readable', () => {
    const zero = '0000-00-00 00:00:00';
    // Month 0 of year 0 is December of year -1, and day 0 of that month is 30 November.
    expect(isoDateTimeText(read({ end_time: zero, create_time: zero }).data.end_time)).toBe(
      '-0001-11-30 00:00:00.000',
    );
    const orders = ConsignmentOrderResponse.read(
      parseJson(JSON.stringify({ code: 0, data: [{ id: '1', end_time: zero, create_time: zero }] })),
    );
    expect(isoDateTimeText(orders.data[0]!.end_time)).toBe('-0001-11-30 00:00:00.000');
  });
});

describe('ConsignmentMallResponse', () => {
  it('refuses a listing value that is not text', () => {
    // The id is the number 15, and the codec refuses it instead of turning it into text; the path
    // includes the list index.
    const body = parseJson('{"code":0,"msg":"","data":[{"id":15}]}');
    expect(() => ConsignmentMallResponse.read(body)).toThrow('data[0].id');
  });
});
