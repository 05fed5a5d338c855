/**
 * The servers' date-time texts, read by hand: "2024-05-01 10:00:00", "2024-05-01T10:00:00",
 * optionally with milliseconds and a zone ("Z", "+08:00"). Without a zone the text is local time.
 */
const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

export function parseServerDateTime(textValue: string): number | undefined {
  const match = pattern.exec(textValue.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    return local.getDate() === day ? local.getTime() : undefined;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (new Date(utc).getUTCDate() !== day) return undefined;
  return utc - offsetMinutes * 60_000;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A server date-time together with whether its text named a zone. */
export interface ServerDateTime {
  instant: number;
  zoned: boolean;
}

const zonePattern = /(Z|[+-]\d{2}:?\d{2})$/;

export function readServerDateTime(textValue: string): ServerDateTime | undefined {
  const instant = parseServerDateTime(textValue);
  return instant === undefined ? undefined : { instant, zoned: zonePattern.test(textValue.trim()) };
}

function dateTimeParts({ instant, zoned }: ServerDateTime) {
  const d = new Date(instant);
  const [year, month, day, hours, minutes, seconds, millis] = zoned
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth(),
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth(),
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
  return {
    day: `${year}-${pad(month + 1)}-${pad(day)}`,
    time: `${pad(hours)}:${pad(minutes)}:${pad(seconds)}.${pad(millis, 3)}`,
    zone: zoned ? 'Z' : '',
  };
}

/**
 * The standard text form of a date-time value, "2021-03-05 14:20:00.000": local time, or UTC with
 * a trailing "Z" when the server's text named a zone.
 */
export function serverDateTimeText(value: ServerDateTime): string {
  const parts = dateTimeParts(value);
  return `${parts.day} ${parts.time}${parts.zone}`;
}

/** The same value as ISO 8601 text, with a "T" between date and time. */
export function serverDateTimeIso(value: ServerDateTime): string {
  const parts = dateTimeParts(value);
  return `${parts.day}T${parts.time}${parts.zone}`;
}
