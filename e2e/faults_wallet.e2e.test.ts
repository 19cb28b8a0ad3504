/*
 * Takes a phone through the wallet while its history and deposit requests fail or stall, and
 * checks balances, rows and notices against the service's own figures. Players start with 1000
 * coins and one history row, so the expected numbers are sums of the deposits made since. A
 * deposit is two requests, one that records it and one that reloads the history, and separate
 * journeys disturb each. Several sums carry over from round to round, so they rely on the order in
 * which the faults run.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  eventually,
  FAULT_MESSAGE,
  faultPhone,
  info,
  injectFault,
  settle,
  olderAnswerDropped,
  underEveryFault,
  warn,
  type FaultPhone,
} from './faults';
import { furtherPageUnderEveryFault, rowsOf, scrollToEnd, scrollToTop } from './faults_lists';
import { tapBack, World, type Player } from './faults_world';
import { journeys, type PhoneFactory } from './harness';

const wallet = (page: Page) => page.getByRole('main', { name: 'Wallet' });
const historyList = (page: Page) => page.getByRole('list', { name: 'Recent Transactions' });
const notices = (page: Page) => page.getByRole('region', { name: 'Payment not recorded yet' });
/**
 * Matches a text that is wholly an amount with two decimals, such as 1000.00, and so passes over
 * the group's other texts.
 */
const totalCoins = (page: Page) =>
  page.getByRole('group', { name: 'Total Coins' }).getByText(/^\d+\.\d\d$/);

/** The history's rows as shown, top to bottom. */
const rows = (page: Page) => rowsOf(historyList(page));

/**
 * The player's phone on Home, whose shortcut opens the wallet. No screen below the wallet
 * reloads on a timer, so the balances change only with the wallet's own requests.
 */
async function onHome(phones: PhoneFactory, player: Player): Promise<FaultPhone> {
  const phone = await faultPhone(phones, { token: player.session });
  await shortcut(phone.page).waitFor();
  return phone;
}

const shortcut = (page: Page) =>
  page.getByRole('main', { name: 'Home' }).getByRole('button', { name: 'Wallet' });
const openWallet = (page: Page) => shortcut(page).click();

/**
 * For journeys that need a loaded history to begin with: it waits for the list, so no fault may be
 * on the history request yet.
 */
async function walletOpened(phones: PhoneFactory, player: Player) {
  const phone = await onHome(phones, player);
  await openWallet(phone.page);
  await historyList(phone.page).waitFor();
  return phone;
}

/** Pays `amount` in the add-coins dialog; the development sheet answers that it is paid. */
async function payCoins(page: Page, amount: string) {
  // Returns as soon as Pay is clicked, without waiting for the deposit to be recorded, so that
  // callers can watch that request stall or fail.
  await page.getByRole('button', { name: 'Add Coins' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Coins' });
  await dialog.getByRole('textbox', { name: 'Add Amount' }).fill(amount);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Development payment sheet' });
  await sheet.getByRole('button', { name: 'Pay' }).click();
}

journeys('the wallet under network faults', (phones) => {
  const world = new World(phones);

  /** Ten deposits on top of the welcome bonus: two pages of history. */
  async function playerWithHistory() {
    const player = await world.player();
    // Ten deposits of 50 on the starting 1000 make 1500 coins, and with the bonus eleven rows: ten
    // on the first page, one on the second.
    for (let n = 0; n < 10; n += 1) {
      await world.call('transfer', player, {
        transfer_type: 'deposit',
        amount: '50',
        payment_info: `test ${n}`,
      });
    }
    return player;
  }

  it('the first page and its Retry under every fault: the reason and Retry, then the history', async () => {
    const player = await world.player();
    const phone = await onHome(phones, player);
    const { page } = phone;
    const failedText = page.getByText('The coin history could not be loaded.');
    const retry = wallet(page).getByRole('button', { name: 'Retry' });

    await underEveryFault(phone, {
      operation: 'wallet-history',
      // The wallet stays open after a round, and its shortcut is on Home beneath it.
      prepare: async () => {
        if (await wallet(page).isVisible()) await tapBack(page);
      },
      // Uses the bare click and not `walletOpened`, which would wait for a list that a failed load
      // does not bring.
      act: () => openWallet(page),
      stack: (before) => [...before, '/wallet'],
      stalled: () => page.getByRole('progressbar', { name: 'Loading the wallet' }).waitFor(),
      failed: async () => {
        await failedText.waitFor();
        await retry.waitFor();
        // The balances come from the current player's record all the same.
        await totalCoins(page).filter({ hasText: '1000.00' }).waitFor();
      },
      after: async (fault) => {
        if (fault === 'a 30 s stall') await historyList(page).waitFor();
      },
    });

    await tapBack(page);
    // The stalled round left the history loaded, so one offline opening is needed to get a Retry
    // button to press.
    const first = await injectFault(page, 'wallet-history', 'offline');
    await openWallet(page);
    await retry.waitFor();
    await first.clear();
    await settle(phone, [
      warn('No connection to the service. Check your internet connection and try again.'),
    ]);
    // Each failed Retry leaves the button for the next round; the stalled round loads the list and
    // so has to be the last.
    await underEveryFault(phone, {
      operation: 'wallet-history',
      act: () => retry.click(),
      // `and` asks that the Retry button itself is marked busy; a busy element elsewhere on the
      // page would not do.
      stalled: () => retry.and(page.locator('[aria-busy="true"]')).waitFor(),
      failed: () => retry.waitFor(),
      after: async (fault) => {
        if (fault === 'a 30 s stall') await historyList(page).waitFor();
      },
    });
  });

  it('a further page under every fault: the list stays, and the page comes at the next end', async () => {
    const player = await playerWithHistory();
    const phone = await walletOpened(phones, player);
    const { page } = phone;
    // Waits for the full first page, because the helper notes the rows shown at its start as the
    // ones a failure must keep.
    await eventually(() => rows(page)).toHaveLength(10);

    await furtherPageUnderEveryFault(phone, {
      operation: 'wallet-history',
      screen: wallet(page),
      list: historyList(page),
      // One bonus and ten deposits. The helper has already seen the list grow, so a single reading
      // is enough.
      arrived: async () => expect(await rows(page)).toHaveLength(11),
    });
  });

  it('recording a paid deposit under every fault: the reason, a notice of the payment, the history reloaded', async () => {
    const player = await world.player();
    const phone = await walletOpened(phones, player);
    const { page } = phone;
    // Counts the payments the phone could not confirm, which is also the number of notices
    // expected.
    let failed = 0;

    await underEveryFault(phone, {
      operation: 'transfer',
      act: () => payCoins(page, '100'),
      shown: (fault) =>
        fault === 'a 30 s stall'
          ? [info('100 coins were added to your wallet.')]
          : [warn(FAULT_MESSAGE[fault])],
      after: async (fault) => {
        // A truncated answer counts as well: the service has the deposit, but the phone cannot
        // know and keeps its notice.
        if (fault !== 'a 30 s stall') failed += 1;
        // A payment the service did not confirm is kept as a notice, to be sent again.
        await eventually(() => notices(page).count()).toBe(failed);
        // The history read after the payment shows what the service did.
        const recorded = fault === 'truncated JSON' || fault === 'a 30 s stall';
        const coins = (await world.user(player))['total_wallet_amount'];
        // Traced: refused payments leave 1000, the truncated one is recorded and makes 1100, the
        // stalled one makes 1200. The figures hold with the truncated round second to last and the
        // stalled round last.
        expect(coins).toBe(fault === 'truncated JSON' ? 1100 : recorded ? 1200 : 1000);
        await totalCoins(page)
          .filter({ hasText: `${Number(coins).toFixed(2)}` })
          .waitFor();
      },
    });

    // A kept payment sent again once the fault is gone: recorded, and its notice goes.
    await notices(page).first().getByRole('button', { name: 'Send again' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: '100 coins were added to your wallet.' })
      .waitFor();
    // One notice goes and the others stay, so sending one payment again does not touch the rest.
    await eventually(() => notices(page).count()).toBe(failed - 1);
    // The 1200 after the stalled round and the 100 recorded now.
    await totalCoins(page).filter({ hasText: '1300.00' }).waitFor();
    phone.errors.none();
  });

  it('the reload after a recorded deposit under every fault: the balances wait for it, the list stays', async () => {
    const player = await world.player();
    const phone = await walletOpened(phones, player);
    const { page } = phone;
    // What the service holds, and what the wallet shows from its last history that arrived.
    let coins = 1000;
    // Kept apart from `coins`: each round raises what the service holds, while this follows when a
    // reloaded history arrives.
    let shownCoins = 1000;
    let shownRows = 1;
    // Reads both variables when called, so the same check serves before and after they change.
    const showsLastHistory = async () => {
      await totalCoins(page)
        .filter({ hasText: shownCoins.toFixed(2) })
        .waitFor();
      await eventually(() => rows(page)).toHaveLength(shownRows);
    };

    await underEveryFault(phone, {
      operation: 'wallet-history',
      // The payment is recorded in each round; the fault meets the history request that comes
      // after it.
      act: () => payCoins(page, '50'),
      // A failed reload brings two messages, the success of the deposit and then the reason the
      // history did not come.
      shown: (fault) =>
        fault === 'a 30 s stall'
          ? [info('50 coins were added to your wallet.')]
          : [info('50 coins were added to your wallet.'), warn(FAULT_MESSAGE[fault])],
      // The deposit is in; the balances change only with the reloaded history's record.
      stalled: showsLastHistory,
      failed: showsLastHistory,
      after: async (fault) => {
        coins += 50;
        expect((await world.user(player))['total_wallet_amount']).toBe(coins);
        // The service confirmed the deposit, so nothing is kept to be sent again, even where the
        // reload failed.
        expect(await notices(page).count()).toBe(0);
        if (fault === 'a 30 s stall') {
          shownCoins = coins;
          // One bonus row and one for each deposit of 50: at 1250 coins, for example, 1 + 250 / 50
          // = 6 rows. This holds while the rows fit on a first page of ten, so for up to nine
          // rounds.
          shownRows = 1 + (coins - 1000) / 50;
        }
        await showsLastHistory();
      },
    });
  });

  it('a further page that arrives after the reload of a deposit is dropped', async () => {
    const player = await playerWithHistory();
    const phone = await walletOpened(phones, player);
    const { page } = phone;
    await eventually(() => rows(page)).toHaveLength(10);
    await olderAnswerDropped(phone, 'wallet-history', {
      older: () => scrollToEnd(historyList(page)),
      newer: async () => {
        await scrollToTop(historyList(page));
        await payCoins(page, '50');
        // 1000 + 10 × 50 + 50. The balances change with the reloaded history, so this amount shows
        // that the newer answer has arrived.
        await totalCoins(page).filter({ hasText: '1550.00' }).waitFor();
      },
      // Only the reloaded first page: the newest entry on top, the older second page dropped.
      unchanged: async () => {
        const shown = await rows(page);
        // The player now has twelve entries. Ten rows mean that the reload put the list back to
        // its first page and that the late second page added nothing.
        expect(shown).toHaveLength(10);
        // The top row carries the balance after the new deposit, so the list is the reloaded one
        // and not the first page from before.
        expect(shown[0]).toContain('1550.00');
        expect(await page.getByRole('progressbar', { name: 'Loading more' }).count()).toBe(0);
      },
      shown: [info('50 coins were added to your wallet.')],
    });
  });
});
