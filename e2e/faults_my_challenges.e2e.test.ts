/*
 * Takes a phone through the challenge history while one kind of request fails or stalls, and
 * compares what the phone shows with what the service holds. Each journey makes its own player and
 * challenges through `World`, opens the game table, and hands the fault runner callbacks that set
 * the screen up, start the request and check the outcome. The rounds of a journey share one phone,
 * so the screen one round leaves is where the next begins. The last journey is about order
 * instead: an older page answered after a newer list.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  faultPhoneOnGameTable,
  olderAnswerDropped,
  underEveryFault,
  type FaultPhone,
} from './faults';
import { cardsOf, furtherPageUnderEveryFault, scrollToEnd, scrollToTop } from './faults_lists';
import { tapBack, World, type MadeChallenge, type Player } from './faults_world';
import { journeys, type PhoneFactory } from './harness';

const history = (page: Page) => page.getByRole('main', { name: 'My Challenge' });
const list = (page: Page) => page.getByRole('list', { name: 'Your challenges' });
/**
 * Named by the challenge's uid, the same `Challenge <uid>` text that `shownCodes` returns, so
 * cards and codes can be compared directly.
 */
const card = (page: Page, challenge: MadeChallenge) =>
  history(page).getByRole('group', { name: `Challenge ${challenge.uid}` });

/** The codes of the cards shown, top to bottom. */
const shownCodes = (page: Page) => cardsOf(list(page));

/** The player's phone on the game table; "View All" there opens the history. */
async function onGameTable(phones: PhoneFactory, player: Player): Promise<FaultPhone> {
  const phone = await faultPhoneOnGameTable(phones, player.session);
  // "View All" is awaited here because the callers click it, or go through `openHistory`, straight
  // away.
  await phone.page.getByRole('button', { name: 'View All' }).waitFor();
  return phone;
}

/**
 * Returns once the list is there, so it suits only openings whose first page is expected to
 * arrive.
 */
async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'View All' }).click();
  await list(page).waitFor();
}

journeys('the challenge history under network faults', (phones) => {
  const world = new World(phones);

  /**
   * A player with twelve challenges, two pages: nine cancelled, then three still waiting for an
   * opponent (the newest, at the top of the first page).
   */
  async function playerWithHistory() {
    const player = await world.player();
    const cancelled: MadeChallenge[] = [];
    // Made one after another, so `cancelled[0]` is the oldest challenge of all and ends up as the
    // last of the twelve cards.
    for (let n = 0; n < 9; n += 1) {
      const made = await world.create(player);
      await world.call('challenge', player, { type: 'cancel', id: made.id });
      cancelled.push(made);
    }
    const waiting = [await world.create(player), await world.create(player)];
    waiting.push(await world.create(player));
    // `reverse` turns creation order into display order: `waiting[0]` is the newest challenge, the
    // top card.
    return { player, cancelled, waiting: waiting.reverse() };
  }

  it('the first page and the further page under every fault: the reason, and the page comes once the fault is gone', async () => {
    const { player, cancelled } = await playerWithHistory();
    const phone = await onGameTable(phones, player);
    const { page } = phone;
    const notLoaded = history(page).getByRole('heading', {
      name: 'Your challenges could not be loaded.',
    });

    await underEveryFault(phone, {
      operation: 'my-challenges',
      // From the second round on the history may still be open, and "View All" is on the game
      // table beneath it.
      prepare: async () => {
        if (await history(page).isVisible()) await tapBack(page);
      },
      // Clicked directly, as `openHistory` would wait for the list inside the action, before the
      // stalled or failed state could be checked.
      act: () => page.getByRole('button', { name: 'View All' }).click(),
      stack: (before) => [...before, '/my-challenge'],
      stalled: () =>
        page.getByRole('progressbar', { name: 'Loading your challenges' }).first().waitFor(),
      // No page has come: the history says so and offers Retry.
      failed: async () => {
        await notLoaded.waitFor();
        await history(page).getByRole('button', { name: 'Retry' }).waitFor();
      },
      after: async (fault) => {
        // Twelve challenges fill a first page of ten and leave two for the second. The stall is
        // the one fault whose answer still comes, and its round has to be the last, as the steps
        // below start from the loaded list.
        if (fault === 'a 30 s stall') expect(await shownCodes(page)).toHaveLength(10);
      },
    });

    // The second page: a failed one leaves the first page as it was and is asked for again.
    expect(await shownCodes(page)).toHaveLength(10);
    await furtherPageUnderEveryFault(phone, {
      operation: 'my-challenges',
      screen: history(page),
      list: list(page),
      // Compares cards by name instead of by the full text of their rows.
      rows: () => shownCodes(page),
      arrived: async () => {
        // Nine cancelled and three waiting make twelve, so the last index is 11.
        const codes = await shownCodes(page);
        expect(codes).toHaveLength(12);
        // The oldest challenge, the last on the second page, is the last card.
        expect(codes[11]).toBe(`Challenge ${cancelled[0]!.uid}`);
      },
    });
  });

  it('cancelling from a strip under every fault: the reason, the list reloaded, the dialog closed', async () => {
    const player = await world.player();
    const first = await world.create(player);
    // Two challenges are needed because a truncated answer still cancels `first` at the service.
    // The stalled round has to cancel one that is still waiting, and takes `second`.
    const second = await world.create(player);
    const phone = await onGameTable(phones, player);
    const { page } = phone;
    await openHistory(page);
    const dialog = page.getByRole('dialog', { name: 'Cancel challenge' });

    await underEveryFault(phone, {
      operation: 'challenge',
      method: 'POST',
      act: async (fault) => {
        const target = fault === 'a 30 s stall' ? second : first;
        await card(page, target).getByRole('button', { name: 'Cancel / Waiting' }).click();
        await dialog.getByRole('button', { name: 'Yes' }).click();
      },
      stalled: () => dialog.getByRole('progressbar', { name: 'Cancelling' }).waitFor(),
      after: async (fault) => {
        const target = fault === 'a 30 s stall' ? second : first;
        // In these two cases the request reaches the service and is carried out: one answer comes
        // back damaged, the other late. Under the other faults the challenge stays as it was.
        const acted = fault === 'truncated JSON' || fault === 'a 30 s stall';
        // Asked of the service directly, so the check does not depend on what the phone believes.
        expect((await world.challenge(player, target.id)).status_label).toBe(
          acted ? 'Cancelled' : 'Cancel / Waiting',
        );
        // The reload after the cancellation shows what the service did.
        await card(page, target)
          .getByText(acted ? 'Cancelled' : 'Cancel / Waiting', { exact: true })
          .waitFor();
      },
    });
  });

  it('the reload after a cancellation under every fault keeps the list; the next opening shows what the service did', async () => {
    const player = await world.player();
    // Waits throughout, so the game table keeps its "View All".
    await world.create(player);
    const phone = await onGameTable(phones, player);
    const { page } = phone;
    const dialog = page.getByRole('dialog', { name: 'Cancel challenge' });
    // Set anew by `prepare` in each round and read by the callbacks after it; null until the first
    // `prepare` has run.
    let target: MadeChallenge | null = null;

    await underEveryFault(phone, {
      operation: 'my-challenges',
      // Each row cancels a challenge of its own, shown by opening the history afresh.
      prepare: async () => {
        // The cancellation itself succeeds in each round, so a challenge used once has no cancel
        // button for the next.
        target = await world.create(player);
        // A history already open was read before this challenge existed, so it is left and opened
        // again. That opening needs a working list request, so the fault must not be in place yet.
        if (await history(page).isVisible()) await tapBack(page);
        await openHistory(page);
        await card(page, target).waitFor();
      },
      // The cancel request goes through unharmed; the fault meets the list request that follows
      // it.
      act: async () => {
        await card(page, target!).getByRole('button', { name: 'Cancel / Waiting' }).click();
        await dialog.getByRole('button', { name: 'Yes' }).click();
      },
      // The dialog goes on showing "Cancelling" until the reload is answered, not just until the
      // cancellation is.
      stalled: () => dialog.getByRole('progressbar', { name: 'Cancelling' }).waitFor(),
      // The list that failed to reload stays as it was.
      failed: () => card(page, target!).getByText('Cancel / Waiting', { exact: true }).waitFor(),
      after: async (fault) => {
        // True after each fault, as the cancellation was not the request disturbed. The card says
        // so only where the reload arrived, after the stall.
        expect((await world.challenge(player, target!.id)).status_label).toBe('Cancelled');
        if (fault === 'a 30 s stall') {
          await card(page, target!).getByText('Cancelled', { exact: true }).waitFor();
        }
      },
    });
  });

  it('a further page that arrives after the reload of a cancellation is dropped', async () => {
    const { player, waiting } = await playerWithHistory();
    const phone = await onGameTable(phones, player);
    const { page } = phone;
    await openHistory(page);
    const dialog = page.getByRole('dialog', { name: 'Cancel challenge' });
    // Filled at the end of `newer` and compared in `unchanged`, so it holds the service's first
    // page as it is after the cancellation.
    let firstPage: string[] = [];
    await olderAnswerDropped(phone, 'my-challenges', {
      // Reaching the end asks for the second page, whose answer is the older one.
      older: () => scrollToEnd(list(page)),
      newer: async () => {
        // The list mounts just the rows near its view, so the newest card has to be scrolled back
        // into reach before its button can be clicked.
        await scrollToTop(list(page));
        await card(page, waiting[0]!).getByRole('button', { name: 'Cancel / Waiting' }).click();
        await dialog.getByRole('button', { name: 'Yes' }).click();
        await dialog.waitFor({ state: 'detached' });
        // The changed label proves the reloaded list is on screen before the older page is let
        // through.
        await card(page, waiting[0]!).getByText('Cancelled', { exact: true }).waitFor();
        const answer = await world.call('my-challenges?page=1', player);
        const codes = (answer['data'] as { data: { uid: string }[] }).data.map((c) => c.uid);
        // Turns uids into card names, the form `shownCodes` gives.
        firstPage = codes.map((uid) => `Challenge ${uid}`);
      },
      unchanged: async () => {
        // Compares order and length: a late second page added to the list would make twelve cards
        // instead of ten. Reading the rows stops short of the list's end, so the check does not
        // itself ask for a further page.
        expect(await shownCodes(page)).toEqual(firstPage);
        // `count` reads the screen at once without waiting, so a progress bar left behind by the
        // dropped page fails here.
        expect(await page.getByRole('progressbar', { name: 'Loading more' }).count()).toBe(0);
      },
    });
  });
});
