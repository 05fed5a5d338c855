/*
 * Runs `usePagedList` against a mocked page fetch and checks paging, a failed page, a key change
 * and overlapping calls. Where replies are queued, the order of calls decides which page gets
 * which reply. `later` holds a reply back where the moment of its arrival matters.
 */
import { act, renderHook } from '@testing-library/react';
import { later } from '../../test/fakeServer';
import { usePagedList } from './usePagedList';

type Fetch = (page: number) => Promise<readonly string[] | undefined>;

/**
 * The key travels as a hook prop, so `rerender({ k: 2 })` changes it and starts the list over.
 */
function pagedList(fetchPage: Fetch, key?: unknown) {
  return renderHook(({ k }) => usePagedList(fetchPage, { key: k }), { initialProps: { k: key } });
}

describe('usePagedList', () => {
  it('loads page 1 on start, then appends the next pages as they arrive', async () => {
    const fetchPage = vi.fn(async (page: number) => [`row${page}`]);
    const { result } = pagedList(fetchPage);
    await act(async () => undefined);
    expect(result.current.rows).toEqual(['row1']);
    expect(result.current.loading).toBe(false);
    await act(() => result.current.loadMore());
    expect(result.current.rows).toEqual(['row1', 'row2']);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const fetchPage = vi.fn<Fetch>().mockResolvedValueOnce(['a']).mockResolvedValueOnce(undefined);
    fetchPage.mockResolvedValue(['b']);
    const { result } = pagedList(fetchPage);
    await act(async () => undefined);
    expect(await act(() => result.current.loadMore())).toBe('failed');
    await act(() => result.current.loadMore());
    // The undefined reply for page 2 does not move the page counter, so the next call asks for 2
    // again, not 3.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(result.current.rows).toEqual(['a', 'b']);
  });

  it('drops the reply of an earlier key, whenever it arrives', async () => {
    const slow = later<readonly string[]>();
    const fetchPage = vi.fn<Fetch>().mockReturnValueOnce(slow.promise).mockResolvedValue(['zone2']);
    const { result, rerender } = pagedList(fetchPage, 1);
    rerender({ k: 2 });
    await act(async () => undefined);
    // The ticket of key 1 is no longer current, so its rows must not replace those of key 2.
    await act(async () => slow.answer(['zone1']));
    expect(result.current.rows).toEqual(['zone2']);
  });

  it('joins a load-more that is already out instead of sending another', async () => {
    const page2 = later<readonly string[]>();
    const fetchPage = vi.fn<Fetch>().mockResolvedValueOnce(['a']).mockReturnValueOnce(page2.promise);
    const { result } = pagedList(fetchPage);
    await act(async () => undefined);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = result.current.loadMore();
      second = result.current.loadMore();
    });
    await act(async () => page2.answer(['b']));
    await Promise.all([first, second]);
    // One call for page 1 and one for page 2: the second `loadMore` got the promise already in
    // flight.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(result.current.rows).toEqual(['a', 'b']);
  });
});
