/*
 * Checks that each accepted way of writing a time gives the right UTC minute, and that impossible
 * times give null.
 */
import { describe, expect, it } from 'vitest';
import { minuteOf, serviceMinute } from './pending_deposits_time';

const minute = (iso: string) => minuteOf(Date.parse(iso));

describe('the minute of a time the service writes', () => {
  // 12:05 AM becomes hour 0, and taking off 330 minutes lands on 18:35 UTC the day before. With a
  // period the hour must be 1 to 12, so 13:51 PM and 00:51 AM are refused.
  it.each<[string, string | null]>([
    ['20 Dec 2025, 04:51 PM', '2025-12-20T11:21:00Z'],
    ['20 Dec 2025, 04:51 pm', '2025-12-20T11:21:00Z'],
    ['20 Dec 2025, 12:05 AM', '2025-12-19T18:35:00Z'],
    ['20 Dec 2025, 12:05 PM', '2025-12-20T06:35:00Z'],
    ['1 Jan 2026, 05:29 AM', '2025-12-31T23:59:00Z'],
    ['07 Sept 2025, 09:00 AM', '2025-09-07T03:30:00Z'],
    ['20 Dec 2025, 16:51', '2025-12-20T11:21:00Z'],
    ['20 Dec 2025, 04:51:59 PM', '2025-12-20T11:21:00Z'],
    ['2025-12-20T11:21:40.000000Z', '2025-12-20T11:21:00Z'],
    ['2025-12-20T16:51:00+05:30', '2025-12-20T11:21:00Z'],
    ['2025-12-20 16:51:00', '2025-12-20T11:21:00Z'],
    ['31 Feb 2025, 04:51 PM', null],
    ['20 Dec 2025, 13:51 PM', null],
    ['20 Dec 2025, 00:51 AM', null],
    ['20 Dek 2025, 04:51 PM', null],
    ['20 Dec 2025, 24:00', null],
    ['20 Dec 2025', null],
    ['', null],
  ])('reads %j as the minute of %s', (text, utc) => {
    expect(serviceMinute(text)).toBe(utc === null ? null : minute(utc));
  });
});
