/*
 * Answers three lists: the leaderboard, the player's notices, and the team that joined with the
 * player's code. The first two are built in full and then cut to the requested page by `pageOf`,
 * while the team is sent whole. Amounts stay in the ledger's unit while they are added up and go
 * through `coinsOf` only when the answer is written.
 */
import type { Hono } from 'hono';
import { success } from '../envelope';
import { originOf, type ServiceEnv } from '../env';
import { coinsOf } from '../money';
import { pageOf } from '../paging';
import { formatTime } from '../clock';
import { parsePeriod, standings } from '../state/leaderboard';
import { noticeJson } from '../state/notices';
import type { ServiceState } from '../state/store';
import { profileUrl, userJson } from '../state/user_json';
import { parsePage } from '../validate';

export function registerCommunity(app: Hono<ServiceEnv>, state: ServiceState): void {
  app.get('/korvani/api/leaderboard', (c) => {
    const player = c.get('player');
    const origin = originOf(c);
    const period = parsePeriod(c.req.query('filter'));
    const page = parsePage(c.req.query('page'));
    // Ranks are given over the whole list before paging, so a later page continues the count
    // instead of starting again at 1. Rows with equal results still get different ranks, by their
    // place in the list.
    const rows = standings(state, period).map((row, i) => ({ ...row, rank: i + 1 }));
    return success(c, 'Leaderboard', {
      user: userJson(player, origin),
      filter: period,
      data: pageOf(rows, page, (row) => ({
        rank: row.rank,
        id: row.player.id,
        uid: row.player.uid,
        name: row.player.name,
        profile_url: profileUrl(row.player, origin),
        game_win_count: row.wins,
        win_wallet_amount: coinsOf(row.won),
      })),
    });
  });

  app.get('/korvani/api/notifications', (c) => {
    const player = c.get('player');
    const page = parsePage(c.req.query('page'));
    return success(c, 'Notifications', {
      user: userJson(player, originOf(c)),
      data: pageOf(state.notices.forPlayer(player.id), page, noticeJson),
    });
  });

  /** The players who joined with this player's code, and what each has earned them. */
  app.get('/korvani/api/referrals', (c) => {
    const player = c.get('player');
    const origin = originOf(c);
    // Totals by member id, in the ledger's unit.
    const earnings = new Map<number, number>();
    for (const entry of state.ledger.of(player.id, 'referral')) {
      // An entry without a related player cannot be credited to a team member, so it is left out
      // of the totals.
      if (entry.relatedPlayerId === null) continue;
      // Only the `win` part of the split counts. Two entries of 50 and 30 for the same member give
      // 0 + 50 = 50, then 50 + 30 = 80.
      earnings.set(
        entry.relatedPlayerId,
        (earnings.get(entry.relatedPlayerId) ?? 0) + entry.split.win,
      );
    }
    // Built from the players, not from the earnings, so a member who has brought in nothing yet is
    // still listed, with 0.
    const team = state.players.referredBy(player.id).map((member) => ({
      id: member.id,
      uid: member.uid,
      name: member.name,
      profile_url: profileUrl(member, origin),
      total_generated_refer_amount: coinsOf(earnings.get(member.id) ?? 0),
      joined_at: formatTime(member.joinedAt),
    }));
    // The code is encoded because it becomes a query value in the link; the landing page reads it
    // back as `referCode`.
    return success(c, 'Referrals', {
      user: userJson(player, origin),
      refer_code: player.referCode,
      refer_link: `${origin}/korvani/?referCode=${encodeURIComponent(player.referCode)}`,
      data: { data: team },
    });
  });
}
