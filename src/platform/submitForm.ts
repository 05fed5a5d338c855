import type { HttpReply } from '../net/ApiClient';
import type { JsonObject } from '../net/json';
import { messages } from '../net/messages';
import { LoadingOverlay } from './overlay/LoadingOverlay';
import { replyStep } from './reply';

// Refusals and input faults are shown without waiting for their toast, so the form takes the
// member's next tap at once.

/**
 * Sends an account form (signed or not) under the busy ring and yields the reply once the server
 * accepts it (errCode 200). A refusal is shown by `refused` with the server's message (a fallback
 * text when it sent none) and yields nothing; a failed call has already shown its own toast.
 */
export function submitForm(
  send: () => Promise<HttpReply | undefined>,
  {
    busyText,
    refused = LoadingOverlay.error,
  }: { busyText?: string; refused?: (message: string) => Promise<void> | void } = {},
): Promise<JsonObject | undefined> {
  return replyStep('account', send, {
    busy: busyText ?? true,
    refused: ({ message }) => void refused(message || messages.requestRefused),
  });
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
