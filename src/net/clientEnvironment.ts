/**
 * What the app hands `ApiClient` at start: the forced return to login, the toasts and the transport.
 * A module of its own, so the start-up sets it without loading the client and its JSON reader.
 */

/** A request as the client sends it: the fetch options, and how long the client waits for it. */
export type TransportInit = RequestInit & { timeoutMs: number };

/**
 * Sends one request and yields its reply with the body as the server wrote it. The browser's fetch
 * is one; phones use a native one (`phoneTransport.ts`). The client races its own timer either way.
 */
export type Transport = (url: string, init: TransportInit) => Promise<Response>;

/** The browser's own fetch, looked up at each call so that a stand-in put in its place is used. */
export const browserTransport: Transport = (url, init) => globalThis.fetch(url, init);

export interface ClientEnvironment {
  /** Replaces the stack with the login screen; set by the app. */
  redirectToLogin(): void;
  showPlainToast(text: string): void;
  dismissBusy(): void;
  showErrorToast(text: string): void;
  fetch: Transport;
}

export const environment: ClientEnvironment = {
  redirectToLogin: () => undefined,
  showPlainToast: () => undefined,
  dismissBusy: () => undefined,
  showErrorToast: () => undefined,
  fetch: browserTransport,
};

export function configureApiClient(settings: Partial<ClientEnvironment>): void {
  Object.assign(environment, settings);
}
