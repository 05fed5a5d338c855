/*
 * Checks how a payment order reply is read and when its parameters can become a bridge request.
 * Bodies pass through the app's own JSON parser before a shape reads them, so number spellings and
 * missing keys are tested as they arrive on the wire. The installed check is tested apart, against
 * the real local store.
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
    // Key order is compared as an array because toEqual on objects ignores it.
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
    // Destructuring removes the key itself, so the reader meets an absent field, not a null one.
    const { sign: _sign, ...withoutSign } = seven;
    expect(read({ errCode: 200, data: { data: withoutSign } })?.data.data.sign).toBeNull();
  });

  // Some rows also lack errMsg or tradeNo; those read as null, so only the named fault causes the
  // rejection.
  it.each([
    ['a number where a text belongs', { errCode: 200, data: { data: { ...seven, sign: 7 } } }],
    [
      'a timestamp that is neither text nor number',
      { errCode: 200, data: { data: { ...seven, timestamp: true } } },
    ],
    ['no data', { errCode: 200, errMsg: '' }],
    ['no inner data', { errCode: 200, data: { tradeNo: 'T1' } }],
    ['an errCode as text', { errCode: '200', data: { data: seven } }],
  ])('rejects the whole reply with %s', (_name, body) => {
    expect(read(body)).toBeUndefined();
  });
});

describe('WechatPayParams with wechatPayRequest', () => {
  // The timestamp is spliced in as raw JSON: JSON.stringify would turn 1.7e9 into 1700000000,
  // which is accepted. The six absent texts do not stop a request, as null becomes ''.
  const requestOf = (timestamp: string) =>
    wechatPayRequest(WechatPayParams.read(parseJson(`{"timestamp":${timestamp}}`)));

  it.each([
    ['a ten-digit text', '"1700000000"'],
    ['an integer', '1700000000'],
  ])('passes a timestamp sent as %s to the bridge as that integer', (_form, timestamp) => {
    expect(requestOf(timestamp)?.timestamp).toBe(1700000000);
  });

  // The last value is all digits but exceeds Number.MAX_SAFE_INTEGER, so it passes the pattern and
  // fails the safe integer check.
  it.each([['"17e8"'], ['"-5"'], ['"1.5"'], ['""'], ['null'], ['1.5'], ['1.7e9'], ['17000000000000000000']])(
    'cannot start with the timestamp %s',
    (timestamp) => {
      expect(requestOf(timestamp)).toBeUndefined();
    },
  );
});

describe('isWechatInstalled', () => {
  beforeEach(() => localStore.clear());

  it('passes only a stored true', async () => {
    expect(isWechatInstalled()).toBe(false);
    await localStore.set('isWeChatInstalled', false);
    expect(isWechatInstalled()).toBe(false);
    // The text 'true' is truthy, but only the boolean counts.
    await localStore.set('isWeChatInstalled', 'true');
    expect(isWechatInstalled()).toBe(false);
    await localStore.set('isWeChatInstalled', true);
    expect(isWechatInstalled()).toBe(true);
  });
});
