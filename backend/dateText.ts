/** "yyyy-MM-dd HH:mm:ss" of an instant in the platform's time zone, as the mall writes its dates. */
export function formatDateTime(ms: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((item) => item.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** "yyyy-MM-dd", the day of an instant in the platform's time zone. */
export const dayText = (ms: number, timeZone: string): string => formatDateTime(ms, timeZone).slice(0, 10);

/** The day of an instant as the number yyyyMMdd, in the platform's time zone. */
export const dayNumber = (ms: number, timeZone: string): number =>
  Number(dayText(ms, timeZone).replace(/-/g, ''));
