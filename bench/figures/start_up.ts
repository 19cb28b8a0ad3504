/*
 * Times cold starts of the app beside those of a bare floor page and turns them into figures for
 * the report. Each start opens a phone with a probe, loads the URL, waits for the last mark
 * expected, then reads marks, paint time and resource sizes together before closing the phone.
 * Every start yields one record, and the figures are medians over those records. Starts are
 * awaited one after another, so two loads never overlap.
 */
import type { Browser, Page } from 'playwright-core';
import { openPhone, type PhoneModel } from '../browser';
import type { ProbeConfig } from '../probe';
import { median, medianFigure, type Figure } from '../report';

/** What one cold start showed, in milliseconds since navigation and in bytes. */
interface StartUp {
  readonly firstPaint: number;
  readonly contentPainted: number;
  /** The page's own code has drawn (the app's splash taken over; the floor's button). */
  readonly interactive: number;
  readonly bytesBeforeFirstPaint: number;
  readonly bytesBeforeInteractive: number;
  /** From the end of the splash's 3 seconds to the login screen painted (the app only). */
  readonly loginAfterSplash: number | null;
}

const SPLASH_MS = 3000;

/**
 * The probe recognises the splash's timer by its exact delay: it marks the first function given to
 * setTimeout with 3000. If the app's wait differs from SPLASH_MS, `timer-fired` is never set and
 * the run throws.
 */
const APP_PROBE: ProbeConfig = {
  timerMs: SPLASH_MS,
  watches: [
    { name: 'content-painted', selector: 'img[alt="Korvani logo"]' },
    // Drawn under the splash before it goes: painted counts once it shows.
    { name: 'login-painted', selector: '[data-route="/login"]', visible: true },
  ],
};
const FLOOR_PROBE: ProbeConfig = {
  watches: [{ name: 'content-painted', selector: '#root button' }],
};

interface Loaded {
  readonly marks: Record<string, number>;
  readonly firstPaint: number | null;
  readonly resources: { name: string; bytes: number; end: number }[];
}

async function readPage(page: Page): Promise<Loaded> {
  return page.evaluate(() => ({
    marks: window.__bench?.marks ?? {},
    firstPaint:
      performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')
        ?.startTime ?? null,
    resources: performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map((entry) => ({ name: entry.name, bytes: entry.encodedBodySize, end: entry.responseEnd })),
  }));
}

/**
 * Tests the path alone, so `/a/main.js?v=2` counts and `/a/main.js.map` does not.
 */
const scriptOrStyle = (url: string) => /\.(m?js|css)$/.test(new URL(url).pathname);

async function coldStart(
  browser: Browser,
  model: PhoneModel,
  url: string,
  kind: 'app' | 'floor',
): Promise<StartUp> {
  const phone = await openPhone(browser, {
    model,
    probe: kind === 'app' ? APP_PROBE : FLOOR_PROBE,
  });
  try {
    await phone.page.goto(url);
    const last = kind === 'app' ? 'login-painted' : 'content-painted';
    // Marks are stamped inside the page, so polling every 100 ms delays only the reading, not the
    // times read.
    await phone.page.waitForFunction((name) => name in (window.__bench?.marks ?? {}), last, {
      timeout: 60_000,
      polling: 100,
    });
    const loaded = await readPage(phone.page);
    const { marks } = loaded;
    // Fails the run instead of letting a missing mark become NaN in a subtraction. With
    // `timer-fired` at 3400 and `login-painted` at 3650, the login figure is 250.
    const need = (name: string) => {
      const value = marks[name];
      if (value === undefined) throw new Error(`${kind}: no "${name}" mark`);
      return value;
    };
    const firstPaint = loaded.firstPaint ?? need('content-painted');
    // Stamped as the DOM changes, not a frame later as the watches are, so it may come before the
    // paint of what was committed.
    const interactive = need('root-committed');
    // A file counts whole or not at all, by when its response ended: with 40 KiB ended at 300 ms
    // and 90 KiB at 700 ms, a time of 500 gives 40 KiB.
    const bytesBefore = (time: number) =>
      loaded.resources
        .filter((resource) => scriptOrStyle(resource.name) && resource.end <= time)
        .reduce((sum, resource) => sum + resource.bytes, 0);
    return {
      firstPaint,
      contentPainted: need('content-painted'),
      interactive,
      bytesBeforeFirstPaint: bytesBefore(firstPaint),
      bytesBeforeInteractive: bytesBefore(interactive),
      loginAfterSplash: kind === 'app' ? need('login-painted') - need('timer-fired') : null,
    };
  } finally {
    await phone.close();
  }
}

/**
 * Cold starts of the app and of the floor, `runs` times each, in alternating order (app, floor,
 * floor, app, ...): neither always goes first, after the other's load.
 */
export async function startUpFigures(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  floorUrl: string,
  runs: number,
): Promise<Figure[]> {
  const app: StartUp[] = [];
  const floor: StartUp[] = [];
  for (let run = 0; run < runs; run++) {
    const appFirst = run % 2 === 0;
    if (appFirst) app.push(await coldStart(browser, model, appUrl, 'app'));
    floor.push(await coldStart(browser, model, floorUrl, 'floor'));
    if (!appFirst) app.push(await coldStart(browser, model, appUrl, 'app'));
  }
  const of = (runsOf: StartUp[], pick: (run: StartUp) => number) => runsOf.map(pick);
  const kib = (bytes: number) => bytes / 1024;
  // The app's median becomes the value and the floor's the comparison; only the app's runs are
  // kept as samples.
  const compared = (
    id: Figure['id'],
    label: string,
    unit: 'ms' | 'KiB',
    pickApp: (run: StartUp) => number,
    pickFloor: (run: StartUp) => number = pickApp,
  ): Figure => {
    const samples = of(app, pickApp);
    return {
      id,
      label,
      unit,
      value: median(samples),
      floor: median(of(floor, pickFloor)),
      samples,
    };
  };
  // App starts carry a number here, so NaN only satisfies the field's nullable type.
  const login = app.map((run) => run.loginAfterSplash ?? Number.NaN);
  return [
    compared('bytesBeforeFirstPaint', 'JS + CSS before first paint', 'KiB', (r) =>
      kib(r.bytesBeforeFirstPaint),
    ),
    compared('firstPaint', 'first paint', 'ms', (r) => r.firstPaint),
    compared(
      'splashLogoPainted',
      'splash logo painted (floor: its text and button)',
      'ms',
      (r) => r.contentPainted,
    ),
    compared(
      'bytesBeforeSplashInteractive',
      'JS + CSS before the splash screen is interactive',
      'KiB',
      (r) => kib(r.bytesBeforeInteractive),
    ),
    medianFigure('loginAfterSplash', 'login painted after the splash’s 3 s', 'ms', login),
  ];
}
