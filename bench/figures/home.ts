import type { Browser } from 'playwright-core';
import { openPhone, pollPage, type PhoneModel } from '../browser';
import { inTurn, medianFigure, type Figure } from '../report';
import { startTrace, Trace } from '../trace';

const SPLASH_MS = 3000;
/** How long an untouched Home is watched. */
const IDLE_MS = 20_000;
/** What a player sees as Home: its banners with their pictures drawn, and its notice. */
const BANNERS = 'section[aria-label="Banners"]:has(img):not(:has(.network-image__progress))';
const NOTICE = 'section[aria-label="Important notice"]';

interface HomeRun {
  /** From the end of the splash's 3 seconds to Home painted with banners and notice. */
  readonly afterSplash: number;
  readonly longestTask: number;
  /** The main thread's share of an untouched Home over IDLE_MS, in percent. */
  readonly idleShare: number | null;
}

/** A cold start of a signed-in player to Home, and with `idle` the 20 seconds after it. */
async function homeRun(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  token: string,
  idle: boolean,
): Promise<HomeRun> {
  const phone = await openPhone(browser, {
    token,
    model,
    probe: {
      timerMs: SPLASH_MS,
      watches: [
        { name: 'home-banners', selector: BANNERS, visible: true },
        { name: 'home-notice', selector: NOTICE, visible: true },
      ],
    },
  });
  const { page } = phone;
  try {
    await startTrace(browser, page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await pollPage(
      page,
      () => {
        const marks = window.__bench?.marks ?? {};
        return 'home-banners' in marks && 'home-notice' in marks ? true : null;
      },
      '',
      60_000,
    );
    let idleShare: number | null = null;
    if (idle) {
      await page.evaluate(() => console.timeStamp('bench:idle-start'));
      await page.waitForTimeout(IDLE_MS);
      await page.evaluate(() => console.timeStamp('bench:idle-end'));
    }
    const trace = await Trace.stop(browser, 'home');
    const splashEnd = trace.mark('timer-fired');
    const banners = trace.mark('home-banners');
    const notice = trace.mark('home-notice');
    if (splashEnd === null || banners === null || notice === null) {
      throw new Error('Home: marks missing from the trace');
    }
    const painted = Math.max(banners, notice);
    if (idle) {
      const start = trace.mark('idle-start');
      const end = trace.mark('idle-end');
      if (start === null || end === null) throw new Error('Home: idle marks missing');
      idleShare = (trace.work(start, end).busy / (end - start)) * 100;
    }
    return {
      afterSplash: painted - splashEnd,
      longestTask: trace.work(splashEnd, painted).longest,
      idleShare,
    };
  } finally {
    await phone.close();
  }
}

/**
 * Home for a signed-in player on the installed app: `runs` cold starts, from the splash's end to
 * Home painted with its banners and notice (and the longest task in that time); then the main
 * thread's share while Home is left untouched for 20 seconds (its slider moving).
 */
export async function homeFigures(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  token: string,
  runs: number,
): Promise<Figure[]> {
  const results = await inTurn(runs, () => homeRun(browser, model, appUrl, token, true));
  const after = results.map((r) => r.afterSplash);
  const longest = results.map((r) => r.longestTask);
  const idle = results.flatMap((r) => (r.idleShare === null ? [] : [r.idleShare]));
  return [
    medianFigure(
      'homeAfterSplash',
      'Home painted with banners and notice after the splash’s 3 s',
      'ms',
      after,
    ),
    {
      id: 'homeAfterSplashLongestTask',
      label: 'Home after the splash: longest task (worst)',
      unit: 'ms',
      value: Math.max(...longest),
      samples: longest,
    },
    medianFigure(
      'idleHomeMainThread',
      `an untouched Home: main thread over ${IDLE_MS / 1000} s`,
      '%',
      idle,
    ),
  ];
}
