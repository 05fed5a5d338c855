import { useCallback, useEffect, useRef, useState } from 'react';
import { messages } from '../../net/messages';
import type { Change } from '../changes';
import type { ReadOptions, Refusal } from '../reply';
import { type LoadOutcome, type PageTicket, useListPager } from './ListPager';
import { useAlive } from './useAlive';
import { failureText } from './useLoad';
import { useReloadOnReturn } from './useReloadOnReturn';

export interface PagedListOptions<T> {
  /** A change starts the list over in a new generation: a tab, zone, status, filter or search. */
  key?: unknown;
  /** Whether a further page may follow the one that arrived; by default paging has no end. */
  hasMore?: (arrived: readonly T[], page: number) => boolean;
  /** Loads the first page on mount and on every key change (true by default). */
  autoStart?: boolean;
  /**
   * What the rows show: after a success changes any of it, a list that has started asks for page 1
   * again when the member comes back, keeping its rows until that page arrives.
   */
  reloadAfter?: readonly Change[];
  /** False holds the list back (it waits on something else); it starts once this turns true. */
  enabled?: boolean;
}

const nothing: readonly Change[] = [];

export interface PagedList<T> {
  rows: readonly T[];
  setRows: (update: (rows: readonly T[]) => readonly T[]) => void;
  /** True while the first page of the current generation has not arrived or failed. */
  loading: boolean;
  /** How the first page of the current generation ended. */
  startOutcome: LoadOutcome;
  /** Starts over at page 1 in a new generation, clearing the rows. */
  restart: () => Promise<LoadOutcome>;
  /** Page 1 again in a new generation, keeping the rows until it arrives (a pull-down). */
  refresh: () => Promise<LoadOutcome>;
  /** The page after the last that arrived; a call while a load is out joins it. */
  loadMore: () => Promise<LoadOutcome>;
  /** What the failure view of a first page that failed says. */
  failure: string;
  /** Spread into `PullUpList` beside `renderItem`: a first page that failed shows the failure view. */
  listProps: {
    items: readonly T[];
    onLoadMore: () => Promise<LoadOutcome>;
    startOutcome: LoadOutcome;
    resetKey: number;
    startFailure: { message: string; retry: () => void };
  };
}

/**
 * A paged list: the pager, the rows, the first page's outcome and the props of `PullUpList`.
 * Replies of an earlier generation are dropped, and the page counter moves on only when a page
 * arrives, so a failed page is asked for again by the next pull-up.
 */
export function usePagedList<T>(
  fetchPage: (page: number, read: ReadOptions) => Promise<readonly T[] | undefined>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const { key, reloadAfter = nothing, enabled = true } = options;
  const autoStart = (options.autoStart ?? true) && enabled;
  const pager = useListPager();
  const alive = useAlive();
  const latest = useRef({ fetchPage, hasMore: options.hasMore });
  latest.current = { fetchPage, hasMore: options.hasMore };
  const inFlight = useRef<{ generation: number; done: Promise<LoadOutcome> }>();
  const [rows, setRows] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(autoStart);
  const [startOutcome, setStartOutcome] = useState<LoadOutcome>('more');
  const [resetKey, setResetKey] = useState(0);
  const [failure, setFailure] = useState<string>(messages.networkFailure);

  const load = useCallback(
    (ticket: PageTicket): Promise<LoadOutcome> => {
      const done = (async (): Promise<LoadOutcome> => {
        let refusal: Refusal | undefined;
        const arrived = await latest.current.fetchPage(ticket.page, { onRefused: (met) => (refusal = met) });
        // A newer generation has started, or the screen is gone: this reply belongs to nothing.
        if (!alive() || !pager.isCurrent(ticket)) return 'more';
        let outcome: LoadOutcome = 'failed';
        if (arrived) {
          pager.arrive(ticket);
          setRows((held) => (ticket.page === 1 ? arrived : [...held, ...arrived]));
          const { hasMore } = latest.current;
          outcome = !hasMore || hasMore(arrived, ticket.page) ? 'more' : 'noMore';
        }
        if (ticket.page === 1) {
          setFailure(failureText(refusal));
          setStartOutcome(outcome);
          setLoading(false);
        }
        return outcome;
      })();
      inFlight.current = { generation: ticket.generation, done };
      void done.finally(() => {
        if (inFlight.current?.done === done) inFlight.current = undefined;
      });
      return done;
    },
    [alive, pager],
  );

  const started = useRef(false);
  const markFresh = useReloadOnReturn(enabled ? reloadAfter : nothing, () => {
    if (started.current) void refresh();
  });

  const restart = useCallback(() => {
    started.current = true;
    markFresh();
    const ticket = pager.restart();
    setRows([]);
    setLoading(true);
    setStartOutcome('more');
    setResetKey(ticket.generation);
    return load(ticket);
  }, [load, markFresh, pager]);

  const refresh = useCallback(() => {
    started.current = true;
    markFresh();
    return load(pager.restart());
  }, [load, markFresh, pager]);

  const loadMore = useCallback(() => {
    const ticket = pager.next();
    const running = inFlight.current;
    if (running && running.generation === ticket.generation) return running.done;
    return load(ticket);
  }, [load, pager]);

  useEffect(() => {
    if (autoStart) void restart();
    // Only a new key starts the list over; the fetch function is read fresh at each load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, enabled]);

  return {
    rows,
    setRows,
    loading,
    startOutcome,
    restart,
    refresh,
    loadMore,
    failure,
    listProps: {
      items: rows,
      onLoadMore: loadMore,
      startOutcome,
      resetKey,
      startFailure: { message: failure, retry: () => void restart() },
    },
  };
}
