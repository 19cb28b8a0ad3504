/** Home and community records as the service sends them, each from one base with overrides. */
import { aHome, aUser } from './fixtures';
import { ok, type Reply } from './service';

export const aSlide = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  slider_url: 'https://service.test/korvani/terms-and-conditions',
  image_url: null,
  ...overrides,
});

/** A home answer: `status`, `user` and the home keys at the top level. */
export const aHomeAnswer = (
  home: Record<string, unknown> = {},
  user: Record<string, unknown> = {},
): Reply => ok({ message: 'Home', user: aUser(user), ...aHome(home) });

/** The home keys with these slides. */
export const withSlides = (slides: readonly Record<string, unknown>[]) => ({
  home_slider: { id: 1, name: 'Home', code: 'home', slides },
});

export const aLeader = (overrides: Record<string, unknown> = {}) => ({
  rank: 1,
  id: 7,
  uid: 'KV7',
  name: 'Meera',
  profile_url: 'https://service.test/p/7.svg',
  game_win_count: 12,
  win_wallet_amount: 950,
  ...overrides,
});

/** `count` leaders named `<tag><n>`, n from `first`. */
export const leaders = (count: number, tag = 'Daily', first = 1) =>
  Array.from({ length: count }, (_, i) =>
    aLeader({ rank: first + i, id: first + i, name: `${tag}${first + i}` }),
  );

/** A paged answer (leaderboard, notices) with these entries on page `current` of `last`. */
export const aPage = (entries: readonly unknown[], last = 1, current = 1): Reply =>
  ok({
    user: aUser(),
    data: { data: entries, meta: { current_page: current, last_page: last } },
  });

export const aNotice = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Fair play',
  content: '<p>Report honestly &amp; play fair.</p>',
  created_at: '20-12-2025 10:30 AM',
  ...overrides,
});

export const aTeamMember = (overrides: Record<string, unknown> = {}) => ({
  id: 11,
  uid: 'KV11',
  name: 'Kiran',
  profile_url: 'https://service.test/p/11.svg',
  total_generated_refer_amount: 4.5,
  joined_at: '01-12-2025 09:00 AM',
  ...overrides,
});

/** A referrals answer with this `data` (null, or `{ data: [...] }`). */
export const aReferralsAnswer = (data: unknown, user: Record<string, unknown> = {}): Reply =>
  ok({ message: 'Referrals', user: aUser(user), data });
