/**
 * `npm run bench`: the app on a cheap phone, side by side with a floor page, in two models.
 *
 * In a browser, every byte crosses Lighthouse's throttled mobile network at 4x CPU; installed (the
 * Android package), the app's files come at once, as from the package, and only the service and
 * its pictures cross that network, through a slow link in front of the service (slow_link.ts),
 * at 6x CPU, a low-end phone (browser.ts). Builds the app and the floor (a bare React + MUI page,
 * bench/floor/) the same way, serves both compressed, runs interleaved (app and floor in
 * alternating order), medians. The app runs against the bench's own local service (world.ts).
 * Prints the machine's load average, then each model's table of figures against the floor or
 * its budget (budgets.ts), writes an HTML report and exits non-zero when a budget is missed.
 * BENCH_RUNS sets the runs per figure (5 by default); BENCH_ONLY (parts: "start-up",
 * "game-table", "polling", "screens", "home", "taps", "tour", comma separated) and BENCH_MODEL
 * ("browser", "package") run only those, and then the run cannot pass; BENCH_TRACES=1 keeps every
 * recorded trace (bench/trace.ts), and BENCH_PROFILE=1 adds the script's CPU samples to them
 * (slower: figures taken with it are for finding costs, not for their values).
 */
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, LOW_END_CPU_SLOWDOWN, phoneModels, THROTTLING } from './browser';
import type { ModelName } from './budgets';
import { ARTIFACTS, buildApp, buildFloor } from './build';
import { downloadedBytes, serveCompressed } from './compressed_server';
import { gameTableFigures, packageLaunchFigures } from './figures/game_table';
import { homeFigures } from './figures/home';
import { pollingFigures } from './figures/polling';
import { screenFigures } from './figures/screens';
import { startUpFigures } from './figures/start_up';
import { tapFigures } from './figures/taps';
import { tourFigures } from './figures/tour';
import { printTable, verdict, writeReport, type Figure, type Section } from './report';
import { startSlowLink } from './slow_link';
import { startWorld } from './world';

const runs = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5));
const PARTS = ['start-up', 'game-table', 'polling', 'screens', 'home', 'taps', 'tour'] as const;
const MODELS = ['browser', 'package'] as const satisfies readonly ModelName[];
const listed = (name: string) =>
  (process.env[name] ?? '').split(',').filter((entry) => entry !== '');
const only = listed('BENCH_ONLY');
const onlyModels = listed('BENCH_MODEL');
for (const part of only) {
  if (!(PARTS as readonly string[]).includes(part)) {
    throw new Error(`BENCH_ONLY: unknown part "${part}" (parts: ${PARTS.join(', ')})`);
  }
}
for (const model of onlyModels) {
  if (!(MODELS as readonly string[]).includes(model)) {
    throw new Error(`BENCH_MODEL: unknown model "${model}" (models: ${MODELS.join(', ')})`);
  }
}
const partial = only.length > 0 || onlyModels.length > 0;
const wanted = (model: ModelName, part: (typeof PARTS)[number]) =>
  (only.length === 0 || only.includes(part)) &&
  (onlyModels.length === 0 || onlyModels.includes(model));
const started = Date.now();
const step = (text: string) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`);

/** The machine's load average over 1, 5 and 15 minutes: a busy machine slows every figure. */
const loadAverage = () =>
  loadavg()
    .map((load) => load.toFixed(2))
    .join(', ');

function scriptBytes(dir: string): number {
  return readdirSync(join(dir, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + downloadedBytes(join(dir, 'assets', file)), 0);
}

const loadAtStart = loadAverage();
step(`load average ${loadAtStart}`);
step('starting the local service and its players');
const world = await startWorld();
const link = await startSlowLink(world.serviceUrl);
const models = phoneModels(link);
step('building the app and the floor');
const appDir = await buildApp(link.url);
const floorDir = await buildFloor();
const app = await serveCompressed(appDir);
const floor = await serveCompressed(floorDir);
const browser = await launchBrowser();
const inBrowser: Figure[] = [];
const installed: Figure[] = [];
const tokens = { table: world.tablePlayer, history: world.historyPlayer };
try {
  if (wanted('browser', 'start-up')) {
    step(`browser, start-up: ${runs} cold starts each of the floor and the app`);
    inBrowser.push(...(await startUpFigures(browser, models.browser, app.url, floor.url, runs)));
  }
  if (wanted('package', 'start-up')) {
    step(`package, start-up: ${runs} cold starts each of the floor and the app`);
    installed.push(...(await startUpFigures(browser, models.package, app.url, floor.url, runs)));
  }
  if (wanted('browser', 'game-table')) {
    step(`browser, game table: ${runs} launches from a push message, two reloads each`);
    inBrowser.push(
      ...(await gameTableFigures(browser, models.browser, app.url, tokens.table, runs)),
    );
  }
  if (wanted('package', 'game-table')) {
    step(`package, game table: ${runs} launches from a push message`);
    installed.push(
      ...(await packageLaunchFigures(browser, models.package, app.url, tokens.table, runs)),
    );
  }
  if (wanted('browser', 'polling')) {
    step('an hour of polling under the page clock');
    inBrowser.push(...(await pollingFigures(browser, models.counting, app.url, tokens.table)));
  }
  if (wanted('package', 'home')) {
    step(`package, Home: ${runs} cold starts of a signed-in player, then 20 s untouched`);
    installed.push(...(await homeFigures(browser, models.package, app.url, tokens.history, runs)));
  }
  if (wanted('package', 'taps')) {
    step('package, taps: from the pointer to the paint that shows the tap');
    installed.push(...(await tapFigures(browser, models.package, app.url, world, runs)));
  }
  if (wanted('package', 'tour')) {
    step('package, a tour of every screen three times');
    installed.push(...(await tourFigures(browser, models.package, app.url, world)));
  }
  const screenRuns = Math.min(runs, 3);
  if (wanted('browser', 'screens') || wanted('package', 'screens')) {
    await world.addOpenChallenges(30);
  }
  if (wanted('browser', 'screens')) {
    step('browser, long lists and the grid');
    inBrowser.push(...(await screenFigures(browser, models.browser, app.url, tokens, screenRuns)));
  }
  if (wanted('package', 'screens')) {
    step('package, long lists and the grid');
    installed.push(...(await screenFigures(browser, models.package, app.url, tokens, screenRuns)));
  }
  inBrowser.push({
    id: 'totalScript',
    label: 'all JS of the build (brotli)',
    unit: 'KiB',
    value: scriptBytes(appDir) / 1024,
    floor: scriptBytes(floorDir) / 1024,
  });
} finally {
  await browser.close();
  await app.close();
  await floor.close();
  await link.close();
  await world.close();
}

const loadAtEnd = loadAverage();
const network = `${THROTTLING.latencyMs} ms round trips, 1.6 Mbit/s down, 750 kbit/s up (Lighthouse's mobile throttling)`;
const everySection: Section[] = [
  {
    model: 'browser',
    title: `In a browser: CPU ${THROTTLING.cpuSlowdown}x slower, every request over ${network}`,
    figures: inBrowser,
  },
  {
    model: 'package',
    title:
      `Installed (the Android package): CPU ${LOW_END_CPU_SLOWDOWN}x slower, the app's files ` +
      `at once, the service and its pictures over ${network}`,
    figures: installed,
  },
];
const sections = everySection.filter((section) => section.figures.length > 0);
const about = [
  `Chromium at 412 x 915; ${runs} runs each, medians (for longest tasks, taps and scrolling the ` +
    'worst run). The app served with brotli from memory.',
  `Floor: a bare React + MUI page (theme, baseline styles, one text, one themed button), built like the app.`,
  `Load average (1, 5, 15 min) of this machine: ${loadAtStart} at the start, ${loadAtEnd} at the end.`,
];
console.log();
console.log('Korvani benchmark');
for (const line of about) console.log(`  ${line}`);
for (const section of sections) {
  console.log();
  printTable(section);
}
const reportFile = join(ARTIFACTS, 'report.html');
writeReport(reportFile, sections, about);
const missed = sections.flatMap((section) =>
  section.figures.filter((figure) => verdict(figure, section.model).ok === false),
);
console.log();
console.log(`Report: ${reportFile}`);
if (partial) {
  step(`only part of the bench measured: ${missed.length} budget(s) missed there`);
  process.exitCode = 1;
} else {
  step(missed.length ? `${missed.length} budget(s) missed` : 'every budget met');
  process.exitCode = missed.length ? 1 : 0;
}
