/** The service's sense of time. Times are milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Players and times are Indian; every date the service shows or counts by is in this zone. */
export const TIME_ZONE = 'Asia/Kolkata';

const IST_OFFSET_MS = 330 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: TIME_ZONE,
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h12',
});

/** A time as players read it: "20 Dec 2025, 04:51 PM". */
export function formatTime(ms: number): string {
  const found: Record<string, string> = {};
  for (const part of parts.formatToParts(new Date(ms))) found[part.type] = part.value;
  const period = (found.dayPeriod ?? '').toUpperCase();
  return `${found.day} ${found.month} ${found.year}, ${found.hour}:${found.minute} ${period}`;
}

/** Midnight of the Indian calendar day that holds the given time. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + IST_OFFSET_MS) / DAY_MS) * DAY_MS - IST_OFFSET_MS;
}

/** Midnight of the Monday that starts the Indian calendar week holding the given time. */
export function startOfWeek(ms: number): number {
  const day = startOfDay(ms);
  const weekday = new Date(day + IST_OFFSET_MS).getUTCDay(); // 0 is Sunday
  return day - ((weekday + 6) % 7) * DAY_MS;
}

/** Midnight of the first day of the Indian calendar month that holds the given time. */
export function startOfMonth(ms: number): number {
  const local = new Date(ms + IST_OFFSET_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - IST_OFFSET_MS;
}

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export { DAY_MS };
