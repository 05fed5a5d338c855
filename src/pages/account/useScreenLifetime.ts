import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * Ties late steps to the screen: `isAlive` tells whether the screen is still shown, and `delay`
 * waits unless the screen goes first, in which case it resolves false at once.
 */
export function useScreenLifetime() {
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

  const isAlive = useCallback(() => alive.current, []);
  const delay = useCallback(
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
  return useMemo(() => ({ isAlive, delay }), [isAlive, delay]);
}
