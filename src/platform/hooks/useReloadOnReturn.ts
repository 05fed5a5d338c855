import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { type Change, changeCount, subscribeChanges } from '../changes';
import { usePageIsTop } from '../navigation';

/**
 * Loads again what a screen shows once the member comes back to it after a success elsewhere has
 * changed it: when its page is the top one again (the page or dialog above it has closed), never
 * while it is covered. A change announced while the page is on top is its own doing, which it
 * shows by its own rules. Returns the mark each of the screen's loads sets as it starts, so a
 * change that a load already covers asks for nothing more.
 */
export function useReloadOnReturn(changes: readonly Change[], reload: () => void): () => void {
  const key = changes.join(' ');
  const watched = useMemo(() => (key === '' ? [] : (key.split(' ') as Change[])), [key]);
  const shown = usePageIsTop(watched.length > 0);
  const count = useSyncExternalStore(subscribeChanges, () => changeCount(watched));
  const seen = useRef(count);
  // Set while the page is covered, cleared once it has been looked at again.
  const away = useRef(false);
  const latest = useRef(reload);
  latest.current = reload;

  useEffect(() => {
    if (watched.length === 0) return;
    if (!shown) {
      away.current = true;
      return;
    }
    if (!away.current) {
      seen.current = count;
      return;
    }
    // A page that closed with a result has its opener's own reload run first, in the same turn;
    // that load marks itself, and this one then finds nothing left to do.
    const timer = setTimeout(() => {
      away.current = false;
      if (changeCount(watched) === seen.current) return;
      seen.current = changeCount(watched);
      latest.current();
    }, 0);
    return () => clearTimeout(timer);
  }, [shown, count, watched]);

  return useCallback(() => {
    seen.current = changeCount(watched);
  }, [watched]);
}
