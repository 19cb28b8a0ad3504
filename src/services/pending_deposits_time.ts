/**
 * The service writes its times in India's time, UTC+05:30 all year round (India keeps no daylight
 * saving), so a time text without a zone of its own is read in that zone.
 */
const SERVICE_OFFSET_MINUTES = 5 * 60 + 30;

const MINUTE_MS = 60_000;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** "20 Dec 2025, 04:51 PM", the way the history shows a time ("Sept" is a short month too). */
const DAY_MONTH_YEAR =
  /^(\d{1,2}) ([A-Za-z]{3,4})\.? (\d{4}),? (\d{1,2}):(\d{2})(?::\d{2})? ?([AaPp][Mm])?$/;

/** "2025-12-20T11:21:00.000000Z" or "2025-12-20 16:51:00", with or without a zone. */
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The minute of a moment, counted from the epoch: times compare at that grain. */
export function minuteOf(ms: number): number {
  return Math.floor(ms / MINUTE_MS);
}

/**
 * The minute a time text of the service names, or null when the text is not a time it writes.
 * Seconds, when given, are dropped: the history may show only the minute.
 */
export function serviceMinute(text: string): number | null {
  const trimmed = text.trim();
  const written = DAY_MONTH_YEAR.exec(trimmed);
  if (written) {
    const [, day, monthName, year, hour, minute, period] = written;
    const month = MONTHS.indexOf(monthName!.slice(0, 3).toLowerCase());
    const hours = hourOfDay(Number(hour), period?.toUpperCase());
    if (month < 0 || hours === null) return null;
    return minuteAt(
      Number(year),
      month,
      Number(day),
      hours,
      Number(minute),
      SERVICE_OFFSET_MINUTES,
    );
  }
  const iso = ISO_8601.exec(trimmed);
  if (iso) {
    const [, year, month, day, hour, minute, zone] = iso;
    const offset = zone === undefined ? SERVICE_OFFSET_MINUTES : offsetMinutes(zone);
    return minuteAt(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour),
      Number(minute),
      offset,
    );
  }
  return null;
}

/** The hour of the day from a 12-hour clock's hour and its period, or a 24-hour clock's hour. */
function hourOfDay(hour: number, period: string | undefined): number | null {
  if (period === undefined) return hour <= 23 ? hour : null;
  if (hour < 1 || hour > 12) return null;
  return (hour % 12) + (period === 'PM' ? 12 : 0);
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits.startsWith('-') ? -minutes : minutes;
}

/** The minute of a wall-clock time in a zone `offset` minutes ahead of UTC; null when no such day. */
function minuteAt(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  offset: number,
): number | null {
  if (hours > 23 || minutes > 59) return null;
  const wall = new Date(Date.UTC(year, month, day, hours, minutes));
  // A day the month does not have (31 Feb) rolls over into the next month.
  if (wall.getUTCMonth() !== month || wall.getUTCDate() !== day) return null;
  return minuteOf(wall.getTime()) - offset;
}
