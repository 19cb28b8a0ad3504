/**
 * `npm run bench`: the app on a cheap phone, side by side with a floor page.
 *
 * Builds the app and the floor (a bare React + MUI page, bench/floor/) the same way, serves both
 * compressed, and drives both in Chromium with Lighthouse's mobile throttling (browser.ts), runs
 * interleaved (app and floor in alternating order), medians. The app runs against the bench's own
 * local service (world.ts). Prints the machine's load average, then a table of every figure
 * against the floor or its budget (budgets.ts), writes an HTML report and exits non-zero when a
 * budget is missed. BENCH_RUNS sets the runs per figure (5 by default);
 * BENCH_ONLY (for working on one part: "start-up", "game-table", "polling", "screens", comma
 * separated) runs only those parts, and then the run cannot pass; BENCH_TRACES=1 keeps every
 * recorded trace (bench/trace.ts), and BENCH_PROFILE=1 adds the script's CPU samples to them
 * (slower: figures taken with it are for finding costs, not for their values).
 */
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, THROTTLING } from './browser';
import { ARTIFACTS, buildApp, buildFloor } from './build';
import { downloadedBytes, serveCompressed } from './compressed_server';
import { gameTableFigures } from './figures/game_table';
import { pollingFigures } from './figures/polling';
import { screenFigures } from './figures/screens';
import { startUpFigures } from './figures/start_up';
import { printTable, verdict, writeReport, type Figure } from './report';
import { startWorld } from './world';

const runs = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5));
const PARTS = ['start-up', 'game-table', 'polling', 'screens'] as const;
const only = (process.env['BENCH_ONLY'] ?? '').split(',').filter((part) => part !== '');
for (const part of only) {
  if (!(PARTS as readonly string[]).includes(part)) {
    throw new Error(`BENCH_ONLY: unknown part "${part}" (parts: ${PARTS.join(', ')})`);
  }
}
const wanted = (part: (typeof PARTS)[number]) => only.length === 0 || only.includes(part);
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
step('building the app and the floor');
const appDir = await buildApp(world.serviceUrl);
const floorDir = await buildFloor();
const app = await serveCompressed(appDir);
const floor = await serveCompressed(floorDir);
const browser = await launchBrowser();
const figures: Figure[] = [];
try {
  if (wanted('start-up')) {
    step(`start-up: ${runs} cold starts each of the floor and the app`);
    figures.push(...(await startUpFigures(browser, app.url, floor.url, runs)));
  }
  if (wanted('game-table')) {
    step(`game table: ${runs} launches from a push message, two reloads each`);
    figures.push(...(await gameTableFigures(browser, app.url, world.tablePlayer, runs)));
  }
  if (wanted('polling')) {
    step('an hour of polling under the page clock');
    figures.push(...(await pollingFigures(browser, app.url, world.tablePlayer)));
  }
  if (wanted('screens')) {
    step('long lists and the grid');
    await world.addOpenChallenges(30);
    const tokens = { table: world.tablePlayer, history: world.historyPlayer };
    figures.push(...(await screenFigures(browser, app.url, tokens, Math.min(runs, 3))));
  }
  figures.push({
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
  await world.close();
}

const loadAtEnd = loadAverage();
const about = [
  `Chromium at 412 x 915, CPU ${THROTTLING.cpuSlowdown}x slower, ${THROTTLING.latencyMs} ms round trips, ` +
    `1.6 Mbit/s down, 750 kbit/s up (Lighthouse's mobile throttling); ${runs} runs each, medians ` +
    '(for longest tasks and scrolling the worst run). Served with brotli from memory.',
  `Floor: a bare React + MUI page (theme, baseline styles, one text, one themed button), built like the app.`,
  `Load average (1, 5, 15 min) of this machine: ${loadAtStart} at the start, ${loadAtEnd} at the end.`,
];
console.log();
console.log('Korvani benchmark');
for (const line of about) console.log(`  ${line}`);
console.log();
printTable(figures);
const reportFile = join(ARTIFACTS, 'report.html');
writeReport(reportFile, figures, about);
const missed = figures.filter((figure) => verdict(figure).ok === false);
console.log();
console.log(`Report: ${reportFile}`);
if (only.length > 0) {
  step(`only ${only.join(', ')} measured: ${missed.length} budget(s) missed there`);
  process.exitCode = 1;
} else {
  step(missed.length ? `${missed.length} budget(s) missed` : 'every budget met');
  process.exitCode = missed.length ? 1 : 0;
}
