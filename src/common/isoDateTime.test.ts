/*
 * Runs date-time texts through the parser and both writers, then checks the instants behind them,
 * the texts that must not parse and the errors of the record codec. The two written forms differ
 * only in the blank or "T" between date and time.
 */
import { isoDateTime, isoDateTimeJson, isoDateTimeText, parseIsoDateTime } from './isoDateTime';

// The test run sets TZ=Asia/Shanghai (see vitest.config.ts), a UTC+8 device.
describe('ISO 8601 date-times', () => {
  // Overflow carries upwards: 30 February becomes 2 March, and 24:61 adds a day and 01:01, giving
  // 3 March 01:01. A zone's offset is subtracted, so 05:06 at +09:00 falls on the previous day in
  // UTC.
  it.each([
    ['2021-03-04 05:06:07', '2021-03-04 05:06:07.000', '2021-03-04T05:06:07.000'],
    ['20210304T050607', '2021-03-04 05:06:07.000', '2021-03-04T05:06:07.000'],
    ['2021-03-04T05:06:07,25', '2021-03-04 05:06:07.250', '2021-03-04T05:06:07.250'],
    ['2021-03-04 05:06:07.123456', '2021-03-04 05:06:07.123456', '2021-03-04T05:06:07.123456'],
    ['2021-03-04', '2021-03-04 00:00:00.000', '2021-03-04T00:00:00.000'],
    ['2021-03-04 05:06:07Z', '2021-03-04 05:06:07.000Z', '2021-03-04T05:06:07.000Z'],
    ['2021-03-04 05:06:07+09:00', '2021-03-03 20:06:07.000Z', '2021-03-03T20:06:07.000Z'],
    ['2021-03-04T05:06:07+0130', '2021-03-04 03:36:07.000Z', '2021-03-04T03:36:07.000Z'],
    ['2021-03-04 05:06:07 -02', '2021-03-04 07:06:07.000Z', '2021-03-04T07:06:07.000Z'],
    ['+020210-01-02 03:04', '+020210-01-02 03:04:00.000', '+020210-01-02T03:04:00.000'],
    ['0000-00-00 00:00:00', '-0001-11-30 00:00:00.000', '-0001-11-30T00:00:00.000'],
    ['2021-02-30 24:61:00', '2021-03-03 01:01:00.000', '2021-03-03T01:01:00.000'],
  ])('reads %j', (text, shown, written) => {
    const value = parseIsoDateTime(text)!;
    expect(isoDateTimeText(value)).toBe(shown);
    expect(isoDateTimeJson(value)).toBe(written);
  });

  it('reads local times as local and zoned ones as that instant', () => {
    // Months count from 0 here, and 05:06:07 at UTC+8 is 21:06:07 UTC the day before.
    expect(parseIsoDateTime('2021-03-04 05:06:07')?.instant).toBe(Date.UTC(2021, 2, 3, 21, 6, 7));
    expect(parseIsoDateTime('2021-03-04T05:06:07Z')?.instant).toBe(Date.UTC(2021, 2, 4, 5, 6, 7));
  });

  // A zone needs a time before it and two-digit hours, which rules out "2021-03-04Z" and "+1".
  it.each([
    '',
    '2021-3-4',
    '21-03-04',
    '2021-03-04 5:06',
    '2021-03-04Z',
    'yesterday',
    '2021-03-04 05:06:07 +1',
  ])('refuses %j', (text) => expect(parseIsoDateTime(text)).toBeUndefined());

  it('refuses a missing or non-text value as a record field', () => {
    expect(() => isoDateTime.read(undefined, 'pay_time')).toThrow('pay_time');
    // The same digits as a text would parse, so this pins that the type is checked first.
    expect(() => isoDateTime.read(20210304, 'pay_time')).toThrow('pay_time');
  });
});
