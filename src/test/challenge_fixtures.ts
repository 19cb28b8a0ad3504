/** Challenge records and answers of the room and the history, built on the shared fixtures. */
import { aChallenge, aPlayer, aUser } from './fixtures';
import { ok, type Reply } from './service';

/** The two players of a running challenge: the challenger is player 5, the opponent player 9. */
export const CHALLENGER_ID = 5;
export const OPPONENT_ID = 9;

/** A challenge player 5 created and player 9 accepted. */
export const aRunningChallenge = (overrides: Record<string, unknown> = {}) =>
  aChallenge({
    status_label: 'Running',
    bg_status_color_code: '1565C0',
    challenger: aPlayer({ id: CHALLENGER_ID, name: 'Asha' }),
    opponent: aPlayer({ id: OPPONENT_ID, name: 'Ravi' }),
    ...overrides,
  });

/** The room's answer: the challenge as `viewer` sees it, with `viewer` as the user. */
export const roomAnswer = (
  challenge: Record<string, unknown>,
  viewer: number = CHALLENGER_ID,
): Reply => ok({ user: aUser({ id: viewer }), data: challenge });

/** A page of the history holding `entries`, whose last page is `last`. */
export const historyPage = (
  entries: readonly Record<string, unknown>[],
  last: number,
  viewer: number = CHALLENGER_ID,
): Reply => ok({ user: aUser({ id: viewer }), data: { data: entries, meta: { last_page: last } } });
