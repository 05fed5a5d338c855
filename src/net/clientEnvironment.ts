/**
 * What the app hands `ApiClient` at start: the forced return to login, the toasts and the fetch.
 * A module of its own, so the start-up sets it without loading the client and its JSON reader.
 */

export interface ClientEnvironment {
  /** Replaces the stack with the login screen; set by the app. */
  redirectToLogin(): void;
  showPlainToast(text: string): void;
  dismissBusy(): void;
  showErrorToast(text: string): void;
  fetch: typeof fetch;
}

export const environment: ClientEnvironment = {
  redirectToLogin: () => undefined,
  showPlainToast: () => undefined,
  dismissBusy: () => undefined,
  showErrorToast: () => undefined,
  fetch: (...args) => globalThis.fetch(...args),
};

export function configureApiClient(settings: Partial<ClientEnvironment>): void {
  Object.assign(environment, settings);
}
