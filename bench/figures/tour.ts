/*
 * Walks the app's screens, dialogs and sheets several times in one page and reports how much heap,
 * listeners and nodes grew from the first walk to the last. A player is first signed in and joined
 * to a challenge through the service, then the phone opens with that player's token. Each walk
 * starts and ends on the Home tab, which lets the next one begin without a reload. A reload in
 * between would discard the very memory whose growth is measured. Counters are read after each
 * walk, once the page has gone quiet.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { callService, signIn } from '../../e2e/service_client';
import { memoryCounters, openPhone, pollPage, type PhoneModel } from '../browser';
import type { Figure } from '../report';
import { pushRoute, quietNetwork } from '../app_page';
import { OTP, type BenchWorld } from '../world';
import { settle, waitShown } from './taps';

/**
 * Growth is the last tour less the first, so at least two are needed. The figures' labels say
 * "third" in words and must change along with this number.
 */
const TOURS = 3;
const tab = (title: string) => `[data-route="/bottom-navigation"] main[aria-label="${title}"]`;
const route = (name: string) => `[data-route="${name}"]`;
const dialog = (label: string) => `[role="dialog"][aria-label="${label}"]`;
const HOME = tab('Home');
/** The room of a challenge is pushed without a name: its app bar's title tells it. */
const ROOM = { selector: 'h1, [role="heading"][aria-level="1"]', text: 'Challenge' };

/** A player who has joined one challenge of the table, so that its room can be opened. */
async function playerInAGame(world: BenchWorld): Promise<string> {
  const { session } = await signIn(world.serviceUrl, OTP);
  const table = await callService(world.serviceUrl, '/korvani/api/game-table', { token: session });
  // Takes the first challenge listed; an empty table gives undefined and stops here, before a
  // phone is opened.
  const open = (table['data'] as { id: number }[])[0];
  if (!open) throw new Error('no live challenge to join for the tour');
  const joined = await callService(world.serviceUrl, '/korvani/api/challenge', {
    token: session,
    fields: { type: 'accept', id: String(open.id) },
  });
  if (!joined.status) throw new Error(`accept refused: ${joined.message}`);
  // One challenge for the one taken: the other figures' players see the table they had.
  await world.addOpenChallenges(1);
  // The phone must use this same session, since the joined challenge belongs to its player.
  return session;
}

/**
 * Every screen, and the dialogs and sheets of the tabs and screens, opened by the app's own
 * controls and closed by its back action.
 */
async function tour(page: Page, quiet: (ms: number) => Promise<void>): Promise<void> {
  // Settling comes first because a tap made while the shield is still up would be swallowed.
  // Playwright's click also throws when the locator matches several elements, so each control has
  // to be unique within its scope.
  const tapTo = async (control: Locator, selector: string, text?: string) => {
    await settle(page, quiet);
    await control.click();
    await waitShown(page, selector, text);
  };
  // The back bar's button where the screen has one, else the system back (a tab, the shell).
  const back = async (selector: string) => {
    // `count()` answers at once without waiting, so the screen must have settled before the button
    // is looked for. Role queries skip aria-hidden elements, which keeps the Back buttons of
    // covered routes out of the count.
    await settle(page, quiet);
    const button = page.getByRole('button', { name: 'Back', exact: true });
    if ((await button.count()) > 0) await button.click();
    else await page.evaluate(() => history.back());
    await waitShown(page, selector);
  };
  // A dialog or sheet: opened by its control, closed by the system back, which closes the top route.
  const openAndClose = async (control: Locator, label: string) => {
    await tapTo(control, dialog(label));
    await settle(page, quiet);
    await page.evaluate(() => history.back());
    // Waits until the dialog has left the DOM, not merely faded, so that it is neither in the way
    // of the next tap nor counted among the nodes.
    await pollPage(
      page,
      (selector) => (document.querySelector(selector) === null ? true : null),
      dialog(label),
      60_000,
    );
  };
  const mainNav = page.getByRole('navigation', { name: 'Main' });
  // Exact names matter: a loose "Refer" would also match "Referals". `exact` has no effect on a
  // regular expression. `within` separates controls of the same name, such as Support in the main
  // bar and on the game table.
  const button = (name: string | RegExp, within: Locator | Page = page) =>
    within.getByRole('button', { name, exact: true });

  // The tabs; back from one of them makes the shell anew, on Home.
  await tapTo(button('Leaderboard', mainNav), tab('Leaderboard'));
  await back(HOME);
  await tapTo(button('Support', mainNav), tab('Support'));
  await back(HOME);
  await tapTo(button('Account', mainNav), tab('My Profile'));
  await openAndClose(button('Edit profile'), 'Profile Update');
  await openAndClose(button('Update KYC'), 'KYC Update');
  await openAndClose(button('Terms & Conditions'), 'Terms & Conditions');
  await tapTo(button('Referals'), route('/joined-team'));
  await back(tab('My Profile'));
  await back(HOME);

  await tapTo(button(/^Wallet: /), route('/wallet'));
  await openAndClose(button('Add Coins'), 'Add Coins');
  await tapTo(button('Withdraw Coins'), route('/withdrawal'));
  await back(route('/wallet'));
  await back(HOME);
  await tapTo(button('Notifications'), route('/notifications'));
  await back(HOME);
  await tapTo(
    button('Refer', page.getByRole('navigation', { name: 'Shortcuts' })),
    route('/refer-earn'),
  );
  await tapTo(button('View the joined team'), route('/joined-team'));
  await back(route('/refer-earn'));
  await back(HOME);

  // A locator is resolved at each use, so it can be made before the route is open.
  const gameTable = page.locator(route('/game-table'));
  await tapTo(button('Play on the game table'), route('/game-table'));
  await openAndClose(button('Rules', gameTable), 'Rules');
  await openAndClose(button('Create challenge', gameTable), 'Create Challenge');
  await tapTo(button('View All my challenges', gameTable), route('/my-challenge'));
  // Relies on the player having joined just one challenge: a second matching button would make the
  // click throw.
  await tapTo(
    page.locator(route('/my-challenge')).getByRole('button', { name: /^Open the room of / }),
    ROOM.selector,
    ROOM.text,
  );
  // Each push is undone in reverse order, room to challenges to game table, and `back` checks
  // every landing, so a wrong step fails where it happens.
  await back(route('/my-challenge'));
  await back(route('/game-table'));
  await tapTo(button('Score', gameTable), route('/leaderboard'));
  await back(route('/game-table'));
  await tapTo(button('Support', gameTable), route('/support'));
  await back(route('/game-table'));
  await back(HOME);

  await settle(page, quiet);
  // This screen is pushed by the bench rather than tapped open, which is why settling is done by
  // hand here and the probe is asked to keep React's root.
  await pushRoute(page, '/result-update');
  await waitShown(page, route('/result-update'));
  await back(HOME);
}

export async function tourFigures(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  world: BenchWorld,
): Promise<Figure[]> {
  const token = await playerInAGame(world);
  const phone = await openPhone(browser, {
    token,
    model,
    probe: { watches: [], keepReactRoot: true },
  });
  const { page, cdp } = phone;
  const quiet = quietNetwork(page);
  try {
    await page.goto(appUrl);
    await waitShown(page, HOME);
    const counters = [];
    for (let run = 0; run < TOURS; run++) {
      await tour(page, quiet);
      await settle(page, quiet);
      // A longer silence than the one between taps, so that late requests and what they draw are
      // over before the counters are read.
      await quiet(2000);
      counters.push(await memoryCounters(cdp));
    }
    // The first tour is the baseline, so what the app loads once and keeps is not counted as
    // growth.
    const first = counters[0]!;
    const last = counters[TOURS - 1]!;
    console.log(
      `  after each tour: ${counters
        .map(
          (c) =>
            `${(c.heapBytes / 1024).toFixed(0)} KiB, ${c.listeners} listeners, ${c.nodes} nodes`,
        )
        .join('; ')}`,
    );
    // Values are differences and turn negative if a count shrank: a heap of 20 MiB after the first
    // tour and 22 MiB after the last gives 2048 KiB. The middle tour shows only in the samples and
    // the log, where a steady climb can be told from a single jump.
    return [
      {
        id: 'tourHeapGrowthKiB',
        label: `heap growth, third tour of every screen against the first (${(first.heapBytes / 1024 / 1024).toFixed(1)} MiB)`,
        unit: 'KiB',
        value: (last.heapBytes - first.heapBytes) / 1024,
        samples: counters.map((c) => c.heapBytes / 1024),
      },
      {
        id: 'tourListenerGrowth',
        label: `listener growth, third tour against the first (${first.listeners})`,
        unit: 'listeners',
        value: last.listeners - first.listeners,
        samples: counters.map((c) => c.listeners),
      },
      {
        id: 'tourNodeGrowth',
        label: `node growth, third tour against the first (${first.nodes})`,
        unit: 'nodes',
        value: last.nodes - first.nodes,
        samples: counters.map((c) => c.nodes),
      },
    ];
  } finally {
    await phone.close();
  }
}
