import { format } from 'date-fns';

/** The two date texts of lists and details, from milliseconds since the epoch, in local time. */
export function formatDateTime(milliseconds: number): string {
  return format(milliseconds, 'yyyy-MM-dd HH:mm:ss');
}

export function formatShortDateTime(milliseconds: number): string {
  return format(milliseconds, 'MM-dd HH:mm');
}
