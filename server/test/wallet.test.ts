/*
 * Runs the wallet calls against a service newly made for each test: deposits, the paged history,
 * stored payout methods and development payouts. Each helper sends one request for a given player,
 * and many tests follow the reply with a second reading of the user, the history or the payout
 * methods, so that a refusal must also leave the stored state alone. Expected balances build on
 * the 1000 game coins a player starts with; the payout tests first settle a game between a and b,
 * which gives a win coins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  newService,
  settleGame,
  type Json,
  type Player,
  type TestClient,
  containing,
} from './client';

let service: TestClient;
let a: Player;
let b: Player;

// A shared service would carry deposits and settled games over, and exact figures such as 1500
// after a deposit of 500 would fail.
beforeEach(async () => {
  service = newService();
  a = await service.signIn('9811111111');
  b = await service.signIn('9822222222');
});

const deposit = (player: Player, amount: string, info = '') =>
  service.post(
    '/korvani/api/transfer',
    { transfer_type: 'deposit', amount, payment_info: info },
    player.token,
  );

const historyPage = async (player: Player, page: number) => {
  const reply = await service.get(`/korvani/api/wallet-history?page=${page}`, player.token);
  return reply.body.data as { data: Json[]; meta: Json };
};

const storeUpi = (player: Player, upi: string) =>
  service.post(
    '/korvani/api/financial/store',
    { id: String(player.user.id), type: 'upi', upi_id: upi },
    player.token,
  );

const storeBank = (player: Player, accountNumber: string) =>
  service.post(
    '/korvani/api/financial/store',
    {
      id: String(player.user.id),
      type: 'bank_account',
      account_name: 'Canara Bank',
      account_number: accountNumber,
      ifsc_code: 'CNRB0000123',
    },
    player.token,
  );

/**
 * Names the player by mobile number and sends no token, unlike the helpers above.
 */
const payout = (player: Player, amount: string) =>
  service.post('/korvani/dev/payout', { mobile: player.mobile, amount });

/**
 * The same reply holds the stored methods under bank_details and upi and the withdrawals under
 * wallet_history.
 */
const payoutData = async (player: Player) =>
  (await service.get('/korvani/api/financial/list', player.token)).body;

describe('deposits', () => {
  it('adds game coins and writes a credit entry', async () => {
    const reply = await deposit(a, ' 500 ', 'asha@example.com');
    expect(reply.body).toMatchObject({
      status: true,
      message: '500 coins were added to your wallet.',
    });
    expect(reply.body.user).toMatchObject({ game_wallet_amount: 1500, total_wallet_amount: 1500 });
    const [entry] = (await historyPage(a, 1)).data;
    expect(entry).toMatchObject({
      type: 'credit',
      amount: 500,
      remark: 'Deposit (asha@example.com)',
      total_balance: '1500.00',
    });
  });

  // 10050 is a multiple of 50 and 125 lies inside the range, so each breaks one rule alone; 25
  // breaks two, and the minimum is the one reported.
  it.each([
    ['25', 'Amount should not be less than 50'],
    ['10050', 'Amount should not be more than 10000'],
    ['125', 'Please enter amount as multiple of 50'],
    ['', 'Please enter the amount.'],
  ])('refuses %j', async (amount, message) => {
    const reply = await deposit(a, amount);
    expect(reply).toMatchObject({ status: 422, body: { status: false, message } });
    expect((await service.user(a)).game_wallet_amount).toBe(1000);
  });
});

describe('the wallet history', () => {
  it('pages ten entries at a time, newest first', async () => {
    // Awaiting each deposit fixes the order of the entries. Eleven deposits and the welcome bonus
    // make 12, so page 1 runs from 550 down to 100 and page 2 holds the deposit of 50 and the
    // bonus.
    for (let i = 1; i <= 11; i += 1) await deposit(a, String(i * 50));
    const first = await historyPage(a, 1);
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2, total: 12 });
    expect(first.data.map((entry) => entry.amount)).toEqual([
      550, 500, 450, 400, 350, 300, 250, 200, 150, 100,
    ]);
    const second = await historyPage(a, 2);
    expect(second.data.map((entry) => entry.remark)).toEqual(['Deposit', 'Welcome bonus']);
    // A page past the last one gives an empty list.
    expect((await historyPage(a, 3)).data).toEqual([]);
  });
});

describe('payout methods', () => {
  it('keeps at most one bank account and one UPI address, replacing on a second store', async () => {
    const first = await storeBank(a, '123456789012');
    expect(first.body.message).toBe('Bank account added.');
    const second = await storeBank(a, '987654321098');
    expect(second.body.message).toBe('Bank account updated.');
    // Sent in mixed case, expected back in lower case below.
    await storeUpi(a, 'Asha.Rao@okicici');

    const data = await payoutData(a);
    expect(data.bank_details).toMatchObject({ account_number: '987654321098' });
    expect(data.upi).toMatchObject({ upi_id: 'asha.rao@okicici' });

    // The id here is the stored record's, whereas storing sends the player's own id.
    const removed = await service.post(
      '/korvani/api/financial/remove',
      { id: String((data.bank_details as Json).id) },
      a.token,
    );
    expect(removed.body).toMatchObject({ status: true, message: 'Bank account removed.' });
    const after = await payoutData(a);
    expect(after.bank_details).toBeNull();
    expect(after.upi).not.toBeNull();
  });

  it('removes only the player’s own records', async () => {
    await storeUpi(b, 'bala@okaxis');
    const bUpi = (await payoutData(b)).upi as Json;
    // a's token goes with the id of b's record. The 404 alone would not prove that the record
    // survived, hence the second reading.
    const reply = await service.post(
      '/korvani/api/financial/remove',
      { id: String(bUpi.id) },
      a.token,
    );
    expect(reply.status).toBe(404);
    expect((await payoutData(b)).upi).not.toBeNull();
  });

  it.each([
    ['an account number of 8 digits', { account_number: '12345678' }, /account number/],
    ['an IFSC code without the 0', { ifsc_code: 'CNRB1000123' }, /IFSC/],
    ['no bank name', { account_name: '' }, /bank name/],
  ])('refuses a bank account with %s', async (_, change, message) => {
    // The change is spread last, so it overwrites one field of an otherwise accepted account and
    // the refusal comes down to that field.
    const reply = await service.post(
      '/korvani/api/financial/store',
      {
        id: String(a.user.id),
        type: 'bank_account',
        account_name: 'Canara Bank',
        account_number: '123456789012',
        ifsc_code: 'CNRB0000123',
        ...change,
      },
      a.token,
    );
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(message);
  });
});

describe('development payouts', () => {
  it('pays out winnings as a completed withdrawal in both histories', async () => {
    await settleGame(service, a, b);
    await storeUpi(a, 'asha@okaxis');
    const reply = await payout(a, '150');
    expect(reply.body).toMatchObject({ status: true, message: 'Paid out 150 coins.' });
    // Win coins go from 190 to 40 and game coins stay at 900, hence the total balance of 940.00 in
    // the history entry.
    expect(reply.body.user).toMatchObject({ win_wallet_amount: 40, game_wallet_amount: 900 });

    const [latest] = (await historyPage(a, 1)).data;
    expect(latest).toMatchObject({
      type: 'debit',
      amount: 150,
      remark: 'Withdrawal to UPI asha@okaxis',
      total_balance: '940.00',
    });
    const withdrawals = (await payoutData(a)).wallet_history as { data: Json[] };
    expect(withdrawals.data).toEqual([
      containing({ type: 'debit', amount: 150, status: 'completed' }),
    ]);
  });

  // The amount 'unknown' is a marker: that row sends 100 for a mobile number that has not signed
  // in.
  it.each([
    ['without a payout method', false, '150', 409, /UPI address or a bank account/],
    ['below the minimum', true, '50', 422, /minimum withdrawal is 100/],
    ['more than the win coins', true, '200', 422, /Only 190 win coins/],
    ['for an unknown number', true, 'unknown', 404, /No player/],
  ])('refuses a payout %s', async (_, withMethod, amount, status, message) => {
    await settleGame(service, a, b);
    if (withMethod) await storeUpi(a, 'asha@okaxis');
    const reply =
      amount === 'unknown'
        ? await service.post('/korvani/dev/payout', { mobile: '9899999999', amount: '100' })
        : await payout(a, amount);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(message);
    expect((await service.user(a)).win_wallet_amount).toBe(190);
  });
});
