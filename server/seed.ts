import { DAY_MS, HOUR_MS, MINUTE_MS, startOfDay, startOfMonth, startOfWeek } from './clock';
import { ANNOUNCEMENTS } from './content';
import { signIn } from './state/accounts';
import {
  acceptChallenge,
  cancelChallenge,
  createChallenge,
  reportResult,
  uploadRoomCode,
} from './state/challenge_rules';
import type { GameTypeId } from './state/challenges';
import type { Player } from './state/players';
import type { ServiceState } from './state/store';
import { fileFacts } from './state/uploads';
import { deposit, payout } from './state/wallet_ops';
import { centsOf } from './money';

/** Mobile numbers of the seeded players; anyone can sign in as them with the development code. */
export const SEEDED_MOBILES = [
  9000000001, 9000000002, 9000000003, 9000000004, 9000000005, 9000000006, 9000000007, 9000000008,
] as const;

const FIRST_NAMES = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Ishaan',
  'Kabir',
  'Rohan',
  'Arjun',
  'Sai',
  'Ananya',
  'Diya',
  'Priya',
  'Kavya',
  'Meera',
  'Riya',
  'Sneha',
  'Pooja',
];
const LAST_NAMES = ['Sharma', 'Verma', 'Patel', 'Reddy', 'Nair', 'Iyer', 'Singh', 'Gupta', 'Das'];
const STAKES = [50, 100, 100, 150, 200, 250, 300, 500] as const;

interface Event {
  at: number;
  run: () => void;
}

/**
 * Fills a new state with a small living world: players with names, balances and a referral
 * team, a history of settled games spread over today, this week, this month and before (so
 * every leaderboard period has results), a cancelled and a reviewed game, two games running
 * and five open challenges waiting on the table. Everything follows from the seed; the seeded
 * players never act on their own afterwards.
 */
export function seedWorld(state: ServiceState): void {
  const now = state.now();
  const random = state.random;
  const events: Event[] = [];
  const later = (at: number, run: () => void): void => {
    events.push({ at, run });
  };

  for (const notice of ANNOUNCEMENTS) {
    state.notices.add(null, notice.title, notice.html, now - notice.daysAgo * DAY_MS);
  }

  const players: Player[] = [];
  const names = random.shuffle(FIRST_NAMES);
  SEEDED_MOBILES.forEach((mobile, i) => {
    const joined = now - (45 - i) * DAY_MS;
    state.at(joined, () => {
      // The first two players invite players five to seven.
      const inviter = i >= 4 && i <= 6 ? players[i === 6 ? 1 : 0] : undefined;
      const { player } = signIn(state, mobile, inviter?.referCode);
      // One player never set a name, as happens; the app shows a fallback for them.
      player.name = i === 7 ? null : `${names[i] ?? 'Player'} ${random.pick(LAST_NAMES)}`;
      deposit(state, player, String(random.int(10, 60) * 50));
      players.push(player);
    });
  });

  const pair = (): [Player, Player] => {
    const [a, b] = random.shuffle(players);
    if (a === undefined || b === undefined) throw new Error('The seed needs two players.');
    return [a, b];
  };
  const topUp = (player: Player, coins: number): void => {
    if (player.gameCents + player.winCents < centsOf(coins)) deposit(state, player, '2000');
  };
  const proof = (label: string) => fileFacts('image/png', new TextEncoder().encode(label));

  /** A whole game from creation to settlement, starting at `at`. */
  const settledGame = (at: number): void => {
    const [creator, rival] = pair();
    const stake = random.pick(STAKES);
    const gameType: GameTypeId = random.next() < 0.75 ? 1 : 2;
    const creatorWins = random.next() < 0.5;
    later(at, () => {
      topUp(creator, stake);
      topUp(rival, stake);
      const challenge = createChallenge(state, creator, gameType, stake);
      state.at(at + 2 * MINUTE_MS, () => acceptChallenge(state, rival, challenge));
      const code = String(random.int(10_000_000, 99_999_999));
      state.at(at + 4 * MINUTE_MS, () => uploadRoomCode(state, creator, challenge, code));
      const [winner, loser] = creatorWins ? [creator, rival] : [rival, creator];
      state.at(at + 20 * MINUTE_MS, () => {
        reportResult(state, winner, challenge, 'winner', code, proof(challenge.uid));
        reportResult(state, loser, challenge, 'loser', code, null);
      });
    });
  };

  // Results in every leaderboard period; times are kept inside their period whatever the hour.
  const today = startOfDay(now);
  const inside = (from: number, at: number) => Math.max(from + MINUTE_MS, at);
  for (let i = 0; i < 4; i += 1) settledGame(inside(today, now - (40 + i * 50) * MINUTE_MS));
  for (let i = 0; i < 6; i += 1)
    settledGame(inside(startOfWeek(now), now - (1 + i) * 20 * HOUR_MS));
  for (let i = 0; i < 6; i += 1) settledGame(inside(startOfMonth(now), now - (3 + i * 3) * DAY_MS));
  for (let i = 0; i < 8; i += 1) settledGame(now - (28 - i) * DAY_MS);

  // A challenge its creator took back, and one whose reports disagree.
  later(now - 5 * DAY_MS, () => {
    const [creator] = pair();
    topUp(creator, 100);
    const challenge = createChallenge(state, creator, 1, 100);
    state.at(now - 5 * DAY_MS + 30 * MINUTE_MS, () =>
      cancelChallenge(state, creator, challenge, null, null),
    );
  });
  later(now - 2 * DAY_MS, () => {
    const [creator, rival] = pair();
    topUp(creator, 200);
    topUp(rival, 200);
    const challenge = createChallenge(state, creator, 1, 200);
    acceptChallenge(state, rival, challenge);
    uploadRoomCode(state, creator, challenge, '40417730');
    reportResult(state, creator, challenge, 'winner', '40417730', proof('review-1'));
    reportResult(state, rival, challenge, 'winner', '40417730', proof('review-2'));
  });

  // Payout methods and a past withdrawal for some players.
  later(now - 4 * DAY_MS, () => {
    for (const [i, player] of players.slice(0, 3).entries()) {
      const name = (player.name ?? 'player').split(' ')[0]?.toLowerCase() ?? 'player';
      state.payouts.storeUpi({
        playerId: player.id,
        upiId: `${name}${i + 1}@okaxis`,
        at: state.now(),
      });
      if (player.winCents >= centsOf(100)) payout(state, player, '100');
    }
    const banked = players[3];
    if (banked !== undefined) {
      state.payouts.storeBank({
        playerId: banked.id,
        accountName: 'State Bank of India',
        accountNumber: `3${random.int(1_000_000_000, 9_999_999_999)}`,
        ifscCode: 'SBIN0001234',
        at: state.now(),
      });
    }
  });

  // Two games in progress between seeded players.
  later(now - 30 * MINUTE_MS, () => {
    const [creator, rival] = pair();
    topUp(creator, 150);
    topUp(rival, 150);
    const challenge = createChallenge(state, creator, 1, 150);
    acceptChallenge(state, rival, challenge);
    uploadRoomCode(state, creator, challenge, String(random.int(10_000_000, 99_999_999)));
  });
  later(now - 12 * MINUTE_MS, () => {
    const [creator, rival] = pair();
    topUp(creator, 100);
    topUp(rival, 100);
    acceptChallenge(state, rival, createChallenge(state, creator, 2, 100));
  });

  // Open challenges waiting on the table, from five different players.
  random
    .shuffle(players)
    .slice(0, 5)
    .forEach((creator, i) => {
      const stake = random.pick(STAKES);
      const gameType: GameTypeId = i % 3 === 2 ? 2 : 1;
      later(now - (25 - i * 5) * MINUTE_MS, () => {
        topUp(creator, stake);
        createChallenge(state, creator, gameType, stake);
      });
    });

  events.sort((a, b) => a.at - b.at);
  for (const event of events) state.at(event.at, event.run);
}
