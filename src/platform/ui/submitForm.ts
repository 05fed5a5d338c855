import { type HttpReply, codeOf, messageOf } from '../../net/ApiClient';
import type { JsonObject } from '../../net/json';
import { LoadingOverlay } from '../overlay/LoadingOverlay';

// Refusals and input faults are shown without waiting for their toast, so the form takes the
// member's next tap at once.

/**
 * Sends a form under the busy ring and yields the reply once the server accepts it (errCode 200).
 * A refusal is shown by `refused` with the server's message and yields nothing; a failed call has
 * already shown its own toast.
 */
export async function submitForm(
  send: () => Promise<HttpReply | undefined>,
  {
    busyText,
    refused = LoadingOverlay.error,
  }: { busyText?: string; refused?: (message: string) => Promise<void> | void } = {},
): Promise<JsonObject | undefined> {
  LoadingOverlay.busy(busyText);
  const reply = await send();
  if (!reply) return undefined;
  LoadingOverlay.dismiss();
  if (codeOf(reply.body, 'errCode') !== 200) {
    void refused(messageOf(reply.body, 'errMsg'));
    return undefined;
  }
  return reply.body;
}

/** The first checks of a form that sends a code to a phone; shows the first that fails. */
export async function checkPhoneAndCode(
  mobile: string,
  verify: string,
  wrongPhone: string,
): Promise<boolean> {
  if (mobile.length !== 11) {
    void LoadingOverlay.info(wrongPhone);
    return false;
  }
  if (verify === '') {
    void LoadingOverlay.info('请填写验证码!');
    return false;
  }
  return true;
}
