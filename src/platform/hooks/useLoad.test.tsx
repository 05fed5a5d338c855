/*
 * Renders the hook on its own and checks its value, status and failure text as loads end. Where
 * the order of replies matters, the test holds each promise and answers it when it chooses; an
 * answer of undefined is a load that yielded nothing. Each answer is given inside an awaited
 * `act`, so the state updates that follow the reply are done before `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react';
import { later } from '../../test/fakeServer';
import { useLoad } from './useLoad';

describe('useLoad', () => {
  it('keeps only the latest load and tells a failed one', async () => {
    const first = later<string | undefined>();
    const second = later<string | undefined>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useLoad(load));
    // Mounting has already sent the first load, so this one opens generation 2 and the first
    // reply, answered last, no longer matches.
    act(() => void result.current.reload());
    await act(async () => second.answer(undefined));
    await act(async () => first.answer('stale'));
    expect(result.current).toMatchObject({ data: undefined, loading: false, failed: true });
  });

  it('ignores a reply that arrives after the screen has gone', async () => {
    const pending = later<string>();
    const { result, unmount } = renderHook(() => useLoad(() => pending.promise));
    unmount();
    await act(async () => pending.answer('late'));
    expect(result.current.data).toBeUndefined();
  });
});

describe('a read’s status', () => {
  it('goes loading → failed → loading (retry) → ready, and a later failure keeps what is shown', async () => {
    const answers = [later<string | undefined>(), later<string | undefined>(), later<string | undefined>()];
    let call = 0;
    // The load is a new function at every render, which sends nothing by itself: the effect
    // depends on `deps` and `enabled` alone, so `call` counts real loads.
    const { result } = renderHook(() => useLoad(() => answers[call++]!.promise));
    expect(result.current.status).toBe('loading');
    await act(async () => answers[0]!.answer(undefined));
    expect(result.current.status).toBe('failed');
    act(() => void result.current.reload());
    // `failed` is still true from the first load; the status turns back to loading because
    // `statusOf` reports a failure only when no load is out.
    expect(result.current.status).toBe('loading');
    await act(async () => answers[1]!.answer('held'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'held' });
    act(() => void result.current.reload());
    await act(async () => answers[2]!.answer(undefined));
    expect(result.current).toMatchObject({ status: 'ready', data: 'held', failed: true });
  });

  it('waits for `enabled` and sends nothing before it', async () => {
    const load = vi.fn(async () => 'value');
    const { result, rerender } = renderHook(({ enabled }) => useLoad(load, [], { enabled }), {
      initialProps: { enabled: false },
    });
    await act(async () => void (await result.current.reload()));
    expect(load).not.toHaveBeenCalled();
    // A held-back `reload` returns before it touches any state, so `loading` keeps its initial
    // true.
    expect(result.current.status).toBe('loading');
    rerender({ enabled: true });
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ status: 'ready', data: 'value' });
  });

  it.each([
    ['a refusal with a message', '余额查询失败', '余额查询失败'],
    ['a refusal without one', '', '网络异常，请稍后重试'],
    ['a transport failure', undefined, '网络异常，请稍后重试'],
  ])('names %s in its failure', async (_case, message, shown) => {
    const { result } = renderHook(() =>
      useLoad(async ({ onRefused }) => {
        // An empty message is falsy, so `failureText` falls back to the network text just as it
        // does when no refusal was met.
        if (message !== undefined) onRefused?.({ code: 500, message, body: {} });
        return undefined;
      }),
    );
    await act(async () => undefined);
    expect(result.current).toMatchObject({ status: 'failed', failure: shown });
  });
});
