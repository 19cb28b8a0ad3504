/** Every text the result update screen shows, exactly as it must read. */
export const RESULT_UPDATE_TEXTS = {
  title: 'Result Update',
  code: 'LPF4564675',
  createdBy: 'Created By',
  gameType: 'Zuze Rura',
  opponent: 'Illuminati',
  stake: '50 Coins',
  updateResult: 'Update Result',
  picture: 'Player',
} as const;
