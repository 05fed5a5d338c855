/*
 * Pins down which payment replies are accepted, how their values become a bridge request and when
 * WeChat counts as installed. Replies pass through JSON text before the shape reads them, so they
 * are checked as parsed data. The install check reads the shared local store, which is therefore
 * cleared before its test.
 */
import { parseJson } from '../../net/json';
import { localStore } from '../../net/LocalStore';
import { readWith } from '../../net/shape';
import {
  WechatPayOrderResponse,
  WechatPayParams,
  isWechatInstalled,
  wechatPayRequest,
} from './wechatPayment';

const seven = {
  package: 'Sign=WXPay',
  appid: 'wx0000000000000000',
  sign: 'C0FFEE',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  noncestr: 'nonce',
  timestamp: '1700000000',
};

const read = (body: object) => readWith(WechatPayOrderResponse, parseJson(JSON.stringify(body)));

describe('WechatPayOrderResponse', () => {
  it('reads the seven texts and writes them back in their order', () => {
    const reply = read({ errCode: 200, errMsg: '', data: { data: seven, tradeNo: 'T1' } });
    expect(reply?.data.tradeNo).toBe('T1');
    // `toEqual` ignores the key order of objects, so the order is checked on the array of keys.
    expect(Object.keys(WechatPayParams.write(reply!.data.data))).toEqual([
      'package',
      'appid',
      'sign',
      'partnerid',
      'prepayid',
      'noncestr',
      'timestamp',
    ]);
    expect(WechatPayParams.write(reply!.data.data)).toEqual(seven);
  });

  it('reads a missing text as null', () => {
    const { sign: _sign, ...withoutSign } = seven;
    expect(read({ errCode: 200, data: { data: withoutSign } })?.data.data.sign).toBeNull();
  });

  // Nullable fields forgive a missing value, not one of the wrong type, and neither `data` level
  // is nullable. The integer timestamp refused here is still valid for `wechatPayRequest`, which
  // takes numbers as well.
  it.each([
    ['a number where a text belongs', { errCode: 200, data: { data: { ...seven, timestamp: 1700000000 } } }],
    ['no data', { errCode: 200, errMsg: '' }],
    ['no inner data', { errCode: 200, data: { tradeNo: 'T1' } }],
    ['an errCode as text', { errCode: '200', data: { data: seven } }],
  ])('rejects the whole reply with %s', (_name, body) => {
    expect(read(body)).toBeUndefined();
  });
});

describe('wechatPayRequest', () => {
  it('passes a ten-digit timestamp text as that integer', () => {
    expect(wechatPayRequest({ ...seven, timestamp: '1700000000' })?.timestamp).toBe(1700000000);
  });

  it('passes an integer timestamp on', () => {
    expect(wechatPayRequest({ ...seven, timestamp: 1700000001 })?.timestamp).toBe(1700000001);
  });

  // `Number('17e8')` would give 1700000000, so the digits-only pattern has to refuse it before
  // conversion. The number 1.5 skips that pattern and fails the safe-integer check instead.
  it.each([['17e8'], ['-5'], ['1.5'], [''], [null], [1.5]])(
    'cannot start with the timestamp %j',
    (timestamp) => {
      expect(wechatPayRequest({ ...seven, timestamp })).toBeUndefined();
    },
  );
});

describe('isWechatInstalled', () => {
  beforeEach(() => localStore.clear());

  it('passes only a stored true', async () => {
    expect(isWechatInstalled()).toBe(false);
    await localStore.set('isWeChatInstalled', false);
    expect(isWechatInstalled()).toBe(false);
    // A non-empty text is truthy, so this case would catch a check loosened from `=== true` to
    // plain truthiness on the stored value.
    await localStore.set('isWeChatInstalled', 'true');
    expect(isWechatInstalled()).toBe(false);
    await localStore.set('isWeChatInstalled', true);
    expect(isWechatInstalled()).toBe(true);
  });
});
