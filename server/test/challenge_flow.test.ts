/*
 * Drives challenges through the service's API, from creation through acceptance, room code and
 * reports to settlement, review or cancellation. Small helpers perform one step for a given
 * player, and the tests chain them in the order the service demands: create, accept, room code,
 * then reports. Outcomes are read back through the API as balances, wallet history and the
 * challenge record, which differs by viewer. Player `a` is normally the creator, `b` the opponent
 * and `c` an outsider.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  newService,
  screenshot,
  type Json,
  type Player,
  type TestClient,
  matching,
  containing,
} from './client';

let service: TestClient;
let a: Player;
let b: Player;
let c: Player;

// A new service per test keeps balances predictable: players start with the 1000 game coins of the
// welcome bonus, and the exact figures below depend on that.
beforeEach(async () => {
  service = newService();
  a = await service.signIn('9811111111');
  b = await service.signIn('9822222222');
  c = await service.signIn('9833333333');
});

/**
 * Returns the id as text because form fields are strings; tests that compare it with a record turn
 * it back into a number. The stake leaves the creator's wallet at this point.
 */
async function create(player: Player, amount = '100', gameType = '1'): Promise<string> {
  const reply = await service.challenge(player, { type: 'create', game_type_id: gameType, amount });
  expect(reply.body).toMatchObject({ status: true });
  return String((reply.body.data as Json).id);
}

/**
 * Brings a challenge between `a` and `b` to the point where results can be reported. The statuses
 * are asserted here so that a broken setup fails at its own step and not in a later expectation.
 */
async function running(amount = '100'): Promise<string> {
  const id = await create(a, amount);
  expect((await service.challenge(b, { type: 'accept', id })).status).toBe(200);
  expect((await service.challenge(a, { type: 'roomcode', id, roomcode: '12345678' })).status).toBe(
    200,
  );
  return id;
}

/**
 * A win needs a screenshot and therefore goes out as multipart, while a loss is an ordinary form
 * post. Both repeat the room code that `running` uploaded, since a different code is refused.
 */
const win = (player: Player, id: string) =>
  service.multipartChallenge(player, {
    type: 'winner',
    id,
    roomcode: '12345678',
    proof_image: screenshot(),
  });
const lose = (player: Player, id: string) =>
  service.challenge(player, { type: 'loser', id, roomcode: '12345678' });
const cancel = (player: Player, id: string) => service.challenge(player, { type: 'cancel', id });

/**
 * The record is fetched as the given player, because label, colour, `is_openable` and room code
 * depend on who is looking.
 */
async function seen(player: Player, id: string): Promise<Json> {
  const reply = await service.get(`/korvani/api/game-challenge?id=${id}`, player.token);
  return reply.body.data as Json;
}

async function balances(player: Player) {
  const user = await service.user(player);
  return { game: user.game_wallet_amount, win: user.win_wallet_amount };
}

/**
 * Reduces entries to tuples of type, amount, remark and balance after the entry, newest first.
 * Amounts are numbers, but the running balance is text with two decimals.
 */
async function history(player: Player) {
  const reply = await service.get('/korvani/api/wallet-history?page=1', player.token);
  return ((reply.body.data as Json).data as Json[]).map((entry) => [
    entry.type,
    entry.amount,
    entry.remark,
    entry.total_balance,
  ]);
}

describe('a challenge from creation to settlement', () => {
  it('moves the stakes, pays the winner the pot less 5% and writes every movement', async () => {
    const id = await create(a);
    const uid = String((await seen(a, id)).uid);
    // The stake is taken on creation, before anyone has accepted: 1000 - 100 = 900.
    expect(await balances(a)).toEqual({ game: 900, win: 0 });

    const accepted = await service.challenge(b, { type: 'accept', id });
    expect((accepted.body.data as Json).id).toBe(Number(id));
    expect(await balances(b)).toEqual({ game: 900, win: 0 });

    await service.challenge(a, { type: 'roomcode', id, roomcode: '12345678' });
    const first = await win(a, id);
    expect(first.body.message).toMatch(/other player reports/);
    // One report settles nothing. The state stays `running` and only the label tells the reporter
    // that the result is in.
    expect(await seen(a, id)).toMatchObject({ status_label: 'Result Submitted', state: 'running' });

    const second = await lose(b, id);
    expect(second.body.status).toBe(true);
    // The pot is 100 + 100 = 200, and 5% of it is 10, so 190 goes to the win wallet. The game
    // wallet stays at 900 because the stake does not return there.
    expect(await balances(a)).toEqual({ game: 900, win: 190 });
    expect(await balances(b)).toEqual({ game: 900, win: 0 });

    // Read from the bottom up: 1000 bonus, 900 after the stake, 1100 after the full pot, 1090
    // after the commission. The pot and the commission are separate entries, so the order of the
    // two at settlement matters.
    expect(await history(a)).toEqual([
      ['debit', 10, `Commission (5%) of challenge ${uid}`, '1090.00'],
      ['credit', 200, `Winnings of challenge ${uid}`, '1100.00'],
      ['debit', 100, `Stake for challenge ${uid}`, '900.00'],
      ['credit', 1000, 'Welcome bonus', '1000.00'],
    ]);
    // The loser gets no entry at settlement; the stake was already debited on acceptance.
    expect(await history(b)).toEqual([
      ['debit', 100, `Stake for challenge ${uid}`, '900.00'],
      ['credit', 1000, 'Welcome bonus', '1000.00'],
    ]);
    expect(await seen(a, id)).toMatchObject({
      status_label: 'Won',
      bg_status_color_code: '1D8F0B',
      is_openable: false,
      paid_amount: 190,
    });
    expect(await seen(b, id)).toMatchObject({
      status_label: 'Lost',
      bg_status_color_code: 'C60202',
      is_openable: false,
    });
    const table = await service.get('/korvani/api/game-table', a.token);
    expect(table.body.my_challenges).toEqual([]);
  });

  it('takes a stake from game coins first, then winnings, and refunds it to the same wallets', async () => {
    // A first game is won to give `a` coins in both wallets; without winnings the split could not
    // be seen.
    const first = await running();
    await win(a, first);
    await lose(b, first);
    expect(await balances(a)).toEqual({ game: 900, win: 190 });

    const id = await create(a, '1000');
    // The 1000 stake uses up the 900 game coins and takes the remaining 100 from winnings, leaving
    // 190 - 100 = 90.
    expect(await balances(a)).toEqual({ game: 0, win: 90 });
    await cancel(a, id);
    // The refund restores the original split of 900 and 190. Paying it all into one wallet would
    // turn winnings into game coins or the reverse.
    expect(await balances(a)).toEqual({ game: 900, win: 190 });
  });
});

describe('labels and colours per viewer', () => {
  it.each([
    ['open, seen by its creator', 'open', 'a', 'Cancel / Waiting', 'E65100', true],
    ['open, seen by another player', 'open', 'b', 'Accept', '1D8F0B', false],
    ['accepted, seen by its creator', 'accepted', 'a', 'Upload Room Code', '1565C0', true],
    ['accepted, seen by the opponent', 'accepted', 'b', 'Waiting for Room Code', '1565C0', true],
    ['running, seen by an outsider', 'running', 'c', 'Running', '1565C0', false],
    [
      'cancel asked by the opponent, seen by the creator',
      'asked',
      'a',
      'Cancel Requested',
      '8D6E63',
      true,
    ],
    ['cancelled', 'cancelled', 'a', 'Cancelled', '757575', false],
  ] as const)('%s', async (_, stage, viewer, label, colour, openable) => {
    const id = await create(a);
    // The stages build on one another: accepting covers `accepted`, `running` and `asked`, the
    // room code covers the last two, and `asked` adds the opponent's cancel. `cancelled` skips
    // acceptance because an open challenge ends as soon as its creator cancels.
    if (stage !== 'open' && stage !== 'cancelled')
      await service.challenge(b, { type: 'accept', id });
    if (stage === 'running' || stage === 'asked') {
      await service.challenge(a, { type: 'roomcode', id, roomcode: '12345678' });
    }
    if (stage === 'asked') await cancel(b, id);
    if (stage === 'cancelled') await cancel(a, id);
    const record = await seen({ a, b, c }[viewer], id);
    expect(record).toMatchObject({
      status_label: label,
      bg_status_color_code: colour,
      is_openable: openable,
    });
  });

  it('lists others’ open challenges as "Accept" and one’s own in my_challenges', async () => {
    const id = Number(await create(a));
    const forB = await service.get('/korvani/api/game-table', b.token);
    const live = forB.body.data as Json[];
    expect(live.find((ch) => ch.id === id)).toMatchObject({ status_label: 'Accept' });
    // `b` has no challenge here, so this guards the general rule that the list of others'
    // challenges leaves out the viewer's own.
    expect(live.every((ch) => (ch.challenger as Json).id !== b.user.id)).toBe(true);

    const forA = await service.get('/korvani/api/game-table', a.token);
    expect((forA.body.data as Json[]).some((ch) => ch.id === id)).toBe(false);
    // `toEqual` on a one-element array also proves that nothing else is listed for `a`.
    expect(forA.body.my_challenges).toEqual([containing({ id, status_label: 'Cancel / Waiting' })]);
  });

  it('shows the room code to the two players only', async () => {
    const id = await running();
    expect((await seen(b, id)).roomcode).toBe('12345678');
    // The outsider still receives the record, but with the code blanked to null.
    expect((await seen(c, id)).roomcode).toBeNull();
  });
});

describe('reports that disagree, and cancellations', () => {
  it('sends two wins to review, holds the stakes, and pays whom the review decides', async () => {
    const id = await running();
    await win(a, id);
    const second = await win(b, id);
    expect(second.body.message).toMatch(/review/);
    expect(await seen(a, id)).toMatchObject({
      state: 'review',
      status_label: 'In Review',
      bg_status_color_code: 'B26A00',
      is_openable: false,
    });
    // Neither stake is paid out or refunded while the review is open; `a` still stands at 900.
    expect(await balances(a)).toEqual({ game: 900, win: 0 });
    // Once in review, a player can no longer withdraw a claim by reporting a loss; the review's
    // decision settles it.
    expect((await lose(a, id)).status).toBe(409);

    // The decision names a side, not a player: `opponent` is `b`, who accepted. The payout is the
    // same 190 as in an undisputed game.
    const decided = await service.post('/korvani/dev/review', { id, decision: 'opponent' });
    expect(decided.body.status).toBe(true);
    expect(await balances(b)).toEqual({ game: 900, win: 190 });
    expect(await seen(b, id)).toMatchObject({ status_label: 'Won' });
  });

  it('sends a cancellation against a reported result to review', async () => {
    const id = await running();
    await win(a, id);
    // The other player has already claimed a win, so a cancel is a conflicting report and does not
    // refund anyone.
    expect((await cancel(b, id)).body.message).toMatch(/review/);
    expect((await seen(a, id)).state).toBe('review');
  });

  it('refunds an open challenge its creator cancels at once', async () => {
    const id = await create(a, '300');
    const reply = await cancel(a, id);
    expect(reply.body.message).toBe('Challenge cancelled. 300 coins were refunded to your wallet.');
    expect(await balances(a)).toEqual({ game: 1000, win: 0 });
    // The refund is a ledger entry of its own and brings the balance from 700 back to 1000.
    expect((await history(a))[0]).toEqual(['credit', 300, matching(/^Refund/), '1000.00']);
  });

  it('cancels a running challenge when both players ask, refunding both', async () => {
    const id = await running();
    const asked = await cancel(b, id);
    expect(asked.body.message).toMatch(/other player agrees/);
    // One request moves no coins. Both stakes come back only when the other player asks too.
    expect(await balances(b)).toEqual({ game: 900, win: 0 });
    await cancel(a, id);
    expect(await balances(a)).toEqual({ game: 1000, win: 0 });
    expect(await balances(b)).toEqual({ game: 1000, win: 0 });
  });
});

describe('refusals on the challenge path', () => {
  it.each([
    ['accepting one’s own challenge', 'own', 403, /own challenge/],
    ['accepting a challenge someone took', 'taken', 409, /already accepted/],
    ['the opponent uploading the room code', 'opponent code', 403, /created the challenge/],
    ['a second room code', 'code twice', 409, /already been uploaded/],
    ['a room code of 7 digits', 'short code', 422, /exactly 8 digits/],
    ['a room code before anyone accepted', 'early code', 409, /accepts/],
    ['a win without proof', 'no proof', 422, /screenshot/],
    ['a result with another room code', 'wrong code', 422, /does not match/],
    ['a second report', 'twice', 409, /already reported/],
    ['an outsider cancelling an open challenge', 'outsider', 403, /created this challenge/],
    ['acting on a settled challenge', 'settled', 409, /over/],
    ['an unknown challenge', 'unknown', 404, /does not exist/],
    ['an action that does not exist', 'bad type', 422, /create, accept/],
  ] as const)('refuses %s', async (_, situation, status, message) => {
    // Situations that need an unaccepted challenge get a newly created one, two use an id that
    // does not exist, and the others start from a running game.
    const id =
      situation === 'early code' || situation === 'own' || situation === 'outsider'
        ? await create(a)
        : situation === 'unknown' || situation === 'bad type'
          ? '999'
          : await running();
    // The attempts are functions so that just the chosen one runs; calling them while building the
    // table would mix all the situations in one service.
    const attempts = {
      own: () => service.challenge(a, { type: 'accept', id }),
      taken: () => service.challenge(c, { type: 'accept', id }),
      'opponent code': () => service.challenge(b, { type: 'roomcode', id, roomcode: '87654321' }),
      'code twice': () => service.challenge(a, { type: 'roomcode', id, roomcode: '87654321' }),
      'short code': async () => {
        // The running challenge already has its code and would be refused for that reason, so the
        // length check needs a fresh challenge that is accepted but has no code.
        const fresh = await create(a);
        await service.challenge(b, { type: 'accept', id: fresh });
        return service.challenge(a, { type: 'roomcode', id: fresh, roomcode: '1234567' });
      },
      'early code': () => service.challenge(a, { type: 'roomcode', id, roomcode: '12345678' }),
      'no proof': () => service.challenge(a, { type: 'winner', id, roomcode: '12345678' }),
      'wrong code': () => service.challenge(b, { type: 'loser', id, roomcode: 'null' }),
      // After a loss is reported, a cancel counts as a second report by the same player and is
      // refused, even though it is a different action.
      twice: async () => {
        await lose(b, id);
        return cancel(b, id);
      },
      outsider: () => cancel(c, id),
      // Both reports settle the game first, so the cancel meets a finished challenge.
      settled: async () => {
        await win(a, id);
        await lose(b, id);
        return cancel(a, id);
      },
      unknown: () => service.challenge(a, { type: 'accept', id }),
      'bad type': () => service.challenge(a, { type: 'join', id }),
    };
    const before = await balances(a);
    const reply = await attempts[situation]();
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
    expect(reply.body.message).toMatch(message);
    // The two excluded situations move `a`'s coins during their own setup: one wins 190, the other
    // stakes 100 on the fresh challenge. In the rest, a refusal must leave the balance as it was.
    if (situation !== 'settled' && situation !== 'short code') {
      expect(await balances(a)).toEqual(before);
    }
  });

  // Each amount breaks one rule. `1e3` would be 1000 to JavaScript's `Number`, so it shows that
  // the text itself must be a whole number; 5000 is within the limits but above the 1000 coins
  // held.
  it.each([
    ['a stake below the minimum', '25', 'Amount should not be less than 50'],
    ['a stake above the maximum', '10050', 'Amount should not be more than 10000'],
    ['a stake that is not a multiple of 50', '120', 'Please enter amount as multiple of 50'],
    ['a stake that is not a number', '1e3', 'The amount must be a whole number of coins.'],
    [
      'more than the player has',
      '5000',
      'You do not have enough coins for this challenge. Please add coins first.',
    ],
  ])('refuses %s', async (_, amount, message) => {
    const reply = await service.challenge(a, { type: 'create', game_type_id: '1', amount });
    expect(reply).toMatchObject({ status: 422, body: { status: false, message } });
    expect(await balances(a)).toEqual({ game: 1000, win: 0 });
  });

  it('allows three waiting challenges per player, not a fourth', async () => {
    // Created one after another so that the count is certain when the fourth is tried. The refused
    // one takes no stake: 1000 - 3 × 50 = 850.
    for (let i = 0; i < 3; i += 1) await create(a, '50');
    const reply = await service.challenge(a, { type: 'create', game_type_id: '1', amount: '50' });
    expect(reply.status).toBe(409);
    expect(await balances(a)).toEqual({ game: 850, win: 0 });
  });
});
