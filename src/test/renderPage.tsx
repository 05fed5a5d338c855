import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { RootNavigator, getRootNavigator, useNavigator, type NavigatorApi } from '../platform/navigation';

/** Shows the page as the first page of a fresh root navigator. */
export function showPage(page: ReactNode): { root: NavigatorApi } {
  render(<RootNavigator initial={page} />);
  const root = getRootNavigator();
  if (!root) throw new Error('The root navigator is not shown');
  return { root };
}

function OpenerPage({ onReady }: { onReady: (navigator: NavigatorApi) => void }) {
  onReady(useNavigator());
  return <p data-testid="opener-page">opener</p>;
}

/** Pushes the page above an opener page; `outcome` tells whether and with what it closed. */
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
  return { outcome, user: userEvent.setup() };
}

/** A page stand-in that shows its name and props. */
export function stubPage(name: string) {
  return function StubPage(props: Record<string, unknown>) {
    return (
      <div data-testid={`stub-${name}`} data-props={JSON.stringify(props)}>
        {name}
      </div>
    );
  };
}

/** Lets replies, toasts and re-renders run; with fake timers only what is due now runs. */
export async function settle(): Promise<void> {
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
