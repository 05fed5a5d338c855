import { BoundedMap } from '../limits';

/**
 * Wrong passwords counted per phone and client: five in a row lock that client out of that phone
 * for a while, so guessing is slow, and nobody can lock a member out of their own phone. A guess
 * takes its place before its hash is awaited, so guesses sent at once cannot slip past the count.
 */

interface Failures {
  /** Wrong passwords in the current run. */
  count: number;
  /** Guesses admitted whose hash is still running: each may yet be wrong. */
  pending: number;
  lastAt: number;
  lockedUntil: number;
}

export class LoginLockout {
  static readonly maxFailures = 5;
  static readonly lockMs = 15 * 60_000;
  /** A failure this old no longer counts. */
  static readonly forgetAfterMs = 15 * 60_000;

  private readonly failures = new BoundedMap<string, Failures>(50_000);

  private static key(mobile: string, client: string): string {
    return `${mobile} ${client}`;
  }

  get size(): number {
    return this.failures.size;
  }

  /** The record as it stands at `now`: after a lock has run out or a quiet spell the run starts again. */
  private current(key: string, now: number): Failures {
    const earlier = this.failures.get(key);
    if (!earlier) return { count: 0, pending: 0, lastAt: now, lockedUntil: 0 };
    if (earlier.lockedUntil > now) return earlier;
    const lapsed = earlier.lockedUntil !== 0 || now - earlier.lastAt > LoginLockout.forgetAfterMs;
    return lapsed ? { ...earlier, count: 0, lockedUntil: 0 } : earlier;
  }

  /**
   * Lets one guess be checked, or refuses it (false) while the client is locked out or while the
   * guesses still being checked could use up what is left of the five.
   */
  admit(mobile: string, client: string, now: number): boolean {
    const key = LoginLockout.key(mobile, client);
    const failures = this.current(key, now);
    if (failures.lockedUntil > now || failures.count + failures.pending >= LoginLockout.maxFailures) {
      return false;
    }
    this.failures.set(key, { ...failures, pending: failures.pending + 1 });
    return true;
  }

  /** An admitted guess was wrong. An active lock stays as it is. */
  recordFailure(mobile: string, client: string, now: number): void {
    const key = LoginLockout.key(mobile, client);
    const failures = this.current(key, now);
    const count = failures.count + 1;
    const lockedUntil =
      failures.lockedUntil || (count >= LoginLockout.maxFailures ? now + LoginLockout.lockMs : 0);
    this.failures.set(key, { count, pending: Math.max(0, failures.pending - 1), lastAt: now, lockedUntil });
  }

  /** The right password (or a password reset) ends the run. */
  clear(mobile: string, client: string): void {
    this.failures.delete(LoginLockout.key(mobile, client));
  }
}
