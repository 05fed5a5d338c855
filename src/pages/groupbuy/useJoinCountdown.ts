import { useCallback, useEffect, useRef, useState } from 'react';

export interface JoinCountdown {
  /** Seconds shown: N, N-1 … 0. */
  seconds: number;
  /** True from the start until one second after 0 has shown. */
  running: boolean;
  /** Starts from N seconds, in place of a countdown that runs. */
  start: (seconds: number) => void;
  /** Ends a running countdown at once. */
  cancel: () => void;
}

/**
 * The countdown before joining opens. It runs from a deadline, not by counting ticks, so a
 * throttled or backgrounded screen still shows the right second; its timer ends with the screen.
 */
export function useJoinCountdown(): JoinCountdown {
  const [seconds, setSeconds] = useState(0);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const cancel = useCallback(() => {
    stop();
    setSeconds(0);
    setRunning(false);
  }, [stop]);

  const start = useCallback(
    (total: number) => {
      stop();
      const startedAt = Date.now();
      const ends = startedAt + (total + 1) * 1000;
      const tick = () => {
        const now = Date.now();
        if (now >= ends) {
          timer.current = undefined;
          setSeconds(0);
          setRunning(false);
          return;
        }
        const elapsed = now - startedAt;
        setSeconds(Math.max(0, total - Math.floor(elapsed / 1000)));
        timer.current = setTimeout(tick, 1000 - (elapsed % 1000));
      };
      setRunning(true);
      tick();
    },
    [stop],
  );

  return { seconds, running, start, cancel };
}
