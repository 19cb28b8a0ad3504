/** Every text the joined team screen shows, exactly as it must read. */
export const JOINED_TEAM_TEXTS = {
  title: 'Joined Team',
  loading: 'Loading the joined team',
  list: 'Team members',
  noData: 'No team yet',
  notLoaded: 'Your team could not be loaded.',
  picture: (uid: string) => `${uid}'s picture`,
  // What a screen reader says for the bare numbers.
  member: (number: number) => `Team member ${number}`,
  earned: (amount: string) => `Commission earned: ${amount}`,
} as const;
