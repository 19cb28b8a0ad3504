import { textOf } from '../../../models/challenge';
import type { JsonObject } from '../../../models/json_reader';
import { LEADERBOARD_TEXTS } from './leaderboard_texts';

/** One ranked player as shown, read key by key from the service's entry. */
export interface LeaderboardEntry {
  /** The name, or "Player " and the rank when the service gives none. */
  readonly name: string;
  readonly pictureUrl: string;
  readonly wins: string;
  readonly coins: string;
}

export function readLeaderboardEntry(entry: JsonObject, position: number): LeaderboardEntry {
  const name = entry['name'];
  return {
    name: typeof name === 'string' ? name : LEADERBOARD_TEXTS.fallbackName(position),
    pictureUrl: textOf(entry['profile_url']),
    wins: textOf(entry['game_win_count']),
    coins: textOf(entry['win_wallet_amount']),
  };
}
