import { accountUrl, mallUrl } from '../net/settings';
import {
  ApiClient,
  type FormMap,
  type HttpReply,
  type QueryMap,
  codeOf,
  messageOf,
  reportFailure,
} from '../net/ApiClient';
import type { JsonObject } from '../net/json';
import { messages } from '../net/messages';
import { type Codec, readWith } from '../net/shape';
import { type Change, announceChange } from './changes';
import { LoadingOverlay } from './overlay/LoadingOverlay';

/**
 * The one reply step of both back ends. A screen hands over the request and gets back the model
 * of an accepted reply, or nothing: a failed call has already shown its toast, a refusal is
 * shown here the way the screen asks, and a reply its model cannot read counts as a failure.
 */

export type Envelope = 'account' | 'mall';

/** A reply the server did not accept: its code and message, and the whole body. */
export interface Refusal {
  code: number | undefined;
  message: string;
  body: JsonObject;
}

export interface ReplyOptions<T> {
  /** Shows the busy ring while the request is out (with a text under it when one is given). */
  busy?: boolean | string;
  /** Reads the accepted body; without it the body itself is yielded. */
  model?: Codec<T>;
  /**
   * How a refusal is shown: 'error' (the default) or 'info' a toast of that kind with the server's
   * message; 'plain' only the plain toast `ApiClient` has already shown (the default of
   * `readsAnyCode`); a function for a screen's own handling. A refusal without a message shows a
   * fallback text unless the screen handles it itself.
   */
  refused?: 'error' | 'info' | 'plain' | ((refusal: Refusal) => void);
  /** Codes taken as success besides the envelope's own (200 for account, 0 for mall). */
  alsoAccepted?: readonly number[];
  /**
   * The screen reads the body whatever its code: a refused body that holds the model is yielded
   * without a toast of its own. One that does not is shown as a refusal only, never as a failure.
   */
  readsAnyCode?: boolean;
  /**
   * What an accepted reply changed on the server: announced the moment it is accepted, so every
   * screen that shows it is fresh when the member comes back to it, however they get there.
   */
  changes?: readonly Change[];
  /** Shows the accepted reply's own message as a success toast ("操作成功" when it has none). */
  toast?: 'success';
  /** Told of a refusal besides showing it: a read keeps the message for its failure view. */
  onRefused?: (refusal: Refusal) => void;
}

/** What a read hands its fetch, so that the failure view can give a refusal's own message. */
export type ReadOptions = Pick<ReplyOptions<unknown>, 'onRefused'>;

const successCode: Record<Envelope, number> = { account: 200, mall: 0 };

function refusalOf(envelope: Envelope, body: JsonObject): Refusal {
  return envelope === 'account'
    ? { code: codeOf(body, 'errCode'), message: messageOf(body, 'errMsg'), body }
    : { code: codeOf(body, 'code'), message: messageOf(body, 'msg'), body };
}

function isAccepted(envelope: Envelope, body: JsonObject, alsoAccepted: readonly number[] = []) {
  const { code } = refusalOf(envelope, body);
  return code !== undefined && (code === successCode[envelope] || alsoAccepted.includes(code));
}

/** A refusal's message, or the fallback text when the server gave none (no refusal without words). */
export const refusedText = (message: string | null | undefined): string => message || messages.requestRefused;

/** A success's message, or "操作成功" when the server gave none (no success without words). */
export const succeededText = (message: string | null | undefined): string => message || messages.succeeded;

function showRefusal(refusal: Refusal, how: ReplyOptions<unknown>['refused'] = 'error'): void {
  if (typeof how === 'function') how(refusal);
  else if (how === 'info') void LoadingOverlay.info(refusedText(refusal.message));
  else if (how === 'error') void LoadingOverlay.error(refusedText(refusal.message));
  else if (!refusal.message) void LoadingOverlay.error(messages.requestRefused);
}

export async function replyStep<T = JsonObject>(
  envelope: Envelope,
  send: () => Promise<HttpReply | undefined>,
  options: ReplyOptions<T> = {},
): Promise<T | undefined> {
  const { busy, model, alsoAccepted, readsAnyCode, changes = [], toast, onRefused } = options;
  const refused = options.refused ?? (readsAnyCode ? 'plain' : 'error');
  if (busy) LoadingOverlay.busy(typeof busy === 'string' ? busy : undefined);
  const reply = await send();
  if (!reply) return undefined;
  if (busy) LoadingOverlay.dismiss();
  if (!isAccepted(envelope, reply.body, alsoAccepted)) {
    const usable = readsAnyCode && model ? readWith(model, reply.body) : undefined;
    const refusal = refusalOf(envelope, reply.body);
    if (usable !== undefined) {
      // A refused body the screen reads is still a refusal: `ApiClient` has shown its message, and
      // one without a message says so in the fallback text (no refusal without words).
      if (typeof refused !== 'function') showRefusal(refusal, 'plain');
      return usable;
    }
    onRefused?.(refusal);
    showRefusal(refusal, refused);
    return undefined;
  }
  // The server has accepted: what it changed is announced whatever the reply's body holds.
  announceChange(...changes);
  // Steps after a success run once its toast is on screen, as a screen's own `await` of it did.
  if (toast === 'success')
    await LoadingOverlay.success(succeededText(refusalOf(envelope, reply.body).message));
  if (!model) return reply.body as T;
  const read = readWith(model, reply.body);
  if (read === undefined) reportFailure();
  return read;
}

export function getAccount<T = JsonObject>(
  path: string,
  query?: QueryMap,
  options?: ReplyOptions<T>,
): Promise<T | undefined> {
  return replyStep('account', () => new ApiClient(accountUrl(path)).accountGet(query), options);
}

export function postAccount<T = JsonObject>(
  path: string,
  body?: FormMap,
  options?: ReplyOptions<T>,
): Promise<T | undefined> {
  return replyStep('account', () => new ApiClient(accountUrl(path)).accountPost(body), options);
}

export function getMall<T = JsonObject>(
  route: string,
  query?: QueryMap,
  options?: ReplyOptions<T>,
): Promise<T | undefined> {
  return replyStep('mall', () => new ApiClient(mallUrl(route)).mallGet(query), options);
}

export function postMall<T = JsonObject>(
  route: string,
  form?: FormMap,
  options?: ReplyOptions<T>,
): Promise<T | undefined> {
  return replyStep('mall', () => new ApiClient(mallUrl(route)).mallPost(form), options);
}
