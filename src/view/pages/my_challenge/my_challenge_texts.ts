/** Every text the challenge history shows, exactly as it must read. */
export const MY_CHALLENGE_TEXTS = {
  title: 'My Challenge',
  loading: 'Loading your challenges',
  noData: 'No challenges yet',
  notLoaded: 'Your challenges could not be loaded.',
  list: 'Your challenges',
} as const;
