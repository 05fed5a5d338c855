// @vitest-environment node
import { type RunningStandIn, startStandIn } from './server';

/**
 * One running instance serves all the tests here, so sessions and sent codes carry over from one
 * test to the next.
 */
let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn({ accountPort: 0, mallPort: 0, webPort: 0 });
});

afterAll(async () => {
  await standIn.close();
});

const appOrigin = 'http://127.0.0.1:5173';

describe('stand-in over HTTP', () => {
  it('answers preflights for the app’s headers on all three listeners', async () => {
    for (const base of [standIn.urls.account, standIn.urls.mall, standIn.urls.web]) {
      const reply = await fetch(`${base}/web/`, {
        method: 'OPTIONS',
        headers: {
          Origin: appOrigin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers':
            'm_key,s_key,appname,versioncode,token,x-access-token,x-app-platform,content-type',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers.get('Access-Control-Allow-Origin')).toBe('*');
      // Header names ignore case, hence the lowering. The split does not trim, so a space after a
      // comma in the reply would make the names below fail to match.
      const allowed = reply.headers.get('Access-Control-Allow-Headers')!.toLowerCase().split(',');
      expect(allowed).toEqual(
        expect.arrayContaining(['m_key', 's_key', 'token', 'x-access-token', 'x-app-platform']),
      );
    }
  });

  it('logs in and reads an empty multipart form the way the app sends it', async () => {
    const login = await fetch(`${standIn.urls.account}/user/loginByPwd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Origin: appOrigin },
      body: JSON.stringify({ imsi: 'string', loginPwd: 'Abc12345', mobile: '13800138000' }),
    });
    expect(login.headers.get('Access-Control-Allow-Origin')).toBe('*');
    // The account listener issues this token and the mall listener accepts it below, which works
    // only while both share one session book.
    const { data } = (await login.json()) as { data: { shopToken: string } };
    // No content type is set, because `fetch` must write the multipart boundary itself when given
    // a `FormData` body.
    const list = await fetch(`${standIn.urls.mall}/web/?_mall_id=1&r=api/user/address&hasCity=false&page=1`, {
      method: 'POST',
      headers: { 'X-Access-Token': data.shopToken, 'X-App-Platform': 'wxapp' },
      body: new FormData(),
    });
    expect(await list.json()).toMatchObject({ code: 0, data: { notInPointList: [] } });
  });

  it('serves the update package with its length from the address the version check names', async () => {
    const version = (await (await fetch(`${standIn.urls.account}/user/getAppVersion`)).json()) as {
      data: { data: { appUrl1: string } };
    };
    const url = version.data.data.appUrl1;
    // With port 0 this holds only if the account app sees the real port, filled in after
    // listening.
    expect(url.startsWith(standIn.urls.account)).toBe(true);
    // A redirect is not followed, so the package has to come from this very address to give a 200.
    const reply = await fetch(url, { redirect: 'manual' });
    expect(reply.status).toBe(200);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect(Number(reply.headers.get('Content-Length'))).toBe(bytes.length);
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it('keys the client limits by the caller’s socket and keeps the dev switches to the app', async () => {
    // Both calls use the same phone, purpose and socket. The first must succeed and the second,
    // sent at once, must meet the limit, so their order matters.
    const ask = async () =>
      (await (
        await fetch(`${standIn.urls.account}/user/getVerify?mobile=13900139123&trade=BT010`)
      ).json()) as {
        errMsg: string;
      };
    expect((await ask()).errMsg).toBe('验证码已发送');
    expect((await ask()).errMsg).toBe('验证码发送过于频繁，请稍后再试');
    // Three callers are tried: no `Origin` header is answered, the app's origin is answered and
    // echoed back instead of `*`, and a foreign origin gets 403. Node's `fetch` lets the header be
    // set by hand, which a browser would refuse.
    const lastSms = (origin?: string) =>
      fetch(`${standIn.urls.account}/__dev/last-sms?mobile=13900139123&trade=BT010`, {
        headers: origin ? { Origin: origin } : {},
      });
    expect((await lastSms()).status).toBe(200);
    expect((await lastSms(appOrigin)).headers.get('Access-Control-Allow-Origin')).toBe(appOrigin);
    expect((await lastSms('https://evil.example')).status).toBe(403);
  });

  it('gives the chosen ports to the web base and the upload addresses', () => {
    expect(standIn.urls.account).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The requested port 0 must not leak into the public address.
    expect(standIn.urls.account).not.toBe('http://127.0.0.1:0');
    // The context handed to the apps has to carry the same addresses as the returned object.
    expect(standIn.context.urls.web).toBe(standIn.urls.web);
  });
});
