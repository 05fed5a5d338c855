import { useEffect, useState } from 'react';

export interface DeadlineCountdownOptions {
  /**
   * Whether the time left is read at once (the default) or only at the first tick, one second
   * after the countdown starts; until then there is no reading.
   */
  readAtOnce?: boolean;
}

const tickMs = 1000;

/**
 * A countdown to a deadline (milliseconds since the epoch): the milliseconds left at its latest
 * reading, 0 once the deadline has passed, undefined without a deadline or before its first
 * reading. It ticks once a second from its start and reads the clock at every tick, so a screen
 * that was throttled in the background shows the right time at its next tick. The timer stops at
 * zero, when the deadline changes (a new deadline starts over) and with the screen.
 */
export function useDeadlineCountdown(
  deadline: number | undefined,
  { readAtOnce = true }: DeadlineCountdownOptions = {},
): number | undefined {
  const [reading, setReading] = useState<{ deadline: number; left: number }>();

  useEffect(() => {
    if (deadline === undefined) return undefined;
    const startedAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = Date.now();
      const left = Math.max(0, deadline - now);
      setReading({ deadline, left });
      if (left === 0) return;
      // The ticks keep to the start's rhythm however late the last one ran.
      timer = setTimeout(tick, tickMs - ((now - startedAt) % tickMs));
    };
    timer = setTimeout(tick, tickMs);
    return () => clearTimeout(timer);
  }, [deadline]);

  if (deadline === undefined) return undefined;
  if (reading?.deadline === deadline) return reading.left;
  return readAtOnce ? Math.max(0, deadline - Date.now()) : undefined;
}

export type TimeLeftParts = readonly [days: string, hours: string, minutes: string, seconds: string];

/** Whole days, hours, minutes and seconds of a time left; the seconds cut, never rounded up. */
export function timeLeftParts(left: number): TimeLeftParts {
  const total = Math.max(0, Math.trunc(left / 1000));
  return [
    String(Math.floor(total / 86400)),
    String(Math.floor(total / 3600) % 24),
    String(Math.floor((total % 3600) / 60)),
    String(total % 60),
  ];
}
