import { type JsonObject, isJsonNumber, isJsonObject, parseJson, writeJson } from '../../src/net/json';
import { RequestSigner } from '../../src/net/RequestSigner';
import { demoMember } from '../seed/members';
import type { StandIn } from '../server';

/**
 * Talks to an in-process stand-in the way the app does: signed account calls, plain calls, and
 * mall calls with the mall token, using each app's `request` without opening ports.
 */

export interface Reply {
  status: number;
  text: string;
  body: JsonObject;
}

export interface Login {
  token: string;
  shopToken: string;
}

async function readReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let body: JsonObject = {};
  try {
    const value = parseJson(text);
    if (isJsonObject(value)) body = value;
  } catch {
    // Not JSON: `body` stays empty and the test reads `text`.
  }
  return { status: response.status, text, body };
}

/** A JSON integer written without a fraction. */
export function isInteger(value: unknown): boolean {
  return isJsonNumber(value) && /^-?\d+$/.test(value.toString());
}

export function codeOf(reply: Reply, key: 'errCode' | 'code' = 'errCode'): number | undefined {
  const value = reply.body[key];
  return isInteger(value) ? Number(String(value)) : undefined;
}

/** The value at a dotted path of the body, such as "data.info.hrn". */
export function at(reply: Reply, path: string): unknown {
  let value: unknown = reply.body;
  for (const key of path.split('.')) {
    if (Array.isArray(value)) value = value[Number(key)];
    else if (isJsonObject(value)) value = value[key];
    else return undefined;
  }
  return value;
}

export interface ClientOptions {
  /** The address the calls come from, as the listener's socket would see it. */
  address?: string;
}

export class StandInClient {
  private readonly signer: RequestSigner;
  /** What the node listener hands each request; without it the calls count as the local client. */
  private readonly bindings: { incoming: { socket: { remoteAddress: string } } } | undefined;
  login?: Login;

  constructor(
    private readonly standIn: StandIn,
    options: ClientOptions = {},
  ) {
    this.signer = new RequestSigner(standIn.context.settings.timeZone);
    this.bindings = options.address
      ? { incoming: { socket: { remoteAddress: options.address } } }
      : undefined;
  }

  private async account(path: string, init: RequestInit = {}): Promise<Reply> {
    return readReply(
      await this.standIn.accountApp.request(
        `${this.standIn.context.urls.account}${path}`,
        init,
        this.bindings,
      ),
    );
  }

  private static withQuery(path: string, query: Record<string, string> = {}): string {
    const search = new URLSearchParams(query).toString();
    return search ? `${path}${path.includes('?') ? '&' : '?'}${search}` : path;
  }

  /** The signed headers for the token at time t (the server clock by default). */
  async signedHeaders(
    token: string,
    t = this.standIn.context.settings.now(),
  ): Promise<Record<string, string>> {
    return {
      m_key: this.signer.makeMKey(t),
      s_key: await this.signer.makeSKey(t, token),
      appName: 'vantis_qvn',
      versionCode: '1.7.4',
      token,
      'Content-Type': 'application/json; charset=utf-8',
    };
  }

  async logIn(mobile = demoMember.mobile, password = demoMember.password): Promise<Login> {
    const reply = await this.plainPost('/user/loginByPwd', { imsi: 'string', loginPwd: password, mobile });
    const token = at(reply, 'data.token');
    const shopToken = at(reply, 'data.shopToken');
    if (typeof token !== 'string' || typeof shopToken !== 'string')
      throw new Error(`Login failed: ${reply.text}`);
    this.login = { token, shopToken };
    return this.login;
  }

  private tokenOrThrow(): string {
    if (!this.login) throw new Error('Log in first');
    return this.login.token;
  }

  async accountGet(
    path: string,
    query?: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<Reply> {
    return this.account(StandInClient.withQuery(path, query), {
      method: 'GET',
      headers: headers ?? (await this.signedHeaders(this.tokenOrThrow())),
    });
  }

  accountPost(path: string, body: unknown, headers?: Record<string, string>): Promise<Reply> {
    return this.accountPostText(path, writeJson(body), headers);
  }

  /** A signed post of a body as written, JSON or not. */
  async accountPostText(path: string, text: string, headers?: Record<string, string>): Promise<Reply> {
    return this.account(path, {
      method: 'POST',
      headers: headers ?? (await this.signedHeaders(this.tokenOrThrow())),
      body: text,
    });
  }

  plainGet(path: string, query?: Record<string, string>): Promise<Reply> {
    return this.account(StandInClient.withQuery(path, query), { method: 'GET' });
  }

  plainPost(path: string, body: unknown): Promise<Reply> {
    return this.account(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: writeJson(body),
    });
  }

  /** The face service's report of how the check with that certify id ended. */
  faceOutcome(certifyId: string, passed: boolean): Promise<Reply> {
    return this.plainPost('/face/verifyNotify', { certifyId, passed: passed ? 'T' : 'F' });
  }

  /** The payment provider's notify that the payment with these values was paid. */
  wechatNotify(values: unknown): Promise<Reply> {
    const { prepayid, sign } = (values ?? {}) as { prepayid?: unknown; sign?: unknown };
    return this.plainPost('/pay/wechatNotify', { prepayid, sign });
  }

  /** Asks for an SMS code and returns it, as a member would read it from the message. */
  async smsCode(mobile: string, trade: 'BT010' | 'BT012'): Promise<string> {
    const sent = await this.plainGet('/user/getVerify', { mobile, trade });
    if (codeOf(sent) !== 200) throw new Error(`No code sent: ${sent.text}`);
    const code = this.standIn.context.state.smsCodes.lastCode(mobile, trade);
    if (!code) throw new Error('No code recorded');
    return code;
  }

  private async mall(route: string, init: RequestInit, query: Record<string, string>): Promise<Reply> {
    const url = new URL(`${this.standIn.context.urls.mall}/web/`);
    url.searchParams.set('_mall_id', '1');
    url.searchParams.set('r', route);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    return readReply(await this.standIn.mallApp.request(url.toString(), init, this.bindings));
  }

  private mallHeaders(shopToken?: string): Record<string, string> {
    return { 'X-Access-Token': shopToken ?? this.login?.shopToken ?? '', 'X-App-Platform': 'wxapp' };
  }

  mallGet(route: string, query: Record<string, string> = {}, shopToken?: string): Promise<Reply> {
    return this.mall(route, { method: 'GET', headers: this.mallHeaders(shopToken) }, query);
  }

  /** A multipart form post, as the app's mallPost sends it. */
  mallPost(
    route: string,
    fields: Record<string, string> = {},
    query: Record<string, string> = {},
    shopToken?: string,
  ): Promise<Reply> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    return this.mall(route, { method: 'POST', headers: this.mallHeaders(shopToken), body: form }, query);
  }

  dev(path: string, body: unknown = {}): Promise<Reply> {
    return this.account(`/__dev/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: writeJson(body),
    });
  }
}
