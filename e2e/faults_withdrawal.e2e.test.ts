/*
 * Puts the payout calls behind the withdrawal screen (`financial/list`, `financial/store`,
 * `financial/remove`) through the shared table of faults and checks what the player sees after
 * each. A test signs a player in, opens one phone on the screen and hands `underEveryFault` the
 * tap to make and the checks for each outcome. The rows of a test share that phone and player, so
 * what one row stores or removes at the service decides what later rows find. Two faults get their
 * own branches: after truncated JSON the service has acted although the app reports a failure, and
 * the 30 s stall ends in success.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { FAULT_MESSAGE, faultPhone, info, underEveryFault, warn, type FaultPhone } from './faults';
import { tapBack, World, type Player } from './faults_world';
import { journeys, type PhoneFactory } from './harness';

const withdrawal = (page: Page) => page.getByRole('main', { name: 'Withdrawal' });
/**
 * Absent altogether while the player has no payout method, so the tests read its absence as
 * "nothing stored".
 */
const linked = (page: Page) => page.getByRole('region', { name: 'Linked Accounts' });
const tile = (page: Page, name: 'Update UPI' | 'Update Bank') =>
  withdrawal(page).getByRole('button', { name });

/** The player's phone on the withdrawal screen, opened from Home through the wallet. */
async function onWithdrawal(phones: PhoneFactory, player: Player): Promise<FaultPhone> {
  const phone = await faultPhone(phones, { token: player.session });
  const { page } = phone;
  await page.getByRole('main', { name: 'Home' }).getByRole('button', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: 'Withdraw Coins' }).click();
  // The tiles are missing when the payout data fails to load, so this wait means the opening read
  // succeeded before any fault is applied.
  await tile(page, 'Update UPI').waitFor();
  return phone;
}

/** The dialog's fields as they stand, in order. */
const fieldValues = (dialog: Locator) =>
  dialog
    .getByRole('textbox')
    .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));

journeys('payout methods under network faults', (phones) => {
  const world = new World(phones);

  it('the payout data under every fault: the reason and the balance card alone, then the whole screen', async () => {
    const player = await world.player();
    const phone = await onWithdrawal(phones, player);
    const { page } = phone;
    const openWithdrawal = () => page.getByRole('button', { name: 'Withdraw Coins' }).click();

    await underEveryFault(phone, {
      operation: 'financial/list',
      prepare: async () => {
        // The phone starts on the withdrawal screen, but `act` taps a button of the wallet below
        // it, so a row must first step back.
        if (await withdrawal(page).isVisible()) await tapBack(page);
      },
      act: openWithdrawal,
      stack: (before) => [...before, '/withdrawal'],
      stalled: () =>
        page.getByRole('progressbar', { name: 'Loading the payout details' }).waitFor(),
      failed: async () => {
        await page.getByRole('region', { name: 'Total Win Coins' }).waitFor();
        // `count()` does not wait. Without the wait for the balance card above, zero could just
        // mean a screen not drawn yet.
        expect(await tile(page, 'Update UPI').count()).toBe(0);
      },
      after: async (fault) => {
        if (fault === 'a 30 s stall') await tile(page, 'Update Bank').waitFor();
      },
    });
  });

  it.each([
    {
      kind: 'UPI address',
      tile: 'Update UPI' as const,
      dialog: 'Add UPI',
      typed: (mobile: string) => [`p${mobile}@okaxis`],
      // Differs from `typed` because the truncated row has already stored that one: for mobile
      // 9000000001, `p9000000001@okaxis` gives way to `s9000000001@okaxis`, which only the stall
      // row's own store can bring.
      last: (mobile: string) => [`s${mobile}@okaxis`],
      shown: (typed: readonly string[]) => typed[0]!,
      stored: (replaced: boolean) => (replaced ? 'UPI address updated.' : 'UPI address added.'),
    },
    {
      kind: 'bank account',
      tile: 'Update Bank' as const,
      dialog: 'Add Bank',
      typed: (mobile: string) => ['State Bank', 'SBIN0001234', `1${mobile}`],
      last: (mobile: string) => ['State Bank', 'SBIN0001234', `2${mobile}`],
      // A linked bank account is named by its number, the third text typed. The texts are filled
      // in by position, so their order must match the dialog's fields.
      shown: (typed: readonly string[]) => typed[2]!,
      stored: (replaced: boolean) => (replaced ? 'Bank account updated.' : 'Bank account added.'),
    },
  ])(
    'storing a $kind under every fault: the reason, the dialog closed, the typed fields kept for the next opening',
    async (method) => {
      const player = await world.player();
      const phone = await onWithdrawal(phones, player);
      const { page } = phone;
      const dialog = page.getByRole('dialog', { name: method.dialog });
      const typed = method.typed(player.mobile);
      const last = method.last(player.mobile);
      // A dialog's fields are drawn a frame after its frame, as a player sees them.
      const fieldsShown = () => dialog.getByRole('textbox').first().waitFor();
      const type = async (texts: readonly string[]) => {
        await fieldsShown();
        // `all()` takes the fields present at that instant without waiting, hence the wait before
        // it.
        const fields = await dialog.getByRole('textbox').all();
        for (const [index, field] of fields.entries()) await field.fill(texts[index]!);
      };

      await underEveryFault(phone, {
        operation: 'financial/store',
        act: async (fault) => {
          await tile(page, method.tile).click();
          await type(fault === 'a 30 s stall' ? last : typed);
          await dialog.getByRole('button', { name: 'Submit' }).click();
        },
        shown: (fault) =>
          fault === 'a 30 s stall'
            ? // The truncated row stored it first: this one replaces it.
              [info(method.stored(true))]
            : [warn(FAULT_MESSAGE[fault])],
        stalled: () => dialog.locator('[aria-busy="true"]').waitFor(),
        after: async (fault) => {
          // The zero count below holds only while the rows that store nothing run before the
          // truncated one; from then on the player has a linked method.
          const acted = fault === 'truncated JSON' || fault === 'a 30 s stall';
          const stored = fault === 'a 30 s stall' ? last : typed;
          // The payout data read after the store shows what the service did.
          if (acted)
            await linked(page)
              .getByRole('group', { name: method.shown(stored) })
              .waitFor();
          else expect(await linked(page).count()).toBe(0);
          // Opened again: the fields hold what was typed, unless the service said it took them.
          await tile(page, method.tile).click();
          await fieldsShown();
          // After a success, one empty string is expected per field: three for a bank account, one
          // for UPI.
          expect(await fieldValues(dialog)).toEqual(
            fault === 'a 30 s stall' ? typed.map(() => '') : typed,
          );
          await dialog.getByRole('button', { name: 'Close' }).click();
          // The next row starts by tapping a tile, so the dialog must be gone first.
          await dialog.waitFor({ state: 'detached' });
        },
      });
    },
  );

  it('removing a payout method under every fault: the reason, the modal closed once, the data read again', async () => {
    const player = await world.player();
    const userId = String((await world.user(player))['id']);
    const upi = `r${player.mobile}@okaxis`;
    const account = `3${player.mobile}`;
    // Two methods are stored before the phone opens: the truncated row uses up the UPI address,
    // leaving the bank account for the stall row.
    await world.call('financial/store', player, { id: userId, type: 'upi', upi_id: upi });
    await world.call('financial/store', player, {
      id: userId,
      type: 'bank_account',
      account_name: 'State Bank',
      account_number: account,
      ifsc_code: 'SBIN0001234',
    });
    const phone = await onWithdrawal(phones, player);
    const { page } = phone;
    const row = (shown: string) => linked(page).getByRole('group', { name: shown });

    await underEveryFault(phone, {
      operation: 'financial/remove',
      act: (fault) =>
        row(fault === 'a 30 s stall' ? account : upi)
          .getByRole('button', { name: 'Remove' })
          .click(),
      shown: (fault) =>
        fault === 'a 30 s stall' ? [info('Bank account removed.')] : [warn(FAULT_MESSAGE[fault])],
      after: async (fault) => {
        // Removing the UPI address takes away its row alone. The stall row then removes the last
        // method, and the whole region goes with it.
        if (fault === 'truncated JSON') await row(upi).waitFor({ state: 'detached' });
        else if (fault === 'a 30 s stall') await linked(page).waitFor({ state: 'detached' });
        else await row(upi).waitFor();
      },
    });
  });
});
