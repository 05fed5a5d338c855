import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown: a reply or a delayed step that arrives after its screen has
 * gone must change nothing.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
