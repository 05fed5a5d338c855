import { BoundedMap } from '../limits';

/**
 * Wrong passwords counted per phone and client: five in a row lock that client out of that phone
 * for a while, so guessing is slow, and nobody can lock a member out of their own phone. A guess
 * takes its place before its hash is awaited, so guesses sent at once cannot slip past the count.
 *
 * Each client also has a budget of password checks across all phones, taken before anything is
 * hashed, so one client's flood of guesses for other phones cannot keep the hashing busy for
 * everyone else's logins.
 *
 * The records are bounded, and a live lock is never dropped to make room: runs of wrong guesses
 * that are not being checked make room first, oldest first, and when only live locks and guesses
 * under way are left a new guess is refused rather than a lock lifted.
 */

interface Run {
  /** Wrong passwords in the current run. */
  count: number;
  /** Guesses admitted whose hash is still running: each may yet be wrong. */
  pending: number;
  lastAt: number;
}

interface ClientChecks {
  windowStart: number;
  /** Wrong passwords in the window, across phones. */
  wrong: number;
  /** Checks still running. */
  pending: number;
}

export class LoginLockout {
  static readonly maxFailures = 5;
  static readonly lockMs = 15 * 60_000;
  /** A failure this old no longer counts. */
  static readonly forgetAfterMs = 15 * 60_000;
  /** Runs and locks kept at most, together. */
  static readonly maxRecords = 50_000;
  /** Password checks one client may have wrong or under way in a window, across phones. */
  static readonly checksPerClient = 20;
  static readonly clientWindowMs = 15 * 60_000;

  /** Oldest write first. */
  private readonly runs = new Map<string, Run>();
  /** When each lock ends; every lock lasts as long, so the first to end comes first. */
  private readonly locks = new Map<string, number>();
  private readonly clients = new BoundedMap<string, ClientChecks>(10_000);

  private static key(mobile: string, client: string): string {
    return `${mobile} ${client}`;
  }

  get size(): number {
    return this.runs.size + this.locks.size;
  }

  private locked(key: string, now: number): boolean {
    const until = this.locks.get(key);
    if (until === undefined) return false;
    if (until > now) return true;
    this.locks.delete(key);
    return false;
  }

  /** The run as it stands at `now`: after a quiet spell it starts again. */
  private run(key: string, now: number): Run {
    const earlier = this.runs.get(key);
    if (!earlier) return { count: 0, pending: 0, lastAt: now };
    return now - earlier.lastAt > LoginLockout.forgetAfterMs ? { ...earlier, count: 0 } : earlier;
  }

  private checksOf(client: string, now: number): ClientChecks {
    const checks = this.clients.get(client);
    if (!checks) return { windowStart: now, wrong: 0, pending: 0 };
    return now - checks.windowStart >= LoginLockout.clientWindowMs
      ? { windowStart: now, wrong: 0, pending: checks.pending }
      : checks;
  }

  /** Makes room for one more run, dropping what no live lock or running check needs; false when none can go. */
  private makeRoom(now: number): boolean {
    for (const [key, until] of this.locks) {
      if (this.size < LoginLockout.maxRecords || until > now) break;
      this.locks.delete(key);
    }
    if (this.size < LoginLockout.maxRecords) return true;
    for (const [key, run] of this.runs) {
      if (run.pending === 0) {
        this.runs.delete(key);
        return true;
      }
    }
    return false;
  }

  /** Writing a run makes it the newest; false when there is no room for a new one. */
  private keepRun(key: string, run: Run, now: number): boolean {
    if (!this.runs.delete(key) && !this.makeRoom(now)) return false;
    this.runs.set(key, run);
    return true;
  }

  /**
   * Lets one guess be checked, or refuses it (false) while the client is locked out of the phone,
   * while the guesses still being checked could use up what is left of the five, when the client
   * has spent its checks across phones, or when the records have no room left for it.
   */
  admit(mobile: string, client: string, now: number): boolean {
    const key = LoginLockout.key(mobile, client);
    if (this.locked(key, now)) return false;
    const checks = this.checksOf(client, now);
    if (checks.wrong + checks.pending >= LoginLockout.checksPerClient) return false;
    const run = this.run(key, now);
    if (run.count + run.pending >= LoginLockout.maxFailures) return false;
    if (!this.keepRun(key, { ...run, pending: run.pending + 1 }, now)) return false;
    this.clients.set(client, { ...checks, pending: checks.pending + 1 });
    return true;
  }

  /** An admitted guess was wrong. An active lock stays as it is. */
  recordFailure(mobile: string, client: string, now: number): void {
    const checks = this.checksOf(client, now);
    this.clients.set(client, {
      ...checks,
      wrong: checks.wrong + 1,
      pending: Math.max(0, checks.pending - 1),
    });
    const key = LoginLockout.key(mobile, client);
    if (this.locked(key, now)) return;
    const run = this.run(key, now);
    const count = run.count + 1;
    if (count >= LoginLockout.maxFailures) {
      this.runs.delete(key);
      this.locks.set(key, now + LoginLockout.lockMs);
      return;
    }
    this.keepRun(key, { count, pending: Math.max(0, run.pending - 1), lastAt: now }, now);
  }

  /** An admitted guess was right: its check is over, and so is the run of wrong ones. */
  recordSuccess(mobile: string, client: string, now: number): void {
    const checks = this.checksOf(client, now);
    this.clients.set(client, { ...checks, pending: Math.max(0, checks.pending - 1) });
    this.forget(mobile, client);
  }

  /** A password reset ends the run and any lock of the phone for that client. */
  forget(mobile: string, client: string): void {
    const key = LoginLockout.key(mobile, client);
    this.runs.delete(key);
    this.locks.delete(key);
  }
}
