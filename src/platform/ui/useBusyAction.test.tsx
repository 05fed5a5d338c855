import { act, renderHook } from '@testing-library/react';
import { useBusyAction } from './useBusyAction';

/** Counts the state updates the hook asks React for, so an update after unmount can be seen. */
const stateUpdates = vi.hoisted(() => ({ count: 0 }));
vi.mock('react', async (importOriginal) => {
  const react = await importOriginal<typeof import('react')>();
  const useState = <S,>(initial: S | (() => S)) => {
    const [value, set] = react.useState(initial);
    const counted: typeof set = (next) => {
      stateUpdates.count += 1;
      set(next);
    };
    return [value, counted] as const;
  };
  return { ...react, useState };
});

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((ok) => (resolve = ok));
  return { promise, resolve };
}

/** Runs `start` and yields the rejection nobody handled, which the test run would otherwise report. */
async function unhandledRejectionOf(start: () => void): Promise<unknown> {
  const reporters = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  try {
    const seen = new Promise((resolve) => process.once('unhandledRejection', resolve));
    start();
    return await seen;
  } finally {
    for (const reporter of reporters) process.on('unhandledRejection', reporter);
  }
}

describe('useBusyAction', () => {
  it('ignores a run while one is pending, and takes the next once it has settled', async () => {
    const pending = deferred();
    const action = vi.fn((_id: number) => pending.promise);
    const { result } = renderHook(() => useBusyAction(action));
    expect(result.current.busy).toBe(false);

    let started: boolean[] = [];
    act(() => {
      started = [result.current.run(1), result.current.run(2)];
    });
    expect(started).toEqual([true, false]);
    expect(result.current.run(3)).toBe(false);
    expect(action.mock.calls).toEqual([[1]]);
    expect(result.current.busy).toBe(true);

    await act(async () => pending.resolve());
    expect(result.current.busy).toBe(false);
    await act(async () => void result.current.run(4));
    expect(action.mock.calls).toEqual([[1], [4]]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws before it returns',
      (): Promise<void> => {
        throw new Error('boom');
      },
    ],
  ])('clears the flag when the action %s, and lets the error surface', async (_how, failing) => {
    const { result } = renderHook(() => useBusyAction(failing));
    let started = false;
    let error: unknown;
    await act(async () => {
      error = await unhandledRejectionOf(() => (started = result.current.run()));
    });
    expect(started).toBe(true);
    expect(error).toEqual(new Error('boom'));
    expect(result.current.busy).toBe(false);
    let again = false;
    await act(() => unhandledRejectionOf(() => (again = result.current.run())));
    expect(again).toBe(true);
  });

  it('sets no state once its component has gone before the action settles', async () => {
    const pending = deferred();
    const { result, unmount } = renderHook(() => useBusyAction(() => pending.promise));
    act(() => void result.current.run());
    const updatesWhileMounted = stateUpdates.count;
    unmount();
    await act(async () => pending.resolve());
    expect(stateUpdates.count).toBe(updatesWhileMounted);
  });
});
