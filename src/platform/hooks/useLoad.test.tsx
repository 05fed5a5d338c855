/*
 * Checks that `useLoad` drops replies that come out of order or after unmounting. Each test holds
 * its replies back with `later`, then settles them by hand inside `act`.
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
    act(() => void result.current.reload());
    await act(async () => second.answer(undefined));
    // This reply belongs to generation 1 while the reload opened generation 2, so the hook must
    // drop it.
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
