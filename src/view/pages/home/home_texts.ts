/** Every text the home screen shows, exactly as it must read. */
export const HOME_TEXTS = {
  title: 'Home',
  loading: 'Loading the home screen',
  leaderboard: 'Leaderboard',
  wallet: 'Wallet',
  refer: 'Refer',
  importantNotice: 'Important notice',
  shortcuts: 'Shortcuts',
  gameTableBanner: 'Play on the game table',
  referBanner: 'Invite friends and earn',
} as const;
