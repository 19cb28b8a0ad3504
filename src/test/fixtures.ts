/** Records as the service sends them, built from one base each with overrides. */

export const aUser = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  uid: 'KV5',
  mobile: 9876543210,
  win_wallet_amount: 10,
  game_wallet_amount: 20,
  total_wallet_amount: 30,
  profile_url: 'https://service.test/p/5.svg',
  status: 1,
  status_label: 'Active',
  kyc_status: 0,
  kyc_status_label: 'Pending',
  email: null,
  name: 'Asha',
  fcm_device_token: null,
  refer_code: 'ASHA5',
  ...overrides,
});

/**
 * Player 9 by default, so not the user, whose id is 5. Overrides replace single keys: aPlayer({
 * id: 5 }) still has the name Ravi and the picture p/9.svg.
 */
export const aPlayer = (overrides: Record<string, unknown> = {}) => ({
  id: 9,
  name: 'Ravi',
  profile_url: 'https://service.test/p/9.svg',
  ...overrides,
});

/**
 * An open challenge by default: player 9 made it, nobody has accepted and there is no room code.
 * The spread is shallow, so an overriding game_type must bring both its id and its name.
 */
export const aChallenge = (overrides: Record<string, unknown> = {}) => ({
  id: 41,
  uid: 'CH41',
  challenge_amount: 100,
  paid_amount: 190,
  challenger: aPlayer(),
  opponent: null,
  game_type: { id: 1, name: 'Classic Ludo' },
  status_label: 'Accept',
  bg_status_color_code: '1D8F0B',
  roomcode: null,
  is_openable: true,
  ...overrides,
});

/**
 * User 5 sees one open challenge, made by player 9, and has none of their own. Passing data
 * replaces the whole list, so data: [] gives an empty table.
 */
export const aGameTable = (overrides: Record<string, unknown> = {}) => ({
  status: true,
  message: 'Game table',
  user: aUser(),
  data: [aChallenge()],
  my_challenges: [],
  rules: '<p>Play fair\nUpload the room code</p>',
  support_video: 'https://video.test/help',
  is_ulta_ludo_active: 1,
  minimum_deposit_amount: 50,
  maximum_deposit_amount: 10000,
  ...overrides,
});

/** The home keys of a home answer (they sit at its top level, beside `status` and `user`). */
export const aHome = (overrides: Record<string, unknown> = {}) => ({
  home_slider: {
    id: 1,
    name: 'Home',
    code: 'home',
    slides: [{ id: 3, slider_url: 'https://x.test', image_url: null }],
  },
  important_notification: '<p>Notice</p>',
  support: {
    deposit_issue_mobile: 9000000001,
    game_play_issue_mobile: null,
    telegram: 'kv',
    email: null,
  },
  ...overrides,
});
