/*
 * Ranks the winners of a calendar period by scanning every challenge on each call, so no running
 * totals need to be kept in step. parsePeriod narrows raw text to a Period; standings turns that
 * into a start time and gathers one row per winner.
 */
import { invalid } from '../envelope';
import { startOfDay, startOfMonth, startOfWeek } from '../clock';
import type { Cents } from '../money';
import type { Player } from './players';
import type { ServiceState } from './store';

export type Period = 'daily' | 'weekly' | 'monthly';

export function parsePeriod(text: string | undefined): Period {
  if (text === 'daily' || text === 'weekly' || text === 'monthly') return text;
  return invalid('Please choose daily, weekly or monthly.');
}

/** Periods are Indian calendar ones: today, this week from Monday, this month. */
function periodStart(period: Period, now: number): number {
  if (period === 'daily') return startOfDay(now);
  if (period === 'weekly') return startOfWeek(now);
  return startOfMonth(now);
}

export interface Standing {
  player: Player;
  wins: number;
  won: Cents;
}

/** Winners of the period, by coins won, then by games won, then by who joined first. */
export function standings(state: ServiceState, period: Period): Standing[] {
  const from = periodStart(period, state.now());
  const table = new Map<number, Standing>();
  for (const challenge of state.challenges.all()) {
    if (challenge.state !== 'settled' || challenge.winnerId === null) continue;
    // The finish time decides, not the creation time, and a finish exactly at the start counts. A
    // null finish is read as 0 and drops out.
    if ((challenge.finishedAt ?? 0) < from) continue;
    const row = table.get(challenge.winnerId) ?? {
      player: state.players.must(challenge.winnerId),
      wins: 0,
      won: 0,
    };
    row.wins += 1;
    row.won += challenge.prize;
    table.set(challenge.winnerId, row);
  }
  // Prizes of 500 and 300 tie with a single 800 on won, so the player with two wins ranks first.
  return [...table.values()].sort(
    (a, b) => b.won - a.won || b.wins - a.wins || a.player.id - b.player.id,
  );
}
