import { DecodeError } from '../net/read';
import { type Codec, codec } from '../net/shape';

/**
 * The servers' date-times, one reading for every reply: ISO 8601 with a year of four to six digits
 * and an optional sign, month and day with or without "-", then optionally a blank or "T" and the
 * time with or without ":", a fraction after "." or ",", and a zone ("Z", or a sign with hours and
 * optional minutes). A month, day or time out of its range carries into the next unit, so the
 * mall's empty time "0000-00-00 00:00:00" reads as 30 November of the year before year 0 and
 * "2021-02-30" as 2 March. Without a zone the value is local time; with one it is that instant,
 * held as UTC.
 */

export interface IsoDateTime {
  /** Milliseconds since the epoch. */
  instant: number;
  /** Given with a zone: shown in UTC, followed by "Z". */
  utc: boolean;
  /** The digits of the fraction beyond the milliseconds, 0 to 999. */
  microsecond: number;
}

const pattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseIsoDateTime(textValue: string): IsoDateTime | undefined {
  const match = pattern.exec(textValue);
  if (!match) return undefined;
  const [
    ,
    year,
    month,
    day,
    hour = '0',
    minute = '0',
    second = '0',
    fraction = '',
    zone,
    sign,
    zoneHours,
    zoneMinutes,
  ] = match;
  const digits = fraction.padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  ] as const;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], millisecond);
    return Number.isNaN(date.getTime()) ? undefined : { instant: date.getTime(), utc: false, microsecond };
  }
  date.setUTCFullYear(parts[0], parts[1], parts[2]);
  date.setUTCHours(parts[3], parts[4], parts[5], millisecond);
  const offsetMinutes = sign
    ? (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? '0'))
    : 0;
  const instant = date.getTime() - offsetMinutes * 60_000;
  return Number.isNaN(instant) ? undefined : { instant, utc: true, microsecond };
}

const pad = (value: number, width: number) => String(Math.abs(value)).padStart(width, '0');

/** Four digits, or a sign and six digits beyond them, as ISO 8601 writes wide years. */
function yearText(year: number): string {
  if (Math.abs(year) > 9999) return `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
  return `${year < 0 ? '-' : ''}${pad(year, 4)}`;
}

function parts(value: IsoDateTime) {
  const date = new Date(value.instant);
  const get = value.utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [year, month, day, hour, minute, second, millisecond] = get as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fraction = pad(millisecond, 3) + (value.microsecond ? pad(value.microsecond, 3) : '');
  return {
    date: `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}`,
    time: `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}`,
    zone: value.utc ? 'Z' : '',
  };
}

/**
 * The standard text form: "2021-03-05 14:20:00.000", the microseconds after the milliseconds when
 * they are not zero, and "Z" after a UTC time.
 */
export function isoDateTimeText(value: IsoDateTime): string {
  const { date, time, zone } = parts(value);
  return `${date} ${time}${zone}`;
}

/** The same value in local time, for a screen that shows every date-time as the device's. */
export function inLocalTime(value: IsoDateTime): IsoDateTime {
  return { ...value, utc: false };
}

/** ISO 8601 with milliseconds, as the records write their date-times back. */
export function isoDateTimeJson(value: IsoDateTime): string {
  const { date, time, zone } = parts(value);
  return `${date}T${time}${zone}`;
}

/** A required date-time of a record; written back as ISO 8601 with milliseconds. */
export const isoDateTime: Codec<IsoDateTime> = codec((value, path) => {
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  if (!parsed) throw new DecodeError(path, 'an ISO 8601 date-time');
  return parsed;
}, isoDateTimeJson);
