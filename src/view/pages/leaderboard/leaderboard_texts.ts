import type { LeaderboardFilter } from '../../../services/api_service/community';

/** Every text the leaderboard shows, exactly as it must read. */
export const LEADERBOARD_TEXTS = {
  title: 'Leaderboard',
  loading: 'Loading the leaderboard',
  periods: 'Period',
  noData: 'No leaderboard yet',
  notLoaded: 'The leaderboard could not be loaded.',
  podium: 'Top three',
  list: 'Ranking',
  coins: ' Coins',
  rank: (position: number) => `#${position}`,
  fallbackName: (position: number) => `Player ${position}`,
  picture: (name: string) => `${name}'s picture`,
  // What a screen reader says for the bare numbers.
  gamesWon: (wins: string) => `Games won: ${wins}`,
  coinsWon: (coins: string) => `Coins won: ${coins}`,
} as const;

/** The tabs, left to right: position, label, and the filter sent. */
export const LEADERBOARD_TABS: readonly {
  readonly position: 'left' | 'middle' | 'right';
  readonly label: string;
  readonly filter: LeaderboardFilter;
}[] = [
  { position: 'left', label: 'Daily', filter: 'daily' },
  { position: 'middle', label: 'Weekly', filter: 'weekly' },
  { position: 'right', label: 'Monthly', filter: 'monthly' },
];
