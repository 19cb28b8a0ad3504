import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  ENDING_FAULTS,
  expectWarning,
  FAULT_MESSAGE,
  injectFault,
  messagesGone,
  progressModal,
  watchPageErrors,
} from './faults';
import { journeys, type PhoneFactory } from './harness';
import { callService, launchedByPush, signIn } from './service_client';

/** A player on the game table, reached as a tapped "accept" message does, on the page clock. */
async function onGameTable(phones: PhoneFactory) {
  const player = await signIn(phones.serviceUrl, phones.otp);
  const { page } = await phones.phone({ token: player.session });
  const errors = watchPageErrors(page);
  await page.clock.install();
  await page.goto(launchedByPush(phones.appUrl, 'accept'));
  await page.getByRole('heading', { name: 'Game Table' }).waitFor();
  await page.clock.runFor(3_500);
  await page.getByRole('button', { name: 'Create challenge' }).waitFor();
  return { ...player, page, errors };
}

/** The pages on the stack: the game table over the tab shell, nothing closed by mistake. */
async function expectTableOnShell(page: Page) {
  await expect
    .poll(() =>
      page
        .locator('[data-route]')
        .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route'))),
    )
    .toEqual(['/bottom-navigation', '/game-table']);
}

/** Lets the message bar go, so the next cell's message is its own. */
async function nextCell(page: Page) {
  await page.clock.runFor(6_000);
  await messagesGone(page);
}

const ownChallenges = (page: Page) => page.getByRole('region', { name: 'My Challenges' });

journeys('the game table under network faults', (phones) => {
  it('a reload that fails shows why and the no-data picture; the next tick brings the table back', async () => {
    const { page, errors } = await onGameTable(phones);
    await page.getByRole('heading', { name: 'Live Challenges' }).waitFor();
    for (const fault of ENDING_FAULTS) {
      // Every reload fails while the fault lasts: the ten-second timer runs on its own too.
      const injected = await injectFault(page, 'game-table', fault, 'GET', true);
      await page.clock.runFor(10_000);
      await expectWarning(page, FAULT_MESSAGE[fault]);
      await page.getByRole('img', { name: 'No challenges yet' }).waitFor();
      await injected.clear();
      await page.clock.runFor(10_000);
      await page.getByRole('heading', { name: 'Live Challenges' }).waitFor();
      await nextCell(page);
    }
    errors.none();
  });

  it('creating under every fault: the dialog closes with the reason, and the reload shows what the service did', async () => {
    const { page, errors, session } = await onGameTable(phones);
    const created: string[] = [];
    for (const fault of ENDING_FAULTS) {
      const injected = await injectFault(page, 'challenge', fault, 'POST');
      await page.getByRole('button', { name: 'Create challenge' }).click();
      const dialog = page.getByRole('dialog', { name: 'Create Challenge' });
      await dialog.getByRole('textbox', { name: 'Add Amount' }).fill('100');
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expectWarning(page, FAULT_MESSAGE[fault]);
      await dialog.waitFor({ state: 'detached' });
      await injected.clear();
      if (fault === 'truncated JSON') {
        // The answer was lost on the way, but the service made the challenge: the table's own
        // reload after the dialog shows it, with the stake taken.
        created.push(fault);
        await ownChallenges(page).waitFor();
      }
      await nextCell(page);
    }
    const table = await callService(phones.serviceUrl, '/korvani/api/game-table', {
      token: session,
    });
    expect((table['my_challenges'] as unknown[]).length).toBe(created.length);
    expect(await page.getByRole('button', { name: 'Wallet: 900.00 coins' }).count()).toBe(1);
    await expectTableOnShell(page);
    errors.none();
  });

  it('accepting under every fault closes the progress modal once and reloads; then accepting works', async () => {
    // Another player's open challenges to accept, one per cell and one for the end.
    const other = await signIn(phones.serviceUrl, phones.otp);
    for (let n = 0; n < ENDING_FAULTS.length + 1; n += 1) {
      await callService(phones.serviceUrl, '/korvani/api/challenge', {
        token: other.session,
        fields: { type: 'create', game_type_id: '1', amount: '50' },
      });
    }
    const { page, errors } = await onGameTable(phones);
    for (const fault of ENDING_FAULTS) {
      const injected = await injectFault(page, 'challenge', fault, 'POST');
      await page.getByRole('button', { name: 'Accept' }).first().click();
      await expectWarning(page, FAULT_MESSAGE[fault]);
      await progressModal(page).waitFor({ state: 'detached' });
      await expectTableOnShell(page);
      await injected.clear();
      await page.getByRole('button', { name: 'Accept' }).first().waitFor();
      await nextCell(page);
    }
    await page.getByRole('button', { name: 'Accept' }).first().click();
    await page.getByRole('heading', { name: 'Challenge' }).waitFor();
    errors.none();
  });

  it('cancelling an own challenge under every fault warns and closes the dialog; then it cancels', async () => {
    const { page, errors, session } = await onGameTable(phones);
    await callService(phones.serviceUrl, '/korvani/api/challenge', {
      token: session,
      fields: { type: 'create', game_type_id: '1', amount: '50' },
    });
    await page.clock.runFor(10_000);
    const strip = ownChallenges(page).getByRole('button', { name: 'Cancel / Waiting' });
    await strip.waitFor();
    for (const fault of ENDING_FAULTS.filter((f) => f !== 'truncated JSON')) {
      const injected = await injectFault(page, 'challenge', fault, 'POST');
      await strip.click();
      const dialog = page.getByRole('dialog', { name: 'Cancel challenge' });
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await expectWarning(page, FAULT_MESSAGE[fault]);
      await dialog.waitFor({ state: 'detached' });
      await expectTableOnShell(page);
      await injected.clear();
      await nextCell(page);
    }
    await strip.click();
    await page
      .getByRole('dialog', { name: 'Cancel challenge' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await page.clock.runFor(10_000);
    await ownChallenges(page).waitFor({ state: 'detached' });
    errors.none();
  });

  it('an older answer that arrives after a newer one is dropped', async () => {
    const { page, errors } = await onGameTable(phones);
    await page.getByRole('heading', { name: 'Live Challenges' }).waitFor();
    const stalled = await injectFault(page, 'game-table', 'a 30 s stall');
    await page.clock.runFor(10_000);
    // A newer challenge appears with the next, undelayed tick; the held older answer lacks it.
    const other = await signIn(phones.serviceUrl, phones.otp);
    const made = await callService(phones.serviceUrl, '/korvani/api/challenge', {
      token: other.session,
      fields: { type: 'create', game_type_id: '1', amount: '150' },
    });
    const uid = (made['data'] as { uid: string }).uid;
    await page.clock.runFor(10_000);
    await page.getByText(uid).waitFor();
    stalled.release();
    await stalled.finished();
    await stalled.clear();
    // The page has read the older answer: let it draw whatever it would.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await page.getByText(uid).count()).toBe(1);
    errors.none();
  });
});
