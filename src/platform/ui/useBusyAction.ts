import { useCallback, useRef, useState } from 'react';
import { useAlive } from '../hooks/useAlive';

/**
 * One tap, one request: wraps an action so that further taps are ignored until it settles, and
 * clears the busy flag whatever happened. `run` tells whether it started the action, so a dialog
 * can stay open on a tap that was ignored.
 */
export function useBusyAction<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): { run: (...args: A) => boolean; busy: boolean } {
  const running = useRef(false);
  const alive = useAlive();
  const latest = useRef(action);
  const [busy, setBusy] = useState(false);
  latest.current = action;

  const run = useCallback(
    (...args: A) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      void (async () => {
        try {
          await latest.current(...args);
        } finally {
          running.current = false;
          if (alive()) setBusy(false);
        }
      })();
      return true;
    },
    [alive],
  );

  return { run, busy };
}
