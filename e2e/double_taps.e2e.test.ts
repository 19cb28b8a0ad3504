/*
 * Drives a phone page with pairs of quick touches and checks that each pair has the effect of one.
 * Two journeys double tap a dialog button that sends a challenge request, then compare the
 * recorded request types and the route stack with what a single tap gives. The last walks one page
 * through a table of buttons that open screens or dialogs, going back between rows. The page has
 * to settle before each double tap and again before the result is read, or a layer still taking
 * taps would distort the outcome.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { drawn, routeStack } from './faults';
import { journeys, type PhoneFactory } from './harness';
import { badge, createChallenge, playerOnGameTable } from './journey_steps';
import { callService, signIn } from './service_client';

/** The two gaps between the taps of a double tap that a player's thumb makes. */
const GAPS_MS = [80, 150] as const;

/**
 * Two real taps (a touch down and up each) on the middle of `target`, the second `gapMs` after
 * the first began: where the second lands is wherever that point is on the screen by then.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // The box is measured once, before the first tap, so the second tap hits the same point even if
  // the first has moved or removed the target.
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const first = Date.now();
  await page.touchscreen.tap(x, y);
  // The time the first tap took counts towards the gap: with 80 ms wanted and 30 ms spent, this
  // waits 50 ms. If the tap took longer than the gap, the wait is 0 and the real gap is longer
  // than the one named.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, gapMs - (Date.now() - first))));
  await page.touchscreen.tap(x, y);
}

/** Whatever the taps started has come: no layer takes the taps any more, and it is drawn. */
async function tapsSettled(page: Page): Promise<void> {
  await page.locator('[data-layer="tap-shield"]').waitFor({ state: 'detached' });
  await drawn(page);
  // The first wait passes at once if no shield is up yet, so a shield that appears during the
  // drawing is caught by this second one.
  await page.locator('[data-layer="tap-shield"]').waitFor({ state: 'detached' });
}

/** The challenge requests the page sends, by their `type` field. */
function watchChallengeRequests(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers start
  // watching before the first request they expect and read it at the end.
  const types: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/korvani/api/challenge')) return;
    // A request without a `type` is kept as '?', so it still breaks an exact comparison of the
    // list.
    types.push(new URLSearchParams(request.postData() ?? '').get('type') ?? '?');
  });
  return types;
}

/** A stranger's waiting challenge of `amount` coins, on everyone's live list. */
async function strangersChallenge(phones: PhoneFactory, amount: string): Promise<void> {
  const stranger = await signIn(phones.serviceUrl, phones.otp);
  const made = await callService(phones.serviceUrl, '/korvani/api/challenge', {
    token: stranger.session,
    fields: { type: 'create', game_type_id: '1', amount },
  });
  // A refusal stops the test here, since without this challenge the list would lack the row a
  // stray second tap could hit.
  if (!made.status) throw new Error(`the stranger's challenge was refused: ${made.message}`);
}

const ownBox = (page: Page) => page.getByRole('region', { name: 'My Challenges' });

journeys('double taps', (phones) => {
  it.each(GAPS_MS)(
    "the cancel dialog's Yes, tapped twice %i ms apart over a live list that moves, cancels once and accepts nothing",
    async (gap) => {
      await strangersChallenge(phones, '500');
      const { page } = await playerOnGameTable(phones);
      // Watching starts before the challenge is created, which is why 'create' comes first in the
      // expected list.
      const sent = watchChallengeRequests(page);
      await createChallenge(page, '100');
      await badge(page, '900.00').waitFor();
      await ownBox(page).getByRole('button', { name: 'Cancel / Waiting' }).click();
      const yes = page
        .getByRole('dialog', { name: 'Cancel challenge' })
        .getByRole('button', { name: 'Yes' });
      await yes.waitFor();
      await tapsSettled(page);
      await doubleTap(page, yes, gap);
      // The box goes with the reload after the cancel, and the live list moves up into its place.
      await ownBox(page).waitFor({ state: 'detached' });
      // Creating took 100 coins off the balance (1000 to 900), and the cancel brings them back.
      await badge(page, '1000.00').waitFor();
      await tapsSettled(page);
      expect(sent).toEqual(['create', 'cancel']);
      expect(await routeStack(page)).toEqual(['/bottom-navigation', '/game-table']);
    },
  );

  it.each(GAPS_MS)(
    "the create dialog's Submit, tapped twice %i ms apart, creates once and accepts nothing",
    async (gap) => {
      await strangersChallenge(phones, '500');
      const { page } = await playerOnGameTable(phones);
      const sent = watchChallengeRequests(page);
      await page.getByRole('button', { name: 'Create challenge' }).click();
      const dialog = page.getByRole('dialog', { name: 'Create Challenge' });
      await dialog.getByRole('radio', { name: 'Classic Ludo' }).check();
      await dialog.getByRole('textbox', { name: 'Add Amount' }).fill('100');
      await tapsSettled(page);
      await doubleTap(page, dialog.getByRole('button', { name: 'Submit' }), gap);
      await ownBox(page).waitFor();
      await badge(page, '900.00').waitFor();
      await tapsSettled(page);
      // A second submit, or a tap landing on the stranger's challenge that sent a challenge
      // request, would add an entry here.
      expect(sent).toEqual(['create']);
      expect(await routeStack(page)).toEqual(['/bottom-navigation', '/game-table']);
    },
  );

  it('a screen-opening button tapped twice opens its screen once, and nothing on it', async () => {
    const { page } = await playerOnGameTable(phones);
    // The 50 coins staked make the badge read 950.00, the text the first row looks for, and give
    // the box whose "View All" a later row taps.
    await createChallenge(page, '50');
    await ownBox(page).waitFor();
    const table = ['/bottom-navigation', '/game-table'];
    const shell = ['/bottom-navigation'];
    // Row order matters: the loop only goes back, so each `from` must be the start of the stack
    // the previous row leaves. "Update Bank" ends five entries deep, for instance, and "View All"
    // starts from the first two.
    const rows: {
      readonly name: string;
      readonly from: string[];
      readonly target: () => Locator;
      readonly opens: string[];
    }[] = [
      {
        name: 'the coin badge',
        from: table,
        target: () => badge(page, '950.00'),
        opens: [...table, '/wallet'],
      },
      {
        name: '"Withdraw Coins"',
        from: [...table, '/wallet'],
        target: () => page.getByRole('button', { name: 'Withdraw Coins' }),
        opens: [...table, '/wallet', '/withdrawal'],
      },
      {
        name: '"Update UPI"',
        from: [...table, '/wallet', '/withdrawal'],
        target: () => page.getByRole('button', { name: 'Update UPI' }),
        opens: [...table, '/wallet', '/withdrawal', 'dialog Add UPI'],
      },
      {
        name: '"Update Bank"',
        from: [...table, '/wallet', '/withdrawal'],
        target: () => page.getByRole('button', { name: 'Update Bank' }),
        opens: [...table, '/wallet', '/withdrawal', 'dialog Add Bank'],
      },
      {
        name: '"View All"',
        from: table,
        target: () => ownBox(page).getByRole('button', { name: 'View All' }),
        opens: [...table, '/my-challenge'],
      },
      {
        name: "the bottom bar's Score",
        from: table,
        target: () => page.getByRole('button', { name: 'Score' }),
        opens: [...table, '/leaderboard'],
      },
      {
        name: "Home's game table banner",
        from: shell,
        target: () => page.getByRole('button', { name: 'Play on the game table' }),
        opens: table,
      },
      {
        name: "Home's Wallet shortcut",
        from: shell,
        target: () => page.getByRole('button', { name: 'Wallet', exact: true }),
        opens: [...shell, '/wallet'],
      },
    ];
    for (const [index, row] of rows.entries()) {
      // The gaps alternate by row, 80, 150, 80 and so on, so the eight rows try each gap four
      // times.
      const gap = GAPS_MS[index % GAPS_MS.length]!;
      // Back to where the row starts.
      while ((await routeStack(page)).length > row.from.length) {
        // An open dialog counts as a stack entry too, so one step back closes it. Settling after
        // each step lets the loop read a finished stack.
        await page.goBack();
        await tapsSettled(page);
      }
      // The loop compares lengths only; this checks that the entries themselves are the expected
      // ones.
      expect(await routeStack(page), row.name).toEqual(row.from);
      await row.target().waitFor();
      await tapsSettled(page);
      await doubleTap(page, row.target(), gap);
      await tapsSettled(page);
      // A screen opened twice, or a button on it pressed by the second tap, would show as a
      // different stack; the message names the row and gap that failed.
      expect(await routeStack(page), `${row.name}, ${gap} ms`).toEqual(row.opens);
    }
  });
});
