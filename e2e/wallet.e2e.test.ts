/*
 * Checks the wallet in a browser against the running service, once for buying coins and once for
 * withdrawing them. Both journeys start on the game table and enter through the coin badge, whose
 * label must already show the expected total. The first compares a paid and a failed purchase by
 * the balances and the recorded transfer requests. The second prepares its win coins through
 * service calls before the page is used, then follows one payout from the push banner to the
 * withdrawal history.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeys, type PhoneFactory } from './harness';
import { playerOnGameTable } from './journey_steps';
import { callService, signIn } from './service_client';

/** Opens the wallet from the coin badge of the game table's app bar. */
async function openWallet(page: Page, coins: string) {
  // The badge is found by its full label, so a wrong total already fails here, before the wallet
  // opens.
  await page.getByRole('button', { name: `Wallet: ${coins} coins` }).click();
  await page.getByRole('heading', { name: 'Wallet' }).waitFor();
  await page.getByRole('button', { name: 'Add Coins' }).waitFor();
}

/** Pays `amount` through the add-coins dialog, answering the development sheet with `answer`. */
async function addCoins(page: Page, amount: string, answer: 'Pay' | 'Fail') {
  await page.getByRole('button', { name: 'Add Coins' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Coins' });
  await dialog.getByRole('textbox', { name: 'Add Amount' }).fill(amount);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Development payment sheet' });
  await sheet.getByRole('button', { name: answer }).click();
  // The sheet has to go for either answer; what the payment led to is left for the caller to
  // check.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The anchored pattern takes only an element whose whole text is a number with two decimals:
 * "1000.00" matches, while the group's label or "190.0" does not.
 */
const balance = (page: Page, label: string) =>
  page.getByRole('group', { name: label }).getByText(/^\d+\.\d\d$/);

/**
 * Gives the player 190 win coins the way the service settles a game: a 100-coin challenge
 * against a second player, both report a loss, and review decides it for the player.
 */
async function winAChallenge(phones: PhoneFactory, session: string) {
  // Each call builds on the one before: the rival accepts the id that creation returned, the
  // player sets the room code, and both loss reports repeat that code. The player created the
  // challenge, so the decision for "challenger" is the one in the player's favour.
  const rival = await signIn(phones.serviceUrl, phones.otp);
  const call = (path: string, fields: Record<string, string>, token?: string) =>
    callService(phones.serviceUrl, path, { fields, token }).then((answer) => {
      // A refused step throws with its path, so a broken set-up stops here and not later as a
      // puzzling balance.
      if (!answer.status) throw new Error(`${path} refused: ${answer.message}`);
      return answer;
    });
  const created = await call(
    '/korvani/api/challenge',
    { type: 'create', game_type_id: '1', amount: '100' },
    session,
  );
  const id = String((created['data'] as { id: number }).id);
  await call('/korvani/api/challenge', { type: 'accept', id }, rival.session);
  await call('/korvani/api/challenge', { type: 'roomcode', id, roomcode: '12345678' }, session);
  for (const token of [session, rival.session]) {
    await call('/korvani/api/challenge', { type: 'loser', id, roomcode: '12345678' }, token);
  }
  await call('/korvani/dev/review', { id, decision: 'challenger' });
}

journeys('wallet', (phones) => {
  it('adds 100 coins through the development payment sheet; a failed payment sends nothing', async () => {
    const { page } = await playerOnGameTable(phones);
    const transfers: string[] = [];
    page.on('request', (request) => {
      // Compares the exact path, so a query string does not matter and longer paths below it are
      // not counted.
      if (new URL(request.url()).pathname === '/korvani/api/transfer')
        transfers.push(request.url());
    });
    await openWallet(page, '1000.00');
    await expect(balance(page, 'Total Coins').textContent()).resolves.toBe('1000.00');

    await addCoins(page, '100', 'Pay');
    await page.getByRole('status').filter({ hasText: 'SUCCESS' }).waitFor();
    await page.getByRole('alert').filter({ hasText: '100 coins were added' }).waitFor();
    // Waits for the new total first, because textContent on the next line reads once and does not
    // retry.
    await balance(page, 'Total Coins').filter({ hasText: '1100.00' }).waitFor();
    await expect(balance(page, 'Game Coins').textContent()).resolves.toBe('1100.00');
    const history = page.getByRole('list', { name: 'Recent Transactions' });
    await history.getByRole('listitem').first().getByText('Credit 100', { exact: true }).waitFor();
    expect(transfers).toHaveLength(1);

    await addCoins(page, '150', 'Fail');
    await page.getByRole('status').filter({ hasText: 'FAILED' }).waitFor();
    await page.getByRole('alert').filter({ hasText: 'Payment Failed' }).waitFor();
    // Still the one transfer of the successful payment; a request sent for the failed one would
    // make it two.
    expect(transfers).toHaveLength(1);
    await expect(balance(page, 'Total Coins').textContent()).resolves.toBe('1100.00');
    // count() does not wait, so this holds only because the failure alert has already been seen.
    expect(await page.getByRole('region', { name: 'Payment not recorded yet' }).count()).toBe(0);
  });

  it('links a UPI address and removes it; a settled payout shows and its push opens the game table', async () => {
    const { page, mobile } = await playerOnGameTable(phones, {
      // Runs with the player's session, so the challenge is settled before the wallet is opened.
      before: (session) => winAChallenge(phones, session),
      push: true,
    });
    // From the 1000 coins a player starts with, the 100-coin stake is gone and 190 were won: 1000
    // - 100 + 190 = 1090.
    await openWallet(page, '1090.00');
    await page.getByRole('button', { name: 'Withdraw Coins' }).click();
    await page.getByRole('heading', { name: 'Withdrawal' }).waitFor();
    const winCoins = page.getByRole('region', { name: 'Total Win Coins' });
    await winCoins.getByText('190.0', { exact: true }).waitFor();
    expect(await page.getByRole('region', { name: 'Linked Accounts' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Update UPI' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add UPI' });
    await dialog.getByRole('textbox', { name: 'e.g. myupi@hdfcbank' }).fill(`p${mobile}@okaxis`);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('alert').filter({ hasText: 'UPI address added.' }).waitFor();
    const linked = page.getByRole('region', { name: 'Linked Accounts' });
    const row = linked.getByRole('group', { name: `p${mobile}@okaxis` });
    await row.waitFor();

    // The operator pays out while the screen is open; the removal's fresh read shows it.
    const paid = await callService(phones.serviceUrl, '/korvani/dev/payout', {
      fields: { mobile, amount: '100' },
    });
    expect(paid.status).toBe(true);
    const banner = page
      .getByRole('complementary', { name: 'Notifications' })
      .getByRole('button', { name: /Withdrawal completed/ });
    await banner.waitFor();

    await row.getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('alert').filter({ hasText: 'UPI address removed.' }).waitFor();
    // The removed address was the only one, and the region is absent without any, as checked
    // before linking.
    await linked.waitFor({ state: 'detached' });
    const withdrawals = page.getByRole('list', { name: 'Withdrawal History' });
    await withdrawals.getByText(`Withdrawal to UPI p${mobile}@okaxis`).waitFor();
    // The exact match keeps a mobile number containing 100 in the address line from passing as the
    // amount.
    await withdrawals.getByText('100', { exact: true }).waitFor();
    // 190 win coins less the payout of 100 leave 90. The match must be exact, since the old
    // "190.0" also contains "90.0".
    await winCoins.getByText('90.0', { exact: true }).waitFor();

    // The banner has stayed untapped since the payout, so this also needs it to outlast the
    // removal of the address.
    await banner.tap();
    await page.getByRole('heading', { name: 'Game Table' }).waitFor();
  });
});
