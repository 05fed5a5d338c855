/*
 * Checks both directions of date text: milliseconds printed in local time, and server texts read
 * back to milliseconds. The expected values depend on the UTC+8 zone.
 */
import { formatDateTime, formatShortDateTime } from './DateFormatter';
import { parseServerDateTime } from './dateTimeText';

// The test run sets TZ=Asia/Shanghai (see vitest.config.ts), a UTC+8 device.
describe('DateFormatter', () => {
  // Milliseconds are dropped, not rounded, so 999 prints as second 00; 16:00:01 UTC is already 2
  // May locally.
  it.each([
    [0, '1970-01-01 08:00:00', '01-01 08:00'],
    [999, '1970-01-01 08:00:00', '01-01 08:00'],
    [Date.UTC(2026, 4, 1, 4, 0, 0), '2026-05-01 12:00:00', '05-01 12:00'],
    [Date.UTC(2026, 4, 1, 16, 0, 1), '2026-05-02 00:00:01', '05-02 00:00'],
  ])('%s ms prints %s and %s', (instant, long, short) => {
    expect(formatDateTime(instant)).toBe(long);
    expect(formatShortDateTime(instant)).toBe(short);
  });
});

describe('parseServerDateTime', () => {
  // Without a zone 10:00 is local, hence 02:00 UTC; "+09:00" gives 01:00 UTC. A bare date is local
  // midnight, 16:00 UTC the day before.
  it.each([
    ['2024-05-01 10:00:00', Date.UTC(2024, 4, 1, 2, 0, 0)],
    ['2024-05-01T10:00:00.250', Date.UTC(2024, 4, 1, 2, 0, 0, 250)],
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01 10:00:00+09:00', Date.UTC(2024, 4, 1, 1, 0, 0)],
    ['2024-05-01', Date.UTC(2024, 3, 30, 16, 0, 0)],
  ])('reads %s', (textValue, instant) => {
    expect(parseServerDateTime(textValue)).toBe(instant);
  });

  // 30 February passes the range checks, but Date carries it to 1 March and the changed day gives
  // it away.
  it.each(['', 'yesterday', '2024-13-01 10:00:00', '2024-02-30 10:00:00', '2024-05-01 25:00:00'])(
    'refuses %j',
    (textValue) => {
      expect(parseServerDateTime(textValue)).toBeUndefined();
    },
  );
});
