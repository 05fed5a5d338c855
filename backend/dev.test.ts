// @vitest-environment node
import { settingsFromEnv } from './settings';
import { at, codeOf } from './testing/StandInClient';
import { standInFixture } from './testing/standInFixture';

describe('dev switches', () => {
  it('offers another version and takes the offer back', async () => {
    const { client } = standInFixture();
    // Read afresh on each call, so the same helper shows the version before the offer, during it
    // and after it is withdrawn.
    const version = async () => at(await client.plainGet('/user/getAppVersion'), 'data.data.versionCode');
    expect(await version()).toBe('1.7.4');
    await client.dev('offer-update', { version: '1.7.5' });
    expect(await version()).toBe('1.7.5');
    expect(at(await client.plainGet('/user/getAppVersion'), 'data.data.appUrl1')).toBe(
      'http://127.0.0.1:8080/download/vantis_qvn.apk',
    );
    await client.dev('offer-update', { version: null });
    expect(await version()).toBe('1.7.4');
    // The switch accepts two to four dot-separated groups of one to three digits, or null. Other
    // text is refused before the offered version is touched.
    expect((await client.dev('offer-update', { version: '<b>' })).status).toBe(400);
  });

  it('fails the next requests on either listener, but never itself or a preflight', async () => {
    const { client, standIn } = standInFixture();
    // One count of 2 serves both listeners. The preflight and the dev call come first and must use
    // up neither failure: the account call then takes one, the mall call the other, and the third
    // request succeeds.
    await client.dev('fail-next', { status: 503, count: 2 });
    const preflight = await standIn.accountApp.request('/user/getUserInfo', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await client.dev('offer-update', { version: null })).status).toBe(200);
    expect((await client.accountGet('/user/getUserInfo')).status).toBe(503);
    expect((await client.mallPost('api/user/address')).status).toBe(503);
    expect((await client.accountGet('/user/getUserInfo')).status).toBe(200);
  });

  it('delays the next request', async () => {
    const { client } = standInFixture();
    // No count is given, so the switch falls back to 1 and only the first of the two requests
    // below waits.
    await client.dev('delay-next', { ms: 150 });
    const started = Date.now();
    await client.accountGet('/user/getUserInfo');
    // The bound sits 10 ms under the requested 150, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const next = Date.now();
    await client.accountGet('/user/getUserInfo');
    expect(Date.now() - next).toBeLessThan(140);
  });

  // A status of 200 lies outside 400 to 599, a count of 0 is below 1, and 120000 ms exceeds 60000.
  // The empty delay body fails because ms has no default: it becomes NaN, which passes no range
  // check.
  it.each([
    ['fail-next', { status: 200 }],
    ['fail-next', { count: 0 }],
    ['delay-next', {}],
    ['delay-next', { ms: 120_000 }],
  ])('refuses %s with %j', async (path, body) => {
    const { client } = standInFixture();
    expect((await client.dev(path, body)).status).toBe(400);
  });

  it('tells the last SMS code and resets everything to the seed', async () => {
    const { client, standIn } = standInFixture();
    await client.plainGet('/user/getVerify', { mobile: '13800138000', trade: 'BT012' });
    const lastSms = await standIn.accountApp.request('/__dev/last-sms?mobile=13800138000&trade=BT012');
    expect(await lastSms.json()).toMatchObject({ ok: true, code: '123456' });
    // Together with the SMS code and the offered version, this gives the reset three separate
    // changes to undo.
    await client.mallPost('api/user/address-destroy', { id: '1' });
    await client.dev('offer-update', { version: '1.7.5' });

    await client.dev('reset');
    // The reset ends the session too, so the member has to log in again before the address list
    // can be read.
    expect(codeOf(await client.accountGet('/user/getUserInfo'))).toBe(401);
    await client.logIn();
    expect((at(await client.mallPost('api/user/address'), 'data.list') as unknown[]).length).toBe(2);
    expect(at(await client.plainGet('/user/getAppVersion'), 'data.data.versionCode')).toBe('1.7.4');
    // BT012 is a valid trade, which would otherwise give 400, so 404 here means the sent code
    // itself is gone.
    expect((await standIn.accountApp.request('/__dev/last-sms?mobile=13800138000&trade=BT012')).status).toBe(
      404,
    );
  });

  it('does not exist outside dev mode', async () => {
    const { client } = standInFixture({ settings: { devMode: false } });
    // The reset handler has no 404 of its own, so this status shows that the route is not mounted.
    expect((await client.dev('reset')).status).toBe(404);
    expect((await client.dev('revoke-token')).status).toBe(404);
  });

  it('answers the app’s own origin and tools without an origin, but no other page', async () => {
    const { client, standIn } = standInFixture();
    // The offer serves as a marker: while 1.7.5 is still reported, no reset has run.
    await client.dev('offer-update', { version: '1.7.5' });
    const reset = (headers: Record<string, string>) =>
      standIn.accountApp.request('/__dev/reset', { method: 'POST', headers, body: '{}' });
    const json = { 'Content-Type': 'application/json' };

    // Origins are compared whole, so another port on the same host is refused as well. The
    // text/plain case gets 403 rather than 415 because the origin is checked before the body type.
    for (const headers of [
      { ...json, Origin: 'https://evil.example' },
      { ...json, Origin: 'http://127.0.0.1:5174' },
      { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
    ]) {
      const refused = await reset(headers);
      expect(refused.status).toBe(403);
      expect(refused.headers.get('Access-Control-Allow-Origin')).toBeNull();
    }
    // The origin check covers reads too, and answers before the handler could say that no code was
    // sent.
    const foreignRead = await standIn.accountApp.request('/__dev/last-sms?mobile=13800138000&trade=BT012', {
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreignRead.status).toBe(403);
    const preflight = await standIn.accountApp.request('/__dev/reset', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBeNull();
    expect(at(await client.plainGet('/user/getAppVersion'), 'data.data.versionCode')).toBe('1.7.5');

    // A plain form or beacon cannot send JSON, so a switch that changes something refuses it.
    expect((await reset({ 'Content-Type': 'text/plain' })).status).toBe(415);
    const fromApp = await reset({ ...json, Origin: 'http://127.0.0.1:5173' });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5173');
    // Without an Origin header the origin check is skipped, but the JSON content type is still
    // required.
    expect((await reset(json)).status).toBe(200);
    expect(at(await client.plainGet('/user/getAppVersion'), 'data.data.versionCode')).toBe('1.7.4');
  });
});

describe('dev mode from the environment', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['false', false],
    ['off', false],
    ['', false],
    ['true', false],
    [' 1', false],
    [undefined, false],
  ])('DEV_MODE=%j turns it on: %s', (value, on) => {
    // The undefined case passes an empty object, so the variable is truly absent.
    expect(settingsFromEnv(value === undefined ? {} : { DEV_MODE: value }).devMode).toBe(on);
  });

  it('takes the app’s origins from APP_ORIGIN', () => {
    expect(settingsFromEnv({}).appOrigins).toEqual(['http://127.0.0.1:5173']);
    // The list is split at commas, and spaces and trailing slashes are dropped. Browsers send
    // Origin without a trailing slash and the switches look for an exact match, so a slash left in
    // place would shut the app out.
    expect(
      settingsFromEnv({ APP_ORIGIN: 'http://127.0.0.1:24173/, http://localhost:24173' }).appOrigins,
    ).toEqual(['http://127.0.0.1:24173', 'http://localhost:24173']);
  });
});
