/** Every text the game table and its dialogs show, exactly as it must read. */
export const GAME_TABLE_TEXTS = {
  title: 'Game Table',
  myChallenges: 'My Challenges',
  viewAll: 'View All',
  liveChallenges: 'Live Challenges',
  stillLoading: 'The game table is still loading',
  couldNotLoad: 'The game table could not be loaded',
  score: 'Score',
  rules: 'Rules',
  support: 'Support',
  help: 'Help',
  createChallengeButton: 'Create challenge',
  win: 'Win: ',
  createdBy: 'Created By',
  coins: ' Coins',
  createTitle: 'Create Challenge',
  addAmount: 'Add Amount',
  submit: 'Submit',
  lessThan: 'Amount should not be less than ',
  moreThan: 'Amount should not be more than ',
  multipleOf50: 'Please enter amount as multiple of 50',
  limitsMissing: 'Challenge limits are not available right now',
} as const;

/**
 * Kept as strings, not numbers. Each is a multiple of 50, in line with the `multipleOf50` text
 * above, and a new entry should be too. The table's own limits can still rule one out: a minimum
 * of 100 leaves '50' too low.
 */
export const STAKE_PRESETS = ['50', '100', '150', '200'] as const;
