import { onTestFinished } from 'vitest';
import { ApiClient, configureApiClient, directGet, formFields, withQuery } from './ApiClient';
import type { TransportInit } from './clientEnvironment';
import { double, parseJson } from './json';
import { localStore } from './LocalStore';
import { md5Hex, prefixLength } from './RequestSigner';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * An Error makes fetch reject, an object sets the status or body of the answer, and no argument
 * gives a successful account reply. The returned arrays and counters are filled while the calls
 * run, so read them after awaiting the call.
 */
function setUp(reply: { status?: number; body?: string } | Error = {}) {
  const sent: Sent[] = [];
  const shown = { plain: [] as string[], error: [] as string[], dismissed: 0, redirected: 0 };
  configureApiClient({
    fetch: async (input, init) => {
      // Recorded before the throw, so a request that fails still counts as sent.
      sent.push({ url: String(input), init: init ?? {} });
      if (reply instanceof Error) throw reply;
      return new Response(reply.body ?? '{"errCode":200,"errMsg":"","data":null}', {
        status: reply.status ?? 200,
      });
    },
    showPlainToast: (text) => shown.plain.push(text),
    showErrorToast: (text) => shown.error.push(text),
    dismissBusy: () => (shown.dismissed += 1),
    redirectToLogin: () => (shown.redirected += 1),
  });
  return { sent, shown };
}

const token = 'f'.repeat(8) + '0123456789abcdefghijklmnopqrstuvwxyz';

// Account calls need "token" and mall calls send "shopToken". Clearing first keeps a case that
// removes a token from affecting the next one.
beforeEach(async () => {
  await localStore.clear();
  await localStore.set('token', token);
  await localStore.set('shopToken', 'shop-token');
});

describe('ApiClient reply checks', () => {
  // Case name, client method, reply body, whether the caller gets a reply, and the plain toast
  // expected, if one is.
  type Row = [
    string,
    'accountGet' | 'accountPost' | 'mallGet' | 'mallPost',
    string,
    'reply' | 'nothing',
    string?,
  ];
  // Account replies carry errCode and mall replies carry code. A refusal still hands the reply to
  // the caller, beside a toast with the server's message; only the login codes, 401 and 403 for
  // accounts and -1 for the mall, yield nothing. GET and POST differ: 10001 is a refusal for an
  // account GET but passes without a toast for a POST. The code must be a number, so "200" as text
  // is refused.
  const rows: Row[] = [
    ['account GET 200', 'accountGet', '{"errCode":200,"errMsg":"ok"}', 'reply'],
    [
      'account GET 10001 is a refusal',
      'accountGet',
      '{"errCode":10001,"errMsg":"处理中"}',
      'reply',
      '处理中',
    ],
    ['account GET 401', 'accountGet', '{"errCode":401,"errMsg":"x"}', 'nothing'],
    ['account GET 403', 'accountGet', '{"errCode":403,"errMsg":"x"}', 'nothing'],
    ['account GET other', 'accountGet', '{"errCode":500,"errMsg":"失败"}', 'reply', '失败'],
    ['account POST 200', 'accountPost', '{"errCode":200,"errMsg":"ok"}', 'reply'],
    ['account POST 10000', 'accountPost', '{"errCode":10000,"errMsg":"a"}', 'reply'],
    ['account POST 10001', 'accountPost', '{"errCode":10001,"errMsg":"b"}', 'reply'],
    ['account POST 10002', 'accountPost', '{"errCode":10002,"errMsg":"c"}', 'reply'],
    ['account POST 401', 'accountPost', '{"errCode":401,"errMsg":"x"}', 'nothing'],
    ['account POST 403', 'accountPost', '{"errCode":403,"errMsg":"x"}', 'nothing'],
    ['account POST other', 'accountPost', '{"errCode":1,"errMsg":"余额不足"}', 'reply', '余额不足'],
    ['a code sent as text is a refusal', 'accountPost', '{"errCode":"200","errMsg":"文本"}', 'reply', '文本'],
    ['a body without a code is a refusal', 'accountGet', '{"errMsg":"无码"}', 'reply', '无码'],
    ['mall GET 0', 'mallGet', '{"code":0,"msg":"ok"}', 'reply'],
    ['mall GET -1', 'mallGet', '{"code":-1,"msg":"请先登录"}', 'nothing'],
    ['mall POST -1', 'mallPost', '{"code":-1,"msg":"请先登录"}', 'nothing'],
    ['mall POST 1', 'mallPost', '{"code":1,"msg":"库存不足"}', 'reply', '库存不足'],
  ];

  it.each(rows)('%s', async (_name, operation, body, yields, toast) => {
    const { shown } = setUp({ body });
    const reply = await new ApiClient('http://127.0.0.1:8080/x')[operation]();
    expect(reply === undefined ? 'nothing' : 'reply').toBe(yields);
    expect(shown.plain).toEqual(toast ? [toast] : []);
    // In this table a call that yields nothing has redirected to login exactly once.
    expect(shown.redirected).toBe(yields === 'nothing' ? 1 : 0);
    if (yields === 'reply') expect(reply?.body).toEqual(parseJson(body));
  });

  // The redirect leaves the store alone, so both tokens can still be read afterwards.
  it('keeps the stored tokens on a forced return to login', async () => {
    setUp({ body: '{"errCode":401,"errMsg":"x"}' });
    await new ApiClient('http://127.0.0.1:8080/x').accountGet();
    expect(localStore.getString('token')).toBe(token);
    expect(localStore.getString('shopToken')).toBe('shop-token');
  });
});

describe('ApiClient failures', () => {
  // The rows fail at different stages: no answer at all, a bad status despite a success code in
  // the body, text that does not parse, and JSON of the wrong shape. All must look the same to the
  // caller.
  it.each([
    ['an unreachable server', new TypeError('Failed to fetch')],
    ['status 500', { status: 500, body: '{"errCode":200}' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a JSON body that is not an object', { body: '[1,2]' }],
  ])('%s dismisses the busy indicator, shows one error toast and yields nothing', async (_name, reply) => {
    const { shown } = setUp(reply);
    // One account and one mall call run against the same setup, which is why two toasts and two
    // dismissals are expected below.
    expect(await new ApiClient('http://127.0.0.1:8080/x').accountPost({})).toBeUndefined();
    expect(await new ApiClient('http://127.0.0.1:8082/web/?r=a').mallGet()).toBeUndefined();
    expect(shown.error).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试']);
    expect(shown.dismissed).toBe(2);
    expect(shown.plain).toEqual([]);
  });

  it('a missing token goes to login without sending', async () => {
    await localStore.remove('token');
    const { sent, shown } = setUp();
    expect(await new ApiClient('http://127.0.0.1:8080/x').accountGet()).toBeUndefined();
    // The token is checked before the request is made, so fetch is not reached.
    expect(sent).toHaveLength(0);
    expect(shown.redirected).toBe(1);
  });

  // Without quiet, a failed direct call shows the failure toast, as the unsigned row of the
  // time-outs does.
  it('a quiet direct call fails without a toast', async () => {
    const { shown } = setUp(new TypeError('offline'));
    expect(await directGet('http://127.0.0.1:8080/user/getAppVersion', {}, { quiet: true })).toBeUndefined();
    expect(shown.error).toEqual([]);
  });
});

describe('ApiClient requests', () => {
  it('signs account calls with the five headers in order', async () => {
    const { sent } = setUp();
    const before = Date.now();
    await new ApiClient('http://127.0.0.1:8080/trade/x').accountPost({
      detailId: 'string',
      amount: double(2),
    });
    const { init } = sent[0]!;
    const headers = init.headers as Record<string, string>;
    // Object.keys returns these names in the order they were added, so this pins the order as well
    // as the set. Content-Type follows the five signing headers.
    expect(Object.keys(headers)).toEqual([
      'm_key',
      's_key',
      'appName',
      'versionCode',
      'token',
      'Content-Type',
    ]);
    expect(headers.m_key).toMatch(/^\d{13}[0-8]{4}$/);
    // The first 13 digits of m_key are the time of signing in milliseconds. It is taken from the
    // header because the exact moment inside the call is not known here.
    const t = Number(headers.m_key!.slice(0, 13));
    expect(t).toBeGreaterThanOrEqual(before);
    // The signature is the MD5 of the leading part of the token, whose length follows from the
    // signing time and the time zone. Using the sent time makes the expected value reproducible.
    expect(headers.s_key).toBe(md5Hex(token.slice(0, prefixLength(t, 'Asia/Shanghai'))));
    expect(headers).toMatchObject({ appName: 'vantis_qvn', versionCode: '1.7.4', token });
    expect(headers['Content-Type']).toBe('application/json; charset=utf-8');
    // double(2) keeps its decimal zero in the body, 2.0 where a plain 2 would be written as 2.
    expect(init.body).toBe('{"detailId":"string","amount":2.0}');
  });

  it('adds a query without changing the caller map or the address without one', async () => {
    const { sent } = setUp();
    // The empty text must still appear in the address, as "isAuth=".
    const query = { page: 1, isAuth: '' };
    await new ApiClient('http://127.0.0.1:8080/team/list').accountGet(query);
    await new ApiClient('http://127.0.0.1:8080/param/getParamByCode?paramCode=A&b=1').accountGet();
    expect(query).toEqual({ page: 1, isAuth: '' });
    expect(sent[0]!.url).toBe('http://127.0.0.1:8080/team/list?page=1&isAuth=');
    expect(sent[1]!.url).toBe('http://127.0.0.1:8080/param/getParamByCode?paramCode=A&b=1');
  });

  it('sends mall calls with the two mall headers and an empty form when there is no data', async () => {
    const { sent } = setUp({ body: '{"code":0}' });
    await new ApiClient('http://127.0.0.1:8082/web/?_mall_id=1&r=api%2Fuser%2Faddress').mallPost();
    // The address already has a query, so the values are joined with "&", and the "&" inside the
    // value is escaped as %26.
    await new ApiClient('http://127.0.0.1:8082/web/?_mall_id=1&r=api%2Fa').mallGet({ id: 12, q: 'a&b' });
    const post = sent[0]!.init;
    // An exact match, so no Content-Type is set: with a FormData body fetch writes that header
    // itself, including the boundary that separates the fields.
    expect(post.headers).toEqual({ 'X-Access-Token': 'shop-token', 'X-App-Platform': 'wxapp' });
    expect([...(post.body as FormData).entries()]).toEqual([]);
    expect(sent[1]!.url).toBe('http://127.0.0.1:8082/web/?_mall_id=1&r=api%2Fa&id=12&q=a%26b');
    expect(sent[1]!.init.headers).toMatchObject({ 'Content-Type': 'application/json; charset=utf-8' });
  });
});

describe('form fields', () => {
  // Objects in a list get an index in their names, while plain values repeat the bare name, so ids
  // appears twice. Empty lists, null and undefined add no field, and double(5) is sent as "5.0".
  it('spreads nested values over bracketed names', () => {
    expect(
      formFields({
        cart_id_list: [{ mch_id: '3', id: 7 }],
        ids: [1, 2],
        empty: [],
        flag: true,
        price: double(5),
        gone: undefined,
        none: null,
        form_data: { list: [{ goods: [{ num: 1 }] }] },
      }),
    ).toEqual([
      ['cart_id_list[0][mch_id]', '3'],
      ['cart_id_list[0][id]', '7'],
      ['ids', '1'],
      ['ids', '2'],
      ['flag', 'true'],
      ['price', '5.0'],
      ['form_data[list][0][goods][0][num]', '1'],
    ]);
  });

  // An address with a query is extended with "&", a blank becomes "+", and an undefined value is
  // left out.
  it('builds queries with escaping', () => {
    expect(withQuery('http://h/p?x=1', { y: 'a b', z: undefined })).toBe('http://h/p?x=1&y=a+b');
  });
});

describe('time-outs', () => {
  /** A server that never answers; a transport that honours the abort ends the request then. */
  function silentServer(honoursAbort: boolean) {
    const shown = { error: [] as string[] };
    const sent: TransportInit[] = [];
    configureApiClient({
      fetch: (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          sent.push(init);
          if (!honoursAbort) return;
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
      showErrorToast: (text) => shown.error.push(text),
      dismissBusy: () => undefined,
    });
    return { shown, sent };
  }

  const calls = [
    ['an account call', 15_000, () => new ApiClient('http://127.0.0.1:8080/user/getUserInfo').accountGet()],
    ['a mall call', 15_000, () => new ApiClient('http://127.0.0.1:8082/web/?r=api/cart/list').mallGet()],
    ['an unsigned call', 15_000, () => directGet('http://127.0.0.1:8080/user/getVerify')],
    [
      'an upload',
      60_000,
      () => new ApiClient('http://127.0.0.1:8080/res/upload').accountPost({ data: 'AA==' }),
    ],
  ] as const;

  it.each(
    calls.flatMap(([name, limitMs, call]) => [
      [name, limitMs, 'honours', call],
      [name, limitMs, 'ignores', call],
    ]),
  )(
    '%s fails with the one failure toast after %s ms without an answer, on a transport that %s the abort',
    async (_name, limitMs, abort, call) => {
      vi.useFakeTimers();
      onTestFinished(() => void vi.useRealTimers());
      const { shown, sent } = silentServer(abort === 'honours');
      let outcome: 'pending' | 'nothing' | 'reply' = 'pending';
      void call().then((reply) => {
        outcome = reply ? 'reply' : 'nothing';
      });
      await vi.advanceTimersByTimeAsync(limitMs - 1);
      expect(outcome).toBe('pending');
      expect(sent[0]?.timeoutMs).toBe(limitMs);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('nothing');
      expect(sent[0]?.signal?.aborted).toBe(true);
      expect(shown.error).toEqual(['网络异常，请稍后重试']);
    },
  );
});
