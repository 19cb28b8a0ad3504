/*
 * Puts the game table's timed reload and its create, accept and cancel actions through faults,
 * then checks that answers arriving out of order do not undo each other. Time is moved by hand:
 * the table reloads on a ten-second timer, so running the page clock for 10,000 ms brings on a
 * reload without a real wait. Each test starts from `onGameTable`, with a newly signed-in player.
 * Direct service calls play the other players, or read back what the service really did.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  ENDING_FAULTS,
  faultPhoneOnGameTable,
  olderAnswerDropped,
  routeStack,
  underEveryFault,
} from './faults';
import { journeys, type PhoneFactory } from './harness';
import { callService, signIn } from './service_client';

/** A player on the game table, reached as a tapped "accept" message does, on the page clock. */
async function onGameTable(phones: PhoneFactory) {
  const player = await signIn(phones.serviceUrl, phones.otp);
  const phone = await faultPhoneOnGameTable(phones, player.session);
  // The phone is spread for its page and errors and also kept whole, because the fault helpers
  // take it as one object.
  return { ...player, ...phone, phone };
}

/** The game table over the tab shell, as every row of these tables leaves it. */
const TABLE_ON_SHELL = ['/bottom-navigation', '/game-table'];

const ownChallenges = (page: Page) => page.getByRole('region', { name: 'My Challenges' });

journeys('the game table under network faults', (phones) => {
  it('a reload that fails shows why and the no-data picture; the next tick brings the table back', async () => {
    const { page, phone } = await onGameTable(phones);
    // The table must have loaded once, or the no-data picture could not be put down to the failed
    // reload.
    await page.getByRole('heading', { name: 'Live Challenges' }).waitFor();
    // Every reload fails while the fault lasts: the ten-second timer runs on its own too.
    await underEveryFault(phone, {
      operation: 'game-table',
      method: 'GET',
      every: true,
      faults: ENDING_FAULTS,
      act: () => page.clock.runFor(10_000),
      failed: () => page.getByRole('img', { name: 'No challenges yet' }).waitFor(),
      after: async () => {
        // One more tick must bring the table back before the next fault, so each failure starts
        // from a table that shows data.
        await page.clock.runFor(10_000);
        await page.getByRole('heading', { name: 'Live Challenges' }).waitFor();
      },
    });
  });

  it('creating under every fault: the dialog closes with the reason, and the reload shows what the service did', async () => {
    const { page, phone, session } = await onGameTable(phones);
    const created: string[] = [];
    const dialog = page.getByRole('dialog', { name: 'Create Challenge' });
    await underEveryFault(phone, {
      operation: 'challenge',
      method: 'POST',
      faults: ENDING_FAULTS,
      act: async () => {
        await page.getByRole('button', { name: 'Create challenge' }).click();
        await dialog.getByRole('textbox', { name: 'Add Amount' }).fill('100');
        await dialog.getByRole('button', { name: 'Submit' }).click();
      },
      after: async (fault) => {
        // The other faults leave no challenge behind, so there is nothing to wait for and nothing
        // to count.
        if (fault !== 'truncated JSON') return;
        // The answer was lost on the way, but the service made the challenge: the table's own
        // reload after the dialog shows it, with the stake taken.
        created.push(fault);
        await ownChallenges(page).waitFor();
      },
    });
    const table = await callService(phones.serviceUrl, '/korvani/api/game-table', {
      token: session,
    });
    // `created` gets one entry, for 'truncated JSON', so the service must hold exactly one
    // challenge. A request sent twice would make two.
    expect((table['my_challenges'] as unknown[]).length).toBe(created.length);
    // One stake of 100 has gone, which leaves 900.00; a second challenge would have brought the
    // balance down to 800.00.
    expect(await page.getByRole('button', { name: 'Wallet: 900.00 coins' }).count()).toBe(1);
    expect(await routeStack(page)).toEqual(TABLE_ON_SHELL);
  });

  it('accepting under every fault closes the progress modal once and reloads; then accepting works', async () => {
    // Another player's open challenges to accept, one per cell and one for the end.
    const other = await signIn(phones.serviceUrl, phones.otp);
    // Made before the phone opens the table, so its first load already lists them. The extra one
    // covers a fault whose request still gets through and uses a challenge up.
    for (let n = 0; n < ENDING_FAULTS.length + 1; n += 1) {
      await callService(phones.serviceUrl, '/korvani/api/challenge', {
        token: other.session,
        fields: { type: 'create', game_type_id: '1', amount: '50' },
      });
    }
    const { page, phone, errors } = await onGameTable(phones);
    // `first()` is worked out at each click, so it points to whichever open challenge leads the
    // list at that moment.
    const accept = page.getByRole('button', { name: 'Accept' }).first();
    await underEveryFault(phone, {
      operation: 'challenge',
      method: 'POST',
      faults: ENDING_FAULTS,
      act: () => accept.click(),
      stack: () => TABLE_ON_SHELL,
      // The next fault needs a button to tap, so this waits until the table offers an open
      // challenge again.
      after: () => accept.waitFor(),
    });
    await accept.click();
    await page.getByRole('heading', { name: 'Challenge' }).waitFor();
    errors.none();
  });

  it('cancelling an own challenge under every fault warns and closes the dialog; then it cancels', async () => {
    const { page, phone, errors, session } = await onGameTable(phones);
    await callService(phones.serviceUrl, '/korvani/api/challenge', {
      token: session,
      fields: { type: 'create', game_type_id: '1', amount: '50' },
    });
    // The challenge was made by a direct call that the page knows nothing of; the tick's reload
    // brings it onto the table.
    await page.clock.runFor(10_000);
    const strip = ownChallenges(page).getByRole('button', { name: 'Cancel / Waiting' });
    await strip.waitFor();
    const confirm = () =>
      page
        .getByRole('dialog', { name: 'Cancel challenge' })
        .getByRole('button', { name: 'Yes' })
        .click();
    await underEveryFault(phone, {
      operation: 'challenge',
      method: 'POST',
      faults: ENDING_FAULTS.filter((f) => f !== 'truncated JSON'),
      act: async () => {
        await strip.click();
        await confirm();
      },
      stack: () => TABLE_ON_SHELL,
    });
    await strip.click();
    await confirm();
    // The strip goes with the next reload, and with no other challenge of the player's the whole
    // region leaves the page.
    await page.clock.runFor(10_000);
    await ownChallenges(page).waitFor({ state: 'detached' });
    errors.none();
  });

  it('an older answer that arrives after a newer one is dropped', async () => {
    const { page, phone } = await onGameTable(phones);
    await page.getByRole('heading', { name: 'Live Challenges' }).waitFor();
    // Set while the newer answer is fetched and read again in `unchanged`, after the older one has
    // come in.
    let uid = '';
    await olderAnswerDropped(phone, 'game-table', {
      older: () => page.clock.runFor(10_000),
      // A newer challenge appears with the next, undelayed tick; the held older answer lacks it.
      newer: async () => {
        const other = await signIn(phones.serviceUrl, phones.otp);
        const made = await callService(phones.serviceUrl, '/korvani/api/challenge', {
          token: other.session,
          fields: { type: 'create', game_type_id: '1', amount: '150' },
        });
        uid = (made['data'] as { uid: string }).uid;
        // This second tick sends its own reload although the first is still unanswered, which is
        // how the two answers come to cross.
        await page.clock.runFor(10_000);
        await page.getByText(uid).waitFor();
      },
      // Had the older answer been taken, the challenge it lacks would have vanished and the count
      // would be 0.
      unchanged: async () => expect(await page.getByText(uid).count()).toBe(1),
    });
  });
});
