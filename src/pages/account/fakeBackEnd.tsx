import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useEffect } from 'react';
import { vi } from 'vitest';
import { configureApiClient } from '../../net/ApiClient';
import { localStore } from '../../net/LocalStore';
import { RootNavigator, useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';

/** Test helpers of the real-name and address screens: a scripted back end and a page opened by a push. */

export interface SentRequest {
  method: string;
  /** The mall route, or the account path. */
  key: string;
  query: Record<string, string>;
  /** The JSON body as text, or the form fields in order. */
  json: string | undefined;
  form: [string, string][] | undefined;
}

type Answer = object | Promise<object>;

export function fakeBackEnd(handlers: Record<string, (request: SentRequest) => Answer>) {
  const sent: SentRequest[] = [];
  configureApiClient({
    fetch: async (input, init) => {
      const url = new URL(String(input));
      const body = init?.body;
      const request: SentRequest = {
        method: init?.method ?? 'GET',
        key: url.searchParams.get('r') ?? url.pathname,
        query: Object.fromEntries(url.searchParams),
        json: typeof body === 'string' ? body : undefined,
        form:
          body instanceof FormData
            ? [...body.entries()].map(([name, value]) => [name, String(value)])
            : undefined,
      };
      sent.push(request);
      const handler = handlers[request.key];
      if (!handler) throw new TypeError(`No answer for ${request.key}`);
      return new Response(JSON.stringify(await handler(request)));
    },
    showPlainToast: (text) => void LoadingOverlay.plain(text),
    showErrorToast: (text) => void LoadingOverlay.error(text),
    dismissBusy: () => LoadingOverlay.dismiss(),
    redirectToLogin: () => undefined,
  });
  return { sent, to: (key: string) => sent.filter((request) => request.key === key) };
}

/** A reply whose answer the test gives later. */
export function later<T extends object>() {
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * The toasts asked for during this test, as "kind:text"; shown as usual. Toasts of earlier tests may
 * still be fading on screen, so tests read this record rather than the page.
 */
export function recordToasts(): string[] {
  const shown: string[] = [];
  for (const kind of ['plain', 'success', 'error', 'info'] as const) {
    const original = LoadingOverlay[kind];
    vi.spyOn(LoadingOverlay, kind).mockImplementation((text) => {
      shown.push(`${kind}:${text}`);
      return original(text);
    });
  }
  return shown;
}

export async function signIn(): Promise<void> {
  await localStore.clear();
  await localStore.set('token', 't'.repeat(32));
  await localStore.set('shopToken', 's'.repeat(32));
}

function Opener({ page, closed }: { page: ReactNode; closed: (result: unknown) => void }) {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.push(page).then(closed);
    // The page is pushed once, when the opener first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div data-testid="opener" />;
}

/** Shows `page` pushed above an opener; `outcome` tells whether and with what it closed. */
export function openPage(page: ReactNode) {
  const outcome: { closed: boolean; result: unknown } = { closed: false, result: undefined };
  render(
    <RootNavigator
      initial={
        <Opener
          page={page}
          closed={(result) => {
            outcome.closed = true;
            outcome.result = result;
          }}
        />
      }
    />,
  );
  return { user: userEvent.setup(), outcome };
}
