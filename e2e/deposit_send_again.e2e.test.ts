import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { eventually, hearNoPushes, injectFault, watchPageErrors, type Fault } from './faults';
import { World, type Player } from './faults_world';
import { journeys, type PhoneFactory } from './harness';

const notices = (page: Page) => page.getByRole('region', { name: 'Payment not recorded yet' });
const totalCoins = (page: Page, coins: string) =>
  page.getByRole('group', { name: 'Total Coins' }).getByText(coins, { exact: true });
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The deposit and history requests the page sends, in order, as they leave it. */
function watchWalletRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const operation = /\/korvani\/api\/(transfer|wallet-history)(\?|$)/.exec(request.url());
    if (operation && request.method() !== 'OPTIONS') sent.push(operation[1]!);
  });
  return sent;
}

/**
 * The player's phone on the wallet, opened from Home's shortcut. The page keeps the real clock:
 * a kept payment's time comes from the phone's clock and is compared with the service's dates.
 */
async function walletOf(phones: PhoneFactory, player: Player) {
  const { page } = await phones.phone({ token: player.session });
  // The journey counts the wallet's requests; the deposit's push would add a read of its own.
  await hearNoPushes(page);
  const errors = watchPageErrors(page);
  const sent = watchWalletRequests(page);
  await page.goto(phones.appUrl);
  await page.getByRole('main', { name: 'Home' }).getByRole('button', { name: 'Wallet' }).click();
  await page.getByRole('list', { name: 'Recent Transactions' }).waitFor();
  await totalCoins(page, '1000.00').waitFor();
  return { page, errors, sent };
}

/** Pays 100 coins through the development sheet while the deposit's request meets `fault`. */
async function payUnder(page: Page, fault: Fault) {
  const faulted = await injectFault(page, 'transfer', fault, 'POST');
  await page.getByRole('button', { name: 'Add Coins' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Coins' });
  await dialog.getByRole('textbox', { name: 'Add Amount' }).fill('100');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await page
    .getByRole('dialog', { name: 'Development payment sheet' })
    .getByRole('button', { name: 'Pay' })
    .click();
  await faulted.finished();
  await notices(page).waitFor();
  await faulted.clear();
}

journeys('"Send again" for a deposit whose answer was lost', (phones) => {
  const world = new World(phones);
  const coinsAtService = async (player: Player) =>
    (await world.user(player))['total_wallet_amount'];

  it('the service recorded it, the answer was cut: nothing is sent again, the notice goes', async () => {
    const player = await world.player();
    const { page, errors, sent } = await walletOf(phones, player);
    await payUnder(page, 'truncated JSON');
    // The reload after the payment shows what the service did.
    await totalCoins(page, '1100.00').waitFor();
    expect(await coinsAtService(player)).toBe(1100);
    const before = sent.length;

    await notices(page).getByRole('button', { name: 'Send again' }).click();
    await alert(page, 'This payment is in your history: nothing was sent again.').waitFor();
    await notices(page).waitFor({ state: 'detached' });
    // The history read, then the reload; no second deposit.
    await eventually(() => sent.slice(before)).toEqual(['wallet-history', 'wallet-history']);
    expect(sent.filter((operation) => operation === 'transfer')).toHaveLength(1);
    expect(await coinsAtService(player)).toBe(1100);
    await totalCoins(page, '1100.00').waitFor();
    errors.none();
  });

  it('the service never had it, the request refused at the edge: it is sent once', async () => {
    const player = await world.player();
    const { page, errors, sent } = await walletOf(phones, player);
    await payUnder(page, 'connection reset');
    expect(await coinsAtService(player)).toBe(1000);
    const before = sent.length;

    await notices(page).getByRole('button', { name: 'Send again' }).click();
    await alert(page, '100 coins were added to your wallet.').waitFor();
    await notices(page).waitFor({ state: 'detached' });
    // The history read finds no such credit: the deposit, then the reload.
    await eventually(() => sent.slice(before)).toEqual([
      'wallet-history',
      'transfer',
      'wallet-history',
    ]);
    await totalCoins(page, '1100.00').waitFor();
    expect(await coinsAtService(player)).toBe(1100);
    errors.none();
  });
});
