/*
 * Wires the shared layers as start-up does, then checks what follows from that wiring: the first
 * screen, the return to login, the control language and the transport for requests. The stored
 * token picks the first screen, while the platform seen by `wireApp` picks the transport. Both are
 * therefore set before the step that reads them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../../capacitor.config';
import { ApiClient } from '../net/ApiClient';
import * as platform from '../platform/device/platformKind';
import { localStore } from '../net/LocalStore';
import { fakeServer } from '../test/fakeServer';
import { RootApp, controlLocale } from './RootApp';
import { wireApp } from './startApp';

const versionReply = {
  errCode: 200,
  errMsg: '',
  data: { data: { versionCode: '1.7.4', appUrl1: '', content: '' } },
};

// The store is emptied so that a token from an earlier test cannot pick the first screen. Wiring
// comes before any render because it registers the login and shell screens used by a forced
// return.
beforeEach(async () => {
  await localStore.clear();
  wireApp();
});

describe('start-up', () => {
  it('opens the login screen when no token is stored', async () => {
    fakeServer({ '/user/getAppVersion': () => versionReply });
    render(<RootApp />);
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
  });

  it('opens the tab shell at once when a token is stored, without checking the token', async () => {
    // Any non-empty string would do: `RootApp` only looks at whether a token exists.
    await localStore.set('token', 't'.repeat(32));
    const server = fakeServer({ '/user/getAppVersion': () => versionReply });
    render(<RootApp />);
    expect(await screen.findByTestId('main-tab-shell')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeInTheDocument();
    // Only the home tab's own loads go out beside the version check: nothing asks about the token.
    // The check goes out from an effect, once its request code has loaded.
    const userCalls = () =>
      server.sent
        .filter((request) => request.url.pathname.startsWith('/user/'))
        .map((request) => request.url.pathname);
    // The list is computed afresh on every try, as the request may not have been sent yet. The
    // exact comparison after it then rules out a second call under `/user/`.
    await waitFor(() => expect(userCalls()).toContain('/user/getAppVersion'));
    expect(userCalls()).toEqual(['/user/getAppVersion']);
  });
});

describe('forced return to login', () => {
  // The account server refuses with errCode 401 and the mall with code -1; both count as a lost
  // session.
  it('leaves the login screen as the only one, once, with the tokens kept', async () => {
    await localStore.set('token', 't'.repeat(32));
    await localStore.set('shopToken', 's'.repeat(32));
    fakeServer({
      '/user/getAppVersion': () => versionReply,
      '/user/getUserInfo': () => ({ errCode: 401, errMsg: '登录已失效', data: null }),
      'api/user/address': () => ({ code: -1, msg: '请先登录', data: null }),
    });
    render(<RootApp />);
    await screen.findByTestId('main-tab-shell');

    let replies: unknown[] = [];
    // The three requests go out together, so several refusals can ask for the login screen at
    // nearly the same time. `act` covers the screen change they cause.
    await act(async () => {
      replies = await Promise.all([
        new ApiClient('http://127.0.0.1:8080/user/getUserInfo').accountGet(),
        new ApiClient('http://127.0.0.1:8080/user/getUserInfo').accountPost({}),
        new ApiClient('http://127.0.0.1:8082/web/?_mall_id=1&r=api%2Fuser%2Faddress').mallPost(),
      ]);
    });
    // A refused call resolves to undefined rather than rejecting, so callers must handle a missing
    // reply.
    expect(replies).toEqual([undefined, undefined, undefined]);
    await waitFor(() => expect(screen.queryByTestId('main-tab-shell')).not.toBeInTheDocument());
    // Three refusals must still leave a single login screen, not one for each.
    expect(screen.getAllByTestId('login-page')).toHaveLength(1);
    expect(screen.queryByText('登录已失效')).not.toBeInTheDocument();
    // The return to login changes the screen, not the store. As the first screen depends on this
    // token, a restart would open the shell again.
    expect(localStore.getString('token')).toBe('t'.repeat(32));
    expect(localStore.getString('shopToken')).toBe('s'.repeat(32));
  });
});

describe('control texts', () => {
  // Only a language starting with `en` gives English. Everything else falls back to Chinese,
  // including French and a device that reports no language.
  it.each([
    ['zh-CN', zhCN],
    ['en-US', enUS],
    ['en', enUS],
    ['fr-FR', zhCN],
    [undefined, zhCN],
  ])('a device in %s gets its texts', (language, locale) => {
    expect(controlLocale(language)).toBe(locale);
  });
});

describe('the transport', () => {
  // The reply is JSON text, not an object, so both transports hand the client the same thing to
  // parse.
  const accepted = '{"errCode":200,"errMsg":"","data":null}';

  it.each([
    ['android', 'phone'],
    ['ios', 'phone'],
    ['web', 'fetch'],
  ] as const)('on %s, GET and POST go through the %s transport', async (kind, transport) => {
    vi.spyOn(platform, 'platformKind').mockReturnValue(kind);
    // Imitates the native plugin, which reports through a callback and returns a request number
    // instead of a promise.
    const sendRequest = vi.fn(
      (_url: string, _options: { method: string }, succeed: (reply: object) => void) => {
        succeed({ status: 200, data: accepted });
        return 1;
      },
    );
    vi.stubGlobal('cordova', { plugin: { http: { sendRequest, abort: vi.fn() } } });
    const fetch = vi.fn(async () => new Response(accepted));
    vi.stubGlobal('fetch', fetch);
    // Wired a second time because `wireApp` reads the platform when it runs; the call in
    // `beforeEach` came before the platform was mocked.
    wireApp();
    await localStore.set('token', 't'.repeat(32));
    const url = 'http://127.0.0.1:8080/user/getUserInfo';
    expect(await new ApiClient(url).accountGet()).toBeDefined();
    expect(await new ApiClient(url).accountPost({})).toBeDefined();
    const phoneMethods = sendRequest.mock.calls.map(([, options]) => options.method);
    // The requests are awaited in turn, so the order is fixed. Counting on both sides also shows
    // that neither transport falls back to the other.
    expect(phoneMethods).toEqual(transport === 'phone' ? ['get', 'post'] : []);
    expect(fetch).toHaveBeenCalledTimes(transport === 'fetch' ? 2 : 0);
  });

  it("is never the runtime's global fetch patch, which re-parses JSON replies", () => {
    const root = join(__dirname, '../..');
    const configFiles = readdirSync(root).filter((name) => name.startsWith('capacitor.config.'));
    // A second configuration file could set something else than the one imported here, so exactly
    // one may exist.
    expect(configFiles).toEqual(['capacitor.config.ts']);
    // The setting must be written out as false; leaving it out would give undefined and fail.
    expect(capacitorConfig.plugins?.CapacitorHttp?.enabled).toBe(false);
  });
});
