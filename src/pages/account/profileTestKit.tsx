import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { configureApiClient } from '../../net/ApiClient';
import { localStore } from '../../net/LocalStore';
import { type NavigatorApi, RootNavigator, getRootNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';

/** Test helpers of the profile screens: a scripted account server, a recorded overlay, stub pages. */

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string | undefined;
}

type Answer = string | (() => string | Promise<string>);

export function profileServer(defaults: Record<string, Answer> = {}) {
  const sent: SentRequest[] = [];
  const queued = new Map<string, Answer[]>();
  configureApiClient({
    fetch: async (input, init) => {
      const url = new URL(String(input));
      sent.push({
        method: init?.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: typeof init?.body === 'string' ? init.body : undefined,
      });
      const answer = queued.get(url.pathname)?.shift() ?? defaults[url.pathname];
      if (answer === undefined) throw new TypeError(`No answer for ${url.pathname}`);
      return new Response(typeof answer === 'function' ? await answer() : answer);
    },
    showPlainToast: (text) => void LoadingOverlay.plain(text),
    showErrorToast: (text) => void LoadingOverlay.error(text),
    dismissBusy: () => LoadingOverlay.dismiss(),
    redirectToLogin: () => undefined,
  });
  return {
    sent,
    /** Answers the next calls to a path with these, before falling back to the default. */
    answer(path: string, ...next: Answer[]) {
      queued.set(path, [...(queued.get(path) ?? []), ...next]);
    },
    to: (path: string) => sent.filter((request) => request.path === path),
  };
}

export const reply = (data: unknown, errCode = 200, errMsg = '') => JSON.stringify({ errCode, errMsg, data });

export const userInfoReply = (info: Record<string, unknown>, errCode = 200) => reply({ info }, errCode);

export type OverlayEvent = { kind: string; text?: string };

/** Records the overlay's calls in order; each toast counts as shown at once. */
export function recordOverlay() {
  const events: OverlayEvent[] = [];
  vi.spyOn(LoadingOverlay, 'busy').mockImplementation((text) => void events.push({ kind: 'busy', text }));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void events.push({ kind: 'dismiss' }));
  for (const kind of ['plain', 'success', 'error', 'info'] as const) {
    vi.spyOn(LoadingOverlay, kind).mockImplementation(async (text) => void events.push({ kind, text }));
  }
  return { events, toasts: (kind: string) => events.filter((e) => e.kind === kind).map((e) => e.text) };
}

export async function signIn(): Promise<void> {
  await localStore.clear();
  await localStore.set('token', 'token-0123456789abcdefghij');
  await localStore.set('shopToken', 'shop-token');
}

/** Shows the page as the first page of a fresh root navigator. */
export function showPage(page: ReactNode): { root: NavigatorApi } {
  render(<RootNavigator initial={page} />);
  const root = getRootNavigator();
  if (!root) throw new Error('The root navigator is not shown');
  return { root };
}

/** Lets pending replies and their handlers run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A page stand-in that shows its name and props and closes with the result a test gives it. */
export function stubPage(name: string) {
  return function StubPage(props: Record<string, unknown>) {
    return (
      <div data-testid={`stub-${name}`} data-props={JSON.stringify(props)}>
        {name}
      </div>
    );
  };
}
