/*
 * Checks the long and short date texts of fixed instants in the run's local time.
 */
import { formatDateTime, formatShortDateTime } from './formatDateTime';

// The test run sets TZ=Asia/Shanghai (see vitest.config.ts), a UTC+8 device.
describe('formatDateTime', () => {
  // 999 ms still prints second 00, as fractions are cut off; 16:00 UTC is already midnight of the
  // next local day.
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
