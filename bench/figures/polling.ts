import type { Browser } from 'playwright-core';
import { launchedByPush } from '../../e2e/service_client';
import { memoryCounters, openPhone, type PhoneModel } from '../browser';
import type { Figure } from '../report';
import { LIVE_LIST } from './game_table';

const TABLE = '/korvani/api/game-table';
const TICK_MS = 10_000;
const HOUR_MS = 3_600_000;
/** Ticks the app has at most to settle before the hour is counted. */
const SETTLING_TICKS = 30;

/**
 * An hour on the game table under the page clock: every ten-second tick is run, and its request
 * answered, before the next. Counted, not timed, so neither CPU nor network is throttled.
 */
export async function pollingFigures(
  browser: Browser,
  counting: PhoneModel,
  appUrl: string,
  token: string,
): Promise<Figure[]> {
  const phone = await openPhone(browser, { token, model: counting, probe: { watches: [] } });
  const { page } = phone;
  try {
    await page.clock.install();
    let tableRequests = 0;
    let serviceRequests = 0;
    page.on('request', (request) => {
      if (request.method() === 'OPTIONS') return;
      if (request.url().includes('/korvani/')) serviceRequests += 1;
      if (request.url().includes(TABLE)) tableRequests += 1;
    });
    await page.goto(launchedByPush(appUrl, 'accept'));
    await page.locator(`${LIVE_LIST} [role="listitem"]`).first().waitFor({ timeout: 30_000 });
    // From here on the page's time moves only when the bench moves it. The page's clock still
    // runs until the pause: a moment ahead, so the pause is never in its past on a busy machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const tick = async () => {
      const answered = page.waitForEvent('requestfinished', {
        predicate: (request) => request.url().includes(TABLE),
        timeout: 30_000,
      });
      await page.clock.runFor(TICK_MS);
      await answered;
    };
    // The first tick also ends the splash and builds the tab shell below the table, whose screens
    // then ask for their own data: the hour is counted from the first tick after which nothing
    // but the table was asked for and the page's nodes and listeners stayed as they were (or
    // from the last of the settling ticks).
    await tick();
    let before = await memoryCounters(phone.cdp);
    // A page that grows at every tick never settles: its growth shows in the hour's figures.
    for (let settling = 0; settling < SETTLING_TICKS; settling += 1) {
      const othersBefore = serviceRequests - tableRequests;
      await tick();
      const now = await memoryCounters(phone.cdp);
      const settled =
        serviceRequests - tableRequests === othersBefore &&
        now.nodes === before.nodes &&
        now.listeners === before.listeners;
      before = now;
      if (settled) break;
    }
    const tableBefore = tableRequests;
    const serviceBefore = serviceRequests;
    for (let elapsed = 0; elapsed < HOUR_MS; elapsed += TICK_MS) await tick();
    await page.clock.runFor(1000);
    const after = await memoryCounters(phone.cdp);
    const ticks = tableRequests - tableBefore;
    const others = serviceRequests - serviceBefore - ticks;
    const requestsLabel = `an hour of polling: game-table requests${others ? ` (+${others} others)` : ''}`;
    return [
      { id: 'pollRequests', label: requestsLabel, unit: 'requests', value: ticks },
      {
        id: 'pollHeapGrowthKiB',
        label: `an hour of polling: heap growth after collection (from ${(before.heapBytes / 1048576).toFixed(1)} MiB)`,
        unit: 'KiB',
        value: (after.heapBytes - before.heapBytes) / 1024,
      },
      {
        id: 'pollListenerGrowth',
        label: `an hour of polling: event listener growth (from ${before.listeners})`,
        unit: 'listeners',
        value: after.listeners - before.listeners,
      },
      {
        id: 'pollNodeGrowth',
        label: `an hour of polling: DOM node growth (from ${before.nodes})`,
        unit: 'nodes',
        value: after.nodes - before.nodes,
      },
    ];
  } finally {
    await phone.close();
  }
}
