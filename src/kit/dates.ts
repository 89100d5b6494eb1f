import { parseISO } from 'date-fns';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

function parse(text: string): Date | null {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const counted = (n: number, one: string, many: string) => (n > 1 ? `${n} ${many} ago` : `1 ${one} ago`);

/**
 * A short age text ("Just now", "3 seconds ago", "2 weeks ago"). An absent or unreadable date
 * gives "", a date in the future "Just now".
 */
export function timeAgoSinceDate(dateString: string | null | undefined, now: Date = new Date()): string {
  if (dateString == null) return '';
  const date = parse(dateString);
  if (!date) return '';
  // fractions of a second are dropped before the difference is taken
  const diff = now.getTime() - Math.floor(date.getTime() / SECOND) * SECOND;
  const days = Math.trunc(diff / DAY);
  const hours = Math.trunc(diff / HOUR);
  const minutes = Math.trunc(diff / MINUTE);
  const seconds = Math.trunc(diff / SECOND);
  const weeks = Math.floor(days / 7);
  if (weeks > 0) return counted(weeks, 'week', 'weeks');
  if (days > 0) return counted(days, 'day', 'days');
  if (hours > 0) return counted(hours, 'hour', 'hours');
  if (minutes > 0) return counted(minutes, 'minute', 'minutes');
  return seconds < 3 ? 'Just now' : `${seconds} seconds ago`;
}

/** Whether the second date is later than the first; unreadable dates give false. */
export function convertUtcToLocal(first: string, second: string): boolean {
  const later = parse(second);
  const earlier = parse(first);
  return later != null && earlier != null && later.getTime() > earlier.getTime();
}
