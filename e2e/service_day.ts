import { setTimeout as delay } from 'node:timers/promises';
import { DAY_MS, startOfDay } from '../server/clock';

/** The time a journey has (the journeys' test timeout). */
const JOURNEY_MS = 60_000;

/** The options of a journey that calls `oneServiceDayAhead`: its time, and that time again. */
export const WITH_A_DAY_TURN = { timeout: 2 * JOURNEY_MS };

/**
 * The service's daily board counts the wins of the Indian day, which turns at 18:30 UTC: wins
 * recorded just before the turn are gone from a board read just after it. A journey that records
 * today's wins and reads that board first waits here, when the day turns within the time the
 * journey has, until it has turned; so all it does falls in one day (run it `WITH_A_DAY_TURN`).
 */
export async function oneServiceDayAhead(): Promise<void> {
  const turn = startOfDay(Date.now()) + DAY_MS;
  if (turn - Date.now() > JOURNEY_MS) return;
  while (Date.now() < turn) await delay(turn - Date.now());
}
