import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { configureApiClient } from '../../net/ApiClient';
import { localStore } from '../../net/LocalStore';
import { RootNavigator, useNavigator, type NavigatorApi } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';

/** Test helpers of the account forms: a scripted server, a recorded overlay and an opener page. */

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body exactly as sent. */
  body: string | undefined;
}

type Answer = string | Error | (() => Promise<string>);

export function fakeServer() {
  const sent: SentRequest[] = [];
  const answers = new Map<string, Answer[]>();
  configureApiClient({
    fetch: async (input, init) => {
      const url = new URL(String(input));
      sent.push({
        method: init?.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: { ...(init?.headers as Record<string, string>) },
        body: typeof init?.body === 'string' ? init.body : undefined,
      });
      const answer = answers.get(url.pathname)?.shift() ?? '{"errCode":200,"errMsg":"操作成功"}';
      if (answer instanceof Error) throw answer;
      const text = typeof answer === 'function' ? answer : async () => answer;
      return { status: 200, text } as Response;
    },
    showPlainToast: (text) => void LoadingOverlay.plain(text),
    showErrorToast: (text) => void LoadingOverlay.error(text),
    dismissBusy: () => LoadingOverlay.dismiss(),
    redirectToLogin: () => undefined,
  });
  return {
    sent,
    /** The next answers to a path, in order; after them every call is answered with success. */
    answer(path: string, ...next: Answer[]) {
      answers.set(path, [...(answers.get(path) ?? []), ...next]);
    },
    to(path: string) {
      return sent.filter((request) => request.path === path);
    },
  };
}

export type OverlayEvent =
  { kind: 'busy'; text?: string } | { kind: 'dismiss' } | { kind: string; text: string };

/** Records what the overlay is asked to show; toasts count as shown at once. */
export function recordOverlay() {
  const events: OverlayEvent[] = [];
  vi.spyOn(LoadingOverlay, 'busy').mockImplementation((text) => void events.push({ kind: 'busy', text }));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void events.push({ kind: 'dismiss' }));
  for (const kind of ['plain', 'success', 'error', 'info'] as const) {
    vi.spyOn(LoadingOverlay, kind).mockImplementation(async (text) => void events.push({ kind, text }));
  }
  return {
    events,
    toasts: () => events.filter((event) => 'text' in event && event.kind !== 'busy'),
  };
}

export async function logIn() {
  await localStore.set('token', 'f'.repeat(8) + '0123456789abcdefghijklmnopqrstuvwxyz');
}

function OpenerPage({ onReady }: { onReady: (navigator: NavigatorApi) => void }) {
  onReady(useNavigator());
  return <p data-testid="opener-page">opener</p>;
}

/** Pushes the page above an opener page; `result()` tells how it closed, if it did. */
export function openPage(page: ReactNode) {
  let opener: NavigatorApi | undefined;
  const outcome: { closed: boolean; result: unknown } = { closed: false, result: undefined };
  render(<RootNavigator initial={<OpenerPage onReady={(navigator) => (opener = navigator)} />} />);
  act(() => {
    void opener!.push(page).then((result) => {
      outcome.closed = true;
      outcome.result = result;
    });
  });
  return outcome;
}

/** Lets replies, toasts and re-renders run; with fake timers only what is due now runs. */
export async function settle() {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

export function type(testId: string, text: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

export function tap(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
}
