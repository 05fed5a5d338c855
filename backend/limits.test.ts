// @vitest-environment node
import { LoginLockout } from './account/LoginLockout';
import { SmsCodeBook } from './account/SmsCodeBook';
import { BoundedMap, WindowCounter } from './limits';

describe('bounded tables', () => {
  it('forget the entry written longest ago once full', () => {
    const table = new BoundedMap<string, number>(3);
    for (const key of ['a', 'b', 'c']) table.set(key, 1);
    // Rewriting a moves it behind c, so the order is b, c, a. The fourth key then pushes out b,
    // although a was the first one inserted.
    table.set('a', 2);
    table.set('d', 1);
    expect([...table].map(([key]) => key)).toEqual(['c', 'a', 'd']);
    expect(table.size).toBe(3);
  });

  it('keep the login failures of many phones and clients within their bound', () => {
    const lockout = new LoginLockout();
    // Padding to ten digits after the 1 gives each i its own 11-digit phone, and each has its own
    // address too, so no two failures share a record.
    for (let i = 0; i < 60_000; i += 1)
      lockout.recordFailure(`1${String(i).padStart(10, '0')}`, `10.0.${i}`, 0);
    expect(lockout.size).toBe(50_000);
  });

  it('count the guesses still being checked, and let no late failure lift a lock', () => {
    const lockout = new LoginLockout();
    const admitted = () => lockout.admit('13800138000', 'client', 0);
    // No failure has been recorded yet, so the sixth call is refused only because admitting a
    // guess already takes one of the five places.
    expect(Array.from({ length: 6 }, admitted)).toEqual([true, true, true, true, true, false]);
    // The fifth failure sets the lock at time 10, and the lock is measured from there.
    for (let i = 0; i < 5; i += 1) lockout.recordFailure('13800138000', 'client', 10);
    // A guess that was in flight when the lock fell (or a count that lost its place) lands late.
    lockout.recordFailure('13800138000', 'client', 20);
    expect(admitted()).toBe(false);
    // The failure at 20 must not move the end of the lock: it holds through the last millisecond
    // counted from 10 and is gone one later.
    expect(lockout.admit('13800138000', 'client', 10 + LoginLockout.lockMs - 1)).toBe(false);
    expect(lockout.admit('13800138000', 'client', 10 + LoginLockout.lockMs)).toBe(true);
    // The lock belongs to phone and client together, so the same phone stays open to another
    // client.
    expect(lockout.admit('13800138000', 'other client', 20)).toBe(true);
  });

  it('never drop a live lock to make room, however many guesses for other phones follow', () => {
    const lockout = new LoginLockout();
    const phone = (i: number) => `1${String(i).padStart(10, '0')}`;
    const guess = (mobile: string, client: string, now: number) => {
      const admitted = lockout.admit(mobile, client, now);
      // As in a real login, a refused guess never reaches the password check and so records no
      // failure.
      if (admitted) lockout.recordFailure(mobile, client, now);
      return admitted;
    };
    for (let i = 0; i < LoginLockout.maxFailures; i += 1) guess('13800138000', 'attacker', 0);
    // These single failures are newer than the lock and more than the table holds, so dropping by
    // age alone would forget the locked entry. The last comes at 51,499, before the check at
    // 60,000.
    for (let i = 0; i < 50_500; i += 1) guess(phone(i), `10.1.${i}`, 1000 + i);
    expect(lockout.size).toBeLessThanOrEqual(LoginLockout.maxRecords);
    expect(lockout.admit('13800138000', 'attacker', 60_000)).toBe(false);
    expect(lockout.admit('13800138000', 'attacker', LoginLockout.lockMs)).toBe(true);
  });

  it('refuse a new guess while live locks alone fill the records', () => {
    const lockout = new LoginLockout();
    const phone = (i: number) => `1${String(i).padStart(10, '0')}`;
    // Each phone gets its full count of failures at time 0, which leaves no unlocked record to
    // give up.
    for (let i = 0; i < LoginLockout.maxRecords; i += 1) {
      for (let failure = 0; failure < LoginLockout.maxFailures; failure += 1) {
        lockout.admit(phone(i), `10.2.${i}`, 0);
        lockout.recordFailure(phone(i), `10.2.${i}`, 0);
      }
    }
    expect(lockout.admit('13800138000', 'newcomer', 1)).toBe(false);
    expect(lockout.admit(phone(0), '10.2.0', 1)).toBe(false);
    // Once the locks have run out they make room again.
    expect(lockout.admit('13800138000', 'newcomer', LoginLockout.lockMs)).toBe(true);
  });

  it('keep the codes of many phones within their bound, the newest kept', () => {
    const book = new SmsCodeBook();
    const phone = (i: number) => `1${String(i).padStart(10, '0')}`;
    // A separate client for each phone keeps the requests of one client from adding up, so only
    // the number of phones matters.
    for (let i = 0; i < 12_000; i += 1) book.issue(phone(i), 'BT010', `client-${i}`, '123456', 0);
    expect(book.lastCode(phone(0), 'BT010')).toBeUndefined();
    expect(book.lastCode(phone(11_999), 'BT010')).toBe('123456');
    expect(book.consume(phone(11_999), 'BT010', '123456', 1)).toBe('ok');
  });
});

describe('window counters', () => {
  it('allow so many events a window and start over after it', () => {
    const counter = new WindowCounter(2, 1000);
    // The refused third event is not counted and does not move the start of the window, which
    // stays at 0.
    expect([counter.take('k', 0), counter.take('k', 10), counter.take('k', 20)]).toEqual([true, true, false]);
    expect(counter.allows('other', 20)).toBe(true);
    // At 1000 the window is exactly 1000 ms old, which is no longer less than its length, so a new
    // one begins.
    expect(counter.take('k', 1000)).toBe(true);
  });
});
