/*
 * Pins down how a coin price reply is decoded and which day's price counts as current. Each body
 * goes through `parseJson` before the model reads it, so the cases cover the JSON number and text
 * forms as they arrive. Refusals are checked by the path they name.
 */
import { parseJson } from '../../net/json';
import { DecodeError } from '../../net/read';
import { CoinPriceResponse, currentCnbPrice } from './coinPriceModels';

const readCoinPriceResponse = (body: ReturnType<typeof parseJson>) => CoinPriceResponse.read(body);

describe('CoinPriceResponse', () => {
  it('reads a refused reply with an empty list without complaint', () => {
    const response = readCoinPriceResponse(
      parseJson('{"errCode":500,"errMsg":"系统繁忙","data":{"total":0,"data":[]}}'),
    );
    expect(response).toEqual({ errCode: 500, errMsg: '系统繁忙', data: { total: 0, data: [] } });
    expect(CoinPriceResponse.write(response)).toEqual({
      data: { total: 0, data: [] },
      errCode: 500,
      errMsg: '系统繁忙',
    });
    // An empty list has no last day, so the price is undefined rather than 0.
    expect(currentCnbPrice(response.data.data)).toBeUndefined();
  });

  it('keeps the text forms of the other prices and takes the last day as current', () => {
    const response = readCoinPriceResponse(
      parseJson(
        '{"errCode":200,"errMsg":"ok","data":{"total":2,"data":[' +
          '{"gbPrice":2,"cnbPrice":1,"dayTime":"2026-12-20"},' +
          '{"gbPrice":2.50,"cnbPrice":0.9,"vbPrice":"0.1","dayTime":20261221}]}}',
      ),
    );
    // Text-form fields become strings whatever arrived: 2.50 turns into '2.5', 20261221 into
    // '20261221' and the missing `vbPrice` into 'null', while `cnbPrice` stays a number.
    expect(response.data?.data).toEqual([
      { gbPrice: '2', cnbPrice: 1, vbPrice: 'null', dayTime: '2026-12-20' },
      { gbPrice: '2.5', cnbPrice: 0.9, vbPrice: '0.1', dayTime: '20261221' },
    ]);
    expect(currentCnbPrice(response.data.data)).toBe(0.9);
  });

  it.each([
    ['{"errCode":200}', 'data'],
    ['{"data":{"total":1}}', 'data.data'],
    ['{"data":{"data":[{"cnbPrice":"1.0"}]}}', 'data.data[0].cnbPrice'],
  ])('refuses %s at %s', (body, path) => {
    // Compares only the part of the message before its first colon, so the wording after it may
    // change freely.
    expect(() => readCoinPriceResponse(parseJson(body))).toThrow(
      new DecodeError(path, '').message.split(':')[0],
    );
  });
});
