import { accountUrl } from '../net/settings';

/** How long a development notify may take before the step it belongs to goes on without it. */
const notifyTimeoutMs = 5000;

/**
 * Tells the stand-in what an outside service has seen (the payment provider, the face service), as
 * that service's own callback would, for the development bindings that play it in the browser. A
 * stand-in that cannot be reached changes nothing of the step: the screen's own query finds out.
 */
export async function notifyStandIn(path: string, body: Record<string, string>): Promise<void> {
  try {
    await fetch(accountUrl(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(notifyTimeoutMs),
    });
  } catch {
    // Nothing to report: the notify stands in for a call the app never makes itself.
  }
}
