import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';
import type { Change } from '../changes';
import { useAlive } from './useAlive';
import { useReloadOnReturn } from './useReloadOnReturn';

export interface Loaded<T> {
  /** The last value that arrived; kept while a reload is out. */
  data: T | undefined;
  /** True until the current load has settled. */
  loading: boolean;
  /** The last load yielded nothing (its failure or refusal has already been shown). */
  failed: boolean;
  /** Loads again; the replies of earlier loads are dropped. Once the screen has gone it sends nothing. */
  reload: () => Promise<T | undefined>;
  /** Replaces the value, e.g. after an action changed it on the server. */
  setData: (data: T | undefined) => void;
}

export interface LoadOptions {
  /** What the load shows: after a success changes any of it, it runs again when the member comes back. */
  reloadAfter?: readonly Change[];
}

const nothing: readonly Change[] = [];

/**
 * A page's load: runs on mount and whenever a dependency changes, keeps only the reply of the
 * latest load (each load opens a new generation), and ignores replies after the screen has gone.
 */
export function useLoad<T>(
  load: () => Promise<T | undefined>,
  deps: DependencyList = [],
  { reloadAfter = nothing }: LoadOptions = {},
): Loaded<T> {
  const alive = useAlive();
  const latest = useRef(load);
  latest.current = load;
  const generation = useRef(0);
  const [data, setData] = useState<T>();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  const markFresh = useReloadOnReturn(reloadAfter, () => void reload());

  const reload = useCallback(async () => {
    if (!alive()) return undefined;
    markFresh();
    generation.current += 1;
    const mine = generation.current;
    setLoading(true);
    const value = await latest.current();
    if (!alive() || mine !== generation.current) return undefined;
    if (value !== undefined) setData(value);
    setFailed(value === undefined);
    setLoading(false);
    return value;
  }, [alive, markFresh]);

  useEffect(() => {
    void reload();
    // The screen names what a load depends on; the load itself is read fresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { data, loading, failed, reload, setData };
}
