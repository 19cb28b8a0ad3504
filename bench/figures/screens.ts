import type { Browser, CDPSession, Page } from 'playwright-core';
import { openPhone, pollPage, type PhoneModel } from '../browser';
import { median, NOT_BUILT, type Figure } from '../report';
import { pushRoute, quietNetwork } from '../app_page';
import { startTrace, Trace } from '../trace';

/** A screen opened by its route name from the tab shell, as a tap would open it, then scrolled. */
export interface ScrolledScreen {
  readonly label: string;
  readonly route: string;
  /** Which of the world's players looks at it. */
  readonly player: 'table' | 'history';
  /** The list of records scrolled. */
  readonly list: string;
  /**
   * The service path of the list's first page, when the list asks for it as the screen opens:
   * then the time from that request sent to the list's view filled is measured too.
   */
  readonly request: string | null;
  /**
   * Whether the rows of its first view show pictures that only its answer names (the players'
   * pictures of the live list): those cost a second round trip that nothing can start sooner.
   */
  readonly picturesFromAnswer?: boolean;
  /** How far to scroll at most, in pixels (a paged list also stops at its end). */
  readonly distance: number;
}

/**
 * The long lists and the grid. "/my-challenge" and "/result-update" are measured as soon as their
 * screens exist; while the route shows the placeholder page, they count as not built yet.
 */
export const SCROLLED_SCREENS: readonly ScrolledScreen[] = [
  {
    label: 'game table, live list of 40 cards',
    route: '/game-table',
    player: 'table',
    list: '[data-route="/game-table"] [role="list"][aria-label="Live Challenges"]',
    request: '/korvani/api/game-table',
    picturesFromAnswer: true,
    distance: 6000,
  },
  {
    label: 'my challenges, 60 entries paged',
    route: '/my-challenge',
    player: 'history',
    list: '[data-route="/my-challenge"] [role="list"]',
    request: '/korvani/api/my-challenges',
    distance: 12_000,
  },
  {
    label: 'coin history, paged',
    route: '/wallet',
    player: 'history',
    list: '[data-route="/wallet"] [role="list"][aria-label="Recent Transactions"]',
    request: '/korvani/api/wallet-history',
    distance: 12_000,
  },
  {
    label: 'notices',
    route: '/notifications',
    player: 'history',
    list: '[data-route="/notifications"] [role="list"][aria-label="Notices"]',
    request: null,
    distance: 12_000,
  },
  {
    label: 'leaderboard',
    route: '/leaderboard',
    player: 'history',
    list: '[data-route="/leaderboard"] [role="list"][aria-label="Ranking"]',
    request: null,
    distance: 12_000,
  },
  {
    label: 'result update grid',
    route: '/result-update',
    player: 'history',
    list: '[data-route="/result-update"] [role="list"]',
    request: null,
    distance: 12_000,
  },
];

const PLACEHOLDER_TEXT = 'Coming soon.';
/**
 * Waits for the route's scrolling element, the one with the most to scroll that holds the list's
 * entries (marked for the bench), or its placeholder page.
 */
async function scrollerOrPlaceholder(
  page: Page,
  route: string,
): Promise<'scroller' | 'placeholder'> {
  const handle = await page
    .waitForFunction(
      ({ route, placeholder }) => {
        const screen = document.querySelector(`[data-route="${route}"]`);
        if (!screen) return null;
        if (
          [...screen.querySelectorAll('main')].some(
            (main) => main.textContent?.trim() === placeholder,
          )
        ) {
          return 'placeholder';
        }
        let best: Element | null = null;
        let room = 0;
        for (const element of screen.querySelectorAll('*')) {
          const overflow = getComputedStyle(element).overflowY;
          if (overflow !== 'auto' && overflow !== 'scroll') continue;
          const extra = element.scrollHeight - element.clientHeight;
          if (extra <= room) continue;
          best = element;
          room = extra;
        }
        // A paged list's first page may be little more than the screen: it grows as it scrolls.
        if (!best || best.querySelector('[role="listitem"]') === null) return null;
        best.setAttribute('data-bench-scroller', '');
        return 'scroller';
      },
      { route, placeholder: PLACEHOLDER_TEXT },
      { timeout: 30_000, polling: 200 },
    )
    .catch((error: unknown) => {
      throw new Error(`${route}: no list to scroll appeared`, { cause: error });
    });
  return (await handle.jsonValue()) as 'scroller' | 'placeholder';
}

async function gesture(cdp: CDPSession, page: Page, distance: number): Promise<void> {
  const box = await page.locator('[data-bench-scroller]').boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
  const scroll = { ...at, yDistance: -distance, speed: 1500, repeatCount: 0 };
  // A synthesized touch gesture does not scroll in headless Chromium; a wheel gesture does.
  await cdp.send('Input.synthesizeScrollGesture', { ...scroll, gestureSourceType: 'mouse' });
}

/** Scrolls down in flicks until `distance` or the list's true end (no further page comes). */
async function scrollDown(
  cdp: CDPSession,
  page: Page,
  distance: number,
  quiet: (ms: number) => Promise<void>,
) {
  let travelled = 0;
  let stuck = 0;
  while (travelled < distance && stuck < 2) {
    const before = await page.locator('[data-bench-scroller]').evaluate((e) => e.scrollTop);
    await gesture(cdp, page, 1500);
    await quiet(300);
    const after = await page.locator('[data-bench-scroller]').evaluate((e) => e.scrollTop);
    travelled += Math.max(0, after - before);
    stuck = after - before < 10 ? stuck + 1 : 0;
  }
  return travelled;
}

interface ScreenRun {
  readonly built: boolean;
  /** From the list's first request sent to its view filled. */
  readonly viewFilled: number | null;
  readonly scrollLongest: number | null;
  readonly travelled: number;
}

async function screenRun(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  token: string,
  screen: ScrolledScreen,
): Promise<ScreenRun> {
  const phone = await openPhone(browser, {
    token,
    model,
    probe: {
      keepReactRoot: true,
      watches: [
        { name: 'view-filled', selector: screen.list, items: '[role="listitem"]', view: true },
      ],
    },
  });
  const { page, cdp } = phone;
  const quiet = quietNetwork(page);
  try {
    await page.goto(appUrl);
    await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 60_000 });
    await quiet(1500);
    await startTrace(browser, page);
    await pushRoute(page, screen.route);
    if (screen.request !== null) {
      // Looked for cheaply while the screen draws: the search for its scroller below reads every
      // element's style and would cost the page what is being measured.
      const wanted = JSON.stringify({ route: screen.route, placeholder: PLACEHOLDER_TEXT });
      await pollPage(
        page,
        (json) => {
          const { route, placeholder } = JSON.parse(json) as { route: string; placeholder: string };
          const main = document.querySelector(`[data-route="${route}"] main`);
          const done =
            'view-filled' in (window.__bench?.marks ?? {}) ||
            main?.textContent?.trim() === placeholder;
          return done ? true : null;
        },
        wanted,
        30_000,
      );
    }
    const found = await scrollerOrPlaceholder(page, screen.route);
    if (found === 'placeholder') {
      await Trace.stop(browser, screen.route);
      return { built: false, viewFilled: null, scrollLongest: null, travelled: 0 };
    }
    await quiet(500);
    await page.evaluate(() => console.timeStamp('bench:scroll-start'));
    const travelled = await scrollDown(cdp, page, screen.distance, quiet);
    await page.evaluate(() => console.timeStamp('bench:scroll-end'));
    const trace = await Trace.stop(browser, screen.route);
    const opened = trace.mark('route-opened');
    const start = trace.mark('scroll-start');
    const end = trace.mark('scroll-end');
    if (opened === null || start === null || end === null) throw new Error('marks missing');
    let viewFilled: number | null = null;
    if (screen.request !== null) {
      const filled = trace.mark('view-filled');
      const request = trace.requests(screen.request).find((r) => r.sent >= opened);
      if (filled === null || !request)
        throw new Error(`${screen.route}: no view filled in the trace`);
      viewFilled = filled - request.sent;
    }
    return {
      built: true,
      viewFilled,
      scrollLongest: trace.work(start, end).longest,
      travelled,
    };
  } finally {
    await phone.close();
  }
}

export async function screenFigures(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  tokens: { table: string; history: string },
  runs: number,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const screen of SCROLLED_SCREENS) {
    const results: ScreenRun[] = [];
    for (let run = 0; run < runs; run++) {
      const result = await screenRun(browser, model, appUrl, tokens[screen.player], screen);
      results.push(result);
      if (!result.built) break;
    }
    const built = results.every((result) => result.built);
    const label = `${screen.label} (${screen.route})`;
    if (screen.request !== null) {
      const samples = results.map((r) => r.viewFilled ?? Number.NaN);
      figures.push({
        id: screen.picturesFromAnswer ? 'viewFilledWithPictures' : 'viewFilledFromRequest',
        label: `view filled, from its request sent: ${label}`,
        unit: 'ms',
        value: built ? median(samples) : null,
        ...(built ? { samples } : { missing: NOT_BUILT }),
      });
    }
    const longest = results.map((r) => r.scrollLongest ?? Number.NaN);
    const travelled = median(results.map((r) => r.travelled));
    figures.push({
      id: 'scrollLongestTask',
      label: `scrolling ${built ? `${Math.round(travelled)} px` : ''}: longest task: ${label}`,
      unit: 'ms',
      // The worst run: no task over the budget in any.
      value: built ? Math.max(...longest) : null,
      ...(built ? { samples: longest } : { missing: NOT_BUILT }),
    });
  }
  return figures;
}
