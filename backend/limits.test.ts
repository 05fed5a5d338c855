// @vitest-environment node
import { LoginLockout } from './account/LoginLockout';
import { SmsCodeBook } from './account/SmsCodeBook';
import { BoundedMap, WindowCounter } from './limits';

describe('bounded tables', () => {
  it('forget the entry written longest ago once full', () => {
    const table = new BoundedMap<string, number>(3);
    for (const key of ['a', 'b', 'c']) table.set(key, 1);
    table.set('a', 2);
    table.set('d', 1);
    expect([...table].map(([key]) => key)).toEqual(['c', 'a', 'd']);
    expect(table.size).toBe(3);
  });

  it('keep the login failures of many phones and clients within their bound', () => {
    const lockout = new LoginLockout();
    for (let i = 0; i < 60_000; i += 1)
      lockout.recordFailure(`1${String(i).padStart(10, '0')}`, `10.0.${i}`, 0);
    expect(lockout.size).toBe(50_000);
  });

  it('count the guesses still being checked, and let no late failure lift a lock', () => {
    const lockout = new LoginLockout();
    const admitted = () => lockout.admit('13800138000', 'client', 0);
    expect(Array.from({ length: 6 }, admitted)).toEqual([true, true, true, true, true, false]);
    for (let i = 0; i < 5; i += 1) lockout.recordFailure('13800138000', 'client', 10);
    // A guess that was in flight when the lock fell (or a count that lost its place) lands late.
    lockout.recordFailure('13800138000', 'client', 20);
    expect(admitted()).toBe(false);
    expect(lockout.admit('13800138000', 'client', 10 + LoginLockout.lockMs - 1)).toBe(false);
    expect(lockout.admit('13800138000', 'client', 10 + LoginLockout.lockMs)).toBe(true);
    expect(lockout.admit('13800138000', 'other client', 20)).toBe(true);
  });

  it('keep the codes of many phones within their bound, the newest kept', () => {
    const book = new SmsCodeBook();
    const phone = (i: number) => `1${String(i).padStart(10, '0')}`;
    for (let i = 0; i < 12_000; i += 1) book.issue(phone(i), 'BT010', `client-${i}`, '123456', 0);
    expect(book.lastCode(phone(0), 'BT010')).toBeUndefined();
    expect(book.lastCode(phone(11_999), 'BT010')).toBe('123456');
    expect(book.consume(phone(11_999), 'BT010', '123456', 1)).toBe('ok');
  });
});

describe('window counters', () => {
  it('allow so many events a window and start over after it', () => {
    const counter = new WindowCounter(2, 1000);
    expect([counter.take('k', 0), counter.take('k', 10), counter.take('k', 20)]).toEqual([true, true, false]);
    expect(counter.allows('other', 20)).toBe(true);
    expect(counter.take('k', 1000)).toBe(true);
  });
});
