import { BoundedMap } from '../limits';

/**
 * Wrong passwords counted per phone and client: five in a row lock that client out of that phone
 * for a while, so guessing is slow, and nobody can lock a member out of their own phone.
 */

interface Failures {
  count: number;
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

  isLocked(mobile: string, client: string, now: number): boolean {
    return (this.failures.get(LoginLockout.key(mobile, client))?.lockedUntil ?? 0) > now;
  }

  recordFailure(mobile: string, client: string, now: number): void {
    const key = LoginLockout.key(mobile, client);
    const earlier = this.failures.get(key);
    const counts =
      earlier && earlier.lockedUntil <= now && now - earlier.lastAt <= LoginLockout.forgetAfterMs;
    const count = (counts ? earlier.count : 0) + 1;
    this.failures.set(key, {
      count,
      lastAt: now,
      lockedUntil: count >= LoginLockout.maxFailures ? now + LoginLockout.lockMs : 0,
    });
  }

  clear(mobile: string, client: string): void {
    this.failures.delete(LoginLockout.key(mobile, client));
  }
}
