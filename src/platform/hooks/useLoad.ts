import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';
import { messages } from '../../net/messages';
import type { Change } from '../changes';
import type { ReadOptions, Refusal } from '../reply';
import { useAlive } from './useAlive';
import { useReloadOnReturn } from './useReloadOnReturn';

/**
 * Where a read stands: `loading` while no value is held and a load is out (or waits for
 * `enabled`), `failed` when its latest load yielded nothing and no earlier value is held, `ready`
 * once a value is held (a later reload that fails keeps it on screen).
 */
export type ReadStatus = 'loading' | 'failed' | 'ready';

export interface Loaded<T> {
  /** The last value that arrived; kept while a reload is out and after a reload that failed. */
  data: T | undefined;
  status: ReadStatus;
  /** True until the current load has settled. */
  loading: boolean;
  /** The last load yielded nothing (its failure or refusal has already been shown). */
  failed: boolean;
  /** What the failure view says: the server's message of a refusal that had one, else the network text. */
  failure: string;
  /** Loads again; the replies of earlier loads are dropped. Once the screen has gone it sends nothing. */
  reload: () => Promise<T | undefined>;
  /** Replaces the value, e.g. after an action changed it on the server. */
  setData: (data: T | undefined) => void;
}

export interface LoadOptions {
  /** What the load shows: after a success changes any of it, it runs again when the member comes back. */
  reloadAfter?: readonly Change[];
  /** False holds the load back (it waits on something else); it runs once this turns true. */
  enabled?: boolean;
}

const nothing: readonly Change[] = [];

export function statusOf(held: unknown, loading: boolean, failed: boolean): ReadStatus {
  if (held !== undefined) return 'ready';
  return failed && !loading ? 'failed' : 'loading';
}

/** The failure text of a load that ended without a value, from the refusal it met, if any. */
export function failureText(refusal: Refusal | undefined): string {
  return refusal?.message || messages.networkFailure;
}

/**
 * A page's load: runs on mount and whenever a dependency changes, keeps only the reply of the
 * latest load (each load opens a new generation), and ignores replies after the screen has gone.
 * The load gets the options its reply step takes, so that a refusal's message reaches the failure
 * view.
 */
export function useLoad<T>(
  load: (read: ReadOptions) => Promise<T | undefined>,
  deps: DependencyList = [],
  { reloadAfter = nothing, enabled = true }: LoadOptions = {},
): Loaded<T> {
  const alive = useAlive();
  const latest = useRef({ load, enabled });
  latest.current = { load, enabled };
  const generation = useRef(0);
  const [data, setData] = useState<T>();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [failure, setFailure] = useState<string>(messages.networkFailure);

  const markFresh = useReloadOnReturn(enabled ? reloadAfter : nothing, () => void reload());

  const reload = useCallback(async () => {
    if (!alive() || !latest.current.enabled) return undefined;
    markFresh();
    generation.current += 1;
    const mine = generation.current;
    setLoading(true);
    let refusal: Refusal | undefined;
    const value = await latest.current.load({ onRefused: (met) => (refusal = met) });
    if (!alive() || mine !== generation.current) return undefined;
    if (value !== undefined) setData(value);
    setFailed(value === undefined);
    setFailure(failureText(refusal));
    setLoading(false);
    return value;
  }, [alive, markFresh]);

  useEffect(() => {
    if (enabled) void reload();
    // The screen names what a load depends on; the load itself is read fresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, enabled]);

  return { data, status: statusOf(data, loading, failed), loading, failed, failure, reload, setData };
}
