/*
 * Drives `ApiClient` and `directPost` through the phone transport against a fake native plugin. A
 * typical test puts the fake into the page, points the shared client environment at
 * `phoneTransport`, starts a call and waits until the plugin has recorded it. It then checks the
 * recorded options or answers through the recorded callbacks. Replies are checked for their exact
 * number text, failures for an undefined outcome and a single error toast.
 */
import { onTestFinished } from 'vitest';
import { ApiClient, type HttpReply, configureApiClient, directPost } from './ApiClient';
import { isJsonObject } from './json';
import { localStore } from './LocalStore';
import { type NativeHttp, type PluginReply, type PluginRequest, phoneTransport } from './phoneTransport';
import { readWith, shape, text, textForm } from './shape';

/** What the native plugin was asked, and the callbacks through which the test answers. */
interface NativeCall {
  url: string;
  options: PluginRequest;
  succeed: (reply: PluginReply) => void;
  fail: (reply: PluginReply) => void;
}

/** A stand-in for `cordova.plugin.http` that answers only when the test says so. */
function fakePlugin({ installed = true } = {}) {
  const calls: NativeCall[] = [];
  const aborted: number[] = [];
  const http: NativeHttp = {
    sendRequest: (url, options, succeed, fail) => {
      calls.push({ url, options, succeed, fail });
      // The id is the number of calls so far, so the first request gets 1, the id the time-out
      // tests expect to see aborted.
      return calls.length;
    },
    // Only records the id and calls neither callback, so an aborted request stays unanswered by
    // the plugin.
    abort: (requestId) => void aborted.push(requestId),
  };
  // Without the plugin, `cordova` itself still exists; that makes the transport wait for
  // `deviceready` instead of rejecting at once.
  const cordova: { plugin: { http?: NativeHttp } } = { plugin: installed ? { http } : {} };
  vi.stubGlobal('cordova', cordova);
  // Removing the stub matters to the test of a page without native plugins, which needs `cordova`
  // to be absent.
  onTestFinished(() => void vi.unstubAllGlobals());
  /** Puts the plugin into the page, as the native host does by the time of `deviceready`. */
  const install = () => {
    // The plugin goes in before the event: the transport's listener runs once, looks the plugin up
    // then, and rejects if it finds none.
    cordova.plugin.http = http;
    document.dispatchEvent(new Event('deviceready'));
  };
  return { calls, aborted, install };
}

function useTransport() {
  const shown = { error: [] as string[] };
  // These settings are merged into one environment shared by the whole module, so a test that
  // skips this call would report its toasts to an earlier test's list.
  configureApiClient({
    fetch: phoneTransport,
    showErrorToast: (message) => shown.error.push(message),
    showPlainToast: () => undefined,
    dismissBusy: () => undefined,
  });
  return shown;
}

/** Lets the transport reach the plugin: it waits for the plugin, and the signer for its digest. */
async function untilSent(calls: NativeCall[], count = 1): Promise<NativeCall> {
  await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(count));
  // `count` starts at 1: the default yields the first recorded call.
  return calls[count - 1]!;
}

/**
 * Carries the fields of both envelopes, so one text serves account and mall calls alike. A plain
 * JSON parse would turn 5.0 into 5 and round the id, which is beyond the safe integer range.
 */
const exactReply =
  '{"errCode":200,"code":0,"errMsg":"","msg":"","data":{"price":5.0,"id":9223372036854775807}}';

/**
 * `textForm` keeps the id's digits; `int` would refuse a number this wide.
 */
const PricedItem = shape({ data: shape({ price: textForm, id: textForm }), errMsg: text });

beforeEach(async () => {
  await localStore.clear();
  await localStore.set('token', 't'.repeat(32));
  await localStore.set('shopToken', 's'.repeat(32));
});

describe('the phone transport', () => {
  const account = 'http://127.0.0.1:8080/user/getUserInfo';
  const mall = 'http://127.0.0.1:8082/web/?_mall_id=1&r=api/order/submit';

  it.each([
    ['accountGet', 'get', () => new ApiClient(account).accountGet({ page: 1 })],
    ['accountPost', 'post', () => new ApiClient(account).accountPost({ price: 1 })],
    ['mallGet', 'get', () => new ApiClient(mall).mallGet({ page: 1 })],
    ['mallPost', 'post', () => new ApiClient(mall).mallPost({ num: 2 })],
    ['an unsigned post', 'post', () => directPost(account, { mobile: '13800138000' })],
  ] as const)('hands %s the reply text as the server wrote it', async (_name, method, call) => {
    const { calls } = fakePlugin();
    useTransport();
    const outcome = call();
    const sent = await untilSent(calls);
    expect(sent.options).toMatchObject({ method, responseType: 'text' });
    sent.succeed({ status: 200, data: exactReply, headers: { 'content-type': 'application/json' } });
    const reply = (await outcome) as HttpReply;
    const data = reply.body.data;
    // If `data` is no object the expression yields false, which fails the comparison too.
    expect(isJsonObject(data) && String(data.price)).toBe('5.0');
    expect(readWith(PricedItem, reply.body)?.data).toEqual({ price: '5.0', id: '9223372036854775807' });
  });

  it('sends a JSON body as its text, with the headers and the time-out of the call', async () => {
    const { calls } = fakePlugin();
    useTransport();
    // The call is left unanswered, since only what reached the plugin is checked.
    void new ApiClient(account).accountPost({ tradeId: 7 });
    const { url, options } = await untilSent(calls);
    expect(url).toBe(account);
    expect(options).toMatchObject({
      serializer: 'utf8',
      data: '{"tradeId":7}',
      connectTimeout: 15,
      readTimeout: 15,
    });
    // Names are compared with their case and order. Had the headers passed through a `Headers`
    // object, they would arrive lower-cased and sorted.
    expect(Object.keys(options.headers)).toEqual([
      'm_key',
      's_key',
      'appName',
      'versionCode',
      'token',
      'Content-Type',
    ]);
    expect(options.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('sends a mall form through the multipart serializer, which sets its own content type', async () => {
    const { calls } = fakePlugin();
    useTransport();
    void new ApiClient(mall).mallPost({ form_data: '{"a":1}', num: 2 });
    const { options } = await untilSent(calls);
    expect(options.serializer).toBe('multipart');
    expect(options.data).toBeInstanceOf(FormData);
    expect([...(options.data as FormData).entries()]).toEqual([
      ['form_data', '{"a":1}'],
      ['num', '2'],
    ]);
    // An exact match, so a `Content-Type` set by the client would fail it; the multipart boundary
    // has to come from the plugin.
    expect(options.headers).toEqual({ 'X-Access-Token': 's'.repeat(32), 'X-App-Platform': 'wxapp' });
  });

  it('sends a GET without a body', async () => {
    const { calls } = fakePlugin();
    useTransport();
    void new ApiClient(account).accountGet({ page: 1 });
    const { url, options } = await untilSent(calls);
    expect(url).toBe(`${account}?page=1`);
    expect(options.data).toBeUndefined();
    expect(options.serializer).toBeUndefined();
  });

  // The first row has a positive status, so the transport resolves it as a response and the client
  // turns it down despite the `errCode` of 200 in its body. The negative statuses make the
  // transport itself reject.
  it.each([
    ['a server status outside 200-299', { status: 500, error: '{"errCode":200}' }],
    ['a time-out of the native side', { status: -4, error: 'Request timed out' }],
    ['no connection', { status: -6, error: 'Not connected' }],
  ])('turns %s into the one failure', async (_name, reply) => {
    const { calls } = fakePlugin();
    const shown = useTransport();
    const outcome = new ApiClient(account).accountPost({});
    (await untilSent(calls)).fail(reply);
    expect(await outcome).toBeUndefined();
    expect(shown.error).toEqual(['网络异常，请稍后重试']);
  });

  it('waits for the plugin until the native host has put it into the page', async () => {
    const { calls, install } = fakePlugin({ installed: false });
    useTransport();
    const outcome = new ApiClient(account).accountGet();
    // The short pause gives the call time to reach the plugin if it wrongly did not wait; without
    // it the empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toHaveLength(0);
    install();
    (await untilSent(calls)).succeed({ status: 200, data: '{"errCode":200,"errMsg":"","data":null}' });
    expect(await outcome).toMatchObject({ status: 200 });
  });

  it('fails at once in a page without native plugins', async () => {
    // No fake is installed here, so the transport finds no `cordova` and rejects without waiting
    // for `deviceready`.
    const shown = useTransport();
    expect(await new ApiClient(account).accountGet()).toBeUndefined();
    expect(shown.error).toEqual(['网络异常，请稍后重试']);
  });
});

describe('time-outs on the phone transport', () => {
  it.each([
    ['a post', 15_000, 'http://127.0.0.1:8080/trade/gbBuyOrderCancel'],
    ['an upload', 60_000, 'http://127.0.0.1:8080/res/upload'],
  ])(
    '%s that is never answered fails at %s ms, and the native request is aborted',
    async (_name, limitMs, url) => {
      // Fake timers must be in place before the call starts, or the client's timer would run on
      // real time.
      vi.useFakeTimers();
      onTestFinished(() => void vi.useRealTimers());
      // The plugin does not answer even when aborted: the client's own timer ends the call.
      const { calls, aborted } = fakePlugin();
      const shown = useTransport();
      let outcome: 'pending' | 'nothing' | 'reply' = 'pending';
      void new ApiClient(url).accountPost({ data: 'AA==' }).then((reply) => {
        outcome = reply ? 'reply' : 'nothing';
      });
      // Advancing by zero lets pending promises settle, so the request reaches the plugin while
      // the clock stands still.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls[0]?.options).toMatchObject({ readTimeout: limitMs / 1000 });
      // Stops one millisecond short, at 14,999 for a post, to show that the call does not end
      // early; the next step crosses the limit.
      await vi.advanceTimersByTimeAsync(limitMs - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('nothing');
      expect(shown.error).toEqual(['网络异常，请稍后重试']);
      expect(aborted).toEqual([1]);
    },
  );
});
