import { useEffect, useState } from 'react';

export type CountdownParts = readonly [days: string, hours: string, minutes: string, seconds: string];

const beforeFirstTick: CountdownParts = ['.', '.', '.', '.'];
const ended: CountdownParts = ['0', '0', '0', '0'];

/** The time from now to the deadline in days, hours, minutes and seconds, or the ended parts. */
export function countdownParts(deadline: number, now: number): CountdownParts {
  const total = Math.trunc((deadline - now) / 1000);
  if (total <= 0) return ended;
  return [
    String(Math.floor(total / 86400)),
    String(Math.floor(total / 3600) % 24),
    String(Math.floor((total % 3600) / 60)),
    String(total % 60),
  ];
}

/**
 * A countdown to a deadline (milliseconds, cut to the whole second), ticking once a second from
 * one second after it starts. Each tick reads the clock, so a tab that was throttled in the
 * background shows the right time at its next tick; the timer stops at zero and with the screen.
 */
export function useDeadlineCountdown(deadline: number | undefined): CountdownParts {
  const [parts, setParts] = useState<CountdownParts>(beforeFirstTick);
  useEffect(() => {
    if (deadline === undefined) return undefined;
    const end = Math.floor(deadline / 1000) * 1000;
    const timer = setInterval(() => {
      const next = countdownParts(end, Date.now());
      setParts(next);
      if (next === ended) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [deadline]);
  return parts;
}
