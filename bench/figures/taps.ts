import type { Browser, Locator, Page } from 'playwright-core';
import { signIn } from '../../e2e/service_client';
import { openPhone, pollPage, type PhoneModel } from '../browser';
import type { Watch } from '../probe';
import type { Figure } from '../report';
import { quietNetwork } from '../app_page';
import { OTP, type BenchWorld } from '../world';

/** The sign-in code of the bench's service (world.ts). */

/**
 * Waits until an element matching `selector` (with `text` as its whole text, when given) is on
 * the screen: laid out, drawn, under no hidden or aria-hidden ancestor (routes and tabs stay
 * mounted while covered).
 */
export async function waitShown(page: Page, selector: string, text?: string): Promise<void> {
  await pollPage(
    page,
    (json) => {
      const wanted = JSON.parse(json) as { selector: string; text?: string };
      for (const element of document.querySelectorAll(wanted.selector)) {
        if (wanted.text !== undefined && element.textContent?.trim() !== wanted.text) continue;
        if (
          element.getClientRects().length > 0 &&
          element.checkVisibility({ visibilityProperty: true }) &&
          element.closest('[aria-hidden="true"]') === null
        ) {
          return true;
        }
      }
      return null;
    },
    JSON.stringify({ selector, text }),
    60_000,
  ).catch((error: unknown) => {
    throw new Error(`${selector}${text === undefined ? '' : ` "${text}"`} was not shown`, {
      cause: error,
    });
  });
}

/**
 * Waits until a player's next tap would land: the network quiet, nothing shown marked aria-busy,
 * and the app's tap shield (taps swallowed just after the top route changed) gone.
 */
export async function settle(page: Page, quiet: (ms: number) => Promise<void>): Promise<void> {
  const calm = () =>
    pollPage(
      page,
      () =>
        document.querySelector('[data-layer="tap-shield"]') === null &&
        [...document.querySelectorAll('[aria-busy="true"]')].every(
          (element) => element.closest('[aria-hidden="true"]') !== null,
        )
          ? true
          : null,
      '',
      60_000,
    );
  await calm();
  await quiet(500);
  // What finished being busy may have asked for more, and drawn it since.
  await calm();
}

/**
 * Taps `control` with a real pointer at its box's centre, once the screen has settled, and gives
 * the time from the pointerdown to the frame after the one that painted `shows`, as the probe
 * takes both in the page. The box is read before the tap: Playwright's own looking would run
 * its selector engine in the page while the tap is being answered.
 */
export async function timedTap(
  page: Page,
  quiet: (ms: number) => Promise<void>,
  control: Locator,
  shows: Watch,
): Promise<number> {
  await settle(page, quiet);
  const box = await control.boundingBox();
  if (!box) throw new Error(`${shows.name}: the control to tap is not on the screen`);
  await page.evaluate((watch) => {
    const bench = window.__bench!;
    bench.lastPointerDown = null;
    bench.watch(watch);
  }, shows);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const answered = await pollPage(
    page,
    (name) => {
      const bench = window.__bench;
      const painted = bench?.marks[name];
      if (painted === undefined || bench?.lastPointerDown == null) return null;
      return { painted, pointerDown: bench.lastPointerDown };
    },
    shows.name,
    30_000,
  ).catch((error: unknown) => {
    throw new Error(`${shows.name}: the tap's effect was never painted`, { cause: error });
  });
  if (answered.painted < answered.pointerDown) {
    throw new Error(`${shows.name}: ${shows.selector} was shown before the tap`);
  }
  return answered.painted - answered.pointerDown;
}

/**
 * The first frame that shows `selector`. A dialog fades in: its first frame starts the fade, and
 * that is the answer a player sees to the tap, whatever the fade's length.
 */
const shownOnly = (name: string, selector: string): Watch => ({ name, selector, visible: true });
const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const TAB_SCREEN = (name: string) => `[data-route="/bottom-navigation"] main[aria-label="${name}"]`;

const LABELS = {
  tab: 'tap answered: bottom bar Leaderboard tab → its screen',
  badge: 'tap answered: coin badge → wallet',
  table: "tap answered: Home's game table banner → game table",
  dialog: "tap answered: game table's Create challenge → its dialog",
  accept: 'tap answered: Accept on a live card → progress modal',
} as const;
type TapName = keyof typeof LABELS;

/**
 * One run of the table on a fresh phone of a fresh player (an Accept is a real request: the
 * challenge taken is no longer on the table, and the player joins it).
 */
async function tapRun(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  world: BenchWorld,
): Promise<Record<TapName, number>> {
  const { session } = await signIn(world.serviceUrl, OTP);
  const phone = await openPhone(browser, { token: session, model, probe: { watches: [] } });
  const { page } = phone;
  const quiet = quietNetwork(page);
  try {
    await page.goto(appUrl);
    await waitShown(page, TAB_SCREEN('Home'));

    const tab = await timedTap(
      page,
      quiet,
      mainNav(page).getByRole('button', { name: 'Leaderboard' }),
      shownOnly('tap-tab', TAB_SCREEN('Leaderboard')),
    );
    await settle(page, quiet);
    await mainNav(page).getByRole('button', { name: 'Home' }).click();
    await waitShown(page, TAB_SCREEN('Home'));

    const badge = await timedTap(
      page,
      quiet,
      page.getByRole('button', { name: /^Wallet: / }),
      shownOnly('tap-badge', '[data-route="/wallet"]'),
    );
    await settle(page, quiet);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitShown(page, TAB_SCREEN('Home'));

    const table = await timedTap(
      page,
      quiet,
      page.getByRole('button', { name: 'Play on the game table' }),
      shownOnly('tap-table', '[data-route="/game-table"]'),
    );
    const gameTable = page.locator('[data-route="/game-table"]');
    await gameTable.getByRole('button', { name: 'Accept' }).first().waitFor({ timeout: 60_000 });

    const dialog = await timedTap(
      page,
      quiet,
      gameTable.getByRole('button', { name: 'Create challenge' }),
      shownOnly('tap-dialog', '[role="dialog"][aria-label="Create Challenge"]'),
    );
    await settle(page, quiet);
    // Escape is the dialog's back action.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Create Challenge' }).waitFor({ state: 'detached' });

    const accept = await timedTap(
      page,
      quiet,
      gameTable.getByRole('button', { name: 'Accept' }).first(),
      shownOnly('tap-accept', '[role="dialog"][aria-label="Please wait"]'),
    );
    // The accept's answer, the room opened and the table read again, before the phone goes.
    await page.getByRole('dialog', { name: 'Please wait' }).waitFor({ state: 'detached' });
    await quiet(500);
    return { tab, badge, table, dialog, accept };
  } finally {
    await phone.close();
  }
}

export async function tapFigures(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  world: BenchWorld,
  runs: number,
): Promise<Figure[]> {
  const results: Record<TapName, number>[] = [];
  for (let run = 0; run < runs; run++) {
    results.push(await tapRun(browser, model, appUrl, world));
    // One challenge for the one accepted: the other figures' players see the table they had.
    await world.addOpenChallenges(1);
  }
  // The worst run: every tap must be answered within the budget, not a typical one.
  return (Object.keys(LABELS) as TapName[]).map((name) => {
    const samples = results.map((result) => result[name]);
    console.log(`  ${LABELS[name]}: ${samples.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    return {
      id: 'tapAnswered',
      label: LABELS[name],
      unit: 'ms',
      value: Math.max(...samples),
      samples,
    };
  });
}
