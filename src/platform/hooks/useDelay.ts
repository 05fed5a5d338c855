import { useCallback, useEffect, useRef } from 'react';

/**
 * Waits that die with the screen: `delay(ms)` resolves true after the time, or false at once when
 * the screen goes first (its timer is cancelled then), so no step runs on a removed screen.
 */
export function useDelay(): (ms: number) => Promise<boolean> {
  const alive = useRef(true);
  const pending = useRef(new Map<ReturnType<typeof setTimeout>, (done: boolean) => void>());

  useEffect(() => {
    alive.current = true;
    const waits = pending.current;
    return () => {
      alive.current = false;
      for (const [timer, finish] of waits) {
        clearTimeout(timer);
        finish(false);
      }
      waits.clear();
    };
  }, []);

  return useCallback(
    (ms: number) =>
      new Promise<boolean>((resolve) => {
        if (!alive.current) {
          resolve(false);
          return;
        }
        const timer = setTimeout(() => {
          pending.current.delete(timer);
          resolve(true);
        }, ms);
        pending.current.set(timer, resolve);
      }),
    [],
  );
}
