import type { Change } from '../../platform/changes';
import { type Loaded, useLoad } from '../../platform/hooks/useLoad';
import type { ReadOptions } from '../../platform/reply';
import { useState } from 'react';

/**
 * One ask for the list of a home entry: a new object for every tap on the entry and for every
 * quiet reload, so that each asks again.
 */
export interface EntryRequest {
  /** A tap asks with the progress line up until its answer; a quiet reload without it. */
  readonly byTap: boolean;
}

export interface EntryRead<T> extends Loaded<T> {
  /** The latest ask was a tap whose answer has not come yet. */
  tapPending: boolean;
}

/**
 * The read of an entry's list: it asks at each new request and holds back until the first, and it
 * reads again after a success changed what it shows, once the member is back on the home.
 */
export function useEntryRead<T>(
  fetch: (read: ReadOptions) => Promise<T | undefined>,
  request: EntryRequest | undefined,
  reloadAfter: readonly Change[],
): EntryRead<T> {
  const [answered, setAnswered] = useState<EntryRequest>();
  const loaded = useLoad(
    async (read) => {
      const asked = request;
      try {
        return await fetch(read);
      } finally {
        setAnswered(asked);
      }
    },
    [request],
    { enabled: request !== undefined, reloadAfter },
  );
  return { ...loaded, tapPending: request?.byTap === true && answered !== request };
}
