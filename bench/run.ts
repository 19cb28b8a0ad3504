/**
 * `npm run bench`: how fast the app's hot paths are, on this machine.
 * - the records and readers every answer goes through;
 * - the route stack's moves;
 * - the size of the built app a phone downloads;
 * - in Chromium at a phone viewport (when one is found): start-up to the splash, and a signed-in
 *   player's game table from launch to the live list, against the local service.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/find_chromium';
import { PHONE } from '../e2e/phone';
import { launchedByPush, signIn } from '../e2e/service_client';
import { serveStatic } from '../e2e/static_server';
import { startService } from '../server/service';
import { Challenge, GameTable } from '../src/models/challenge';
import type { JsonObject } from '../src/models/json_reader';
import { User } from '../src/models/user';
import { Navigator } from '../src/navigation/navigator';
import { aChallenge, aUser } from '../src/test/fixtures';
import { timeIt, type Measurement } from './measure';

const root = join(import.meta.dirname, '..');
const results: Measurement[] = [];

const userJson = JSON.stringify(aUser({ win_wallet_amount: '120.50' }));
results.push(
  timeIt('User.fromJson (one user answer)', 200_000, () => void User.fromJson(userJson)),
);

const challenges = Array.from({ length: 500 }, (_, i) =>
  aChallenge({ id: i, uid: `CH${i}`, status_label: i % 2 ? 'Accept' : 'Running' }),
);
const table = JSON.parse(
  JSON.stringify({ status: true, data: challenges, my_challenges: challenges.slice(0, 3) }),
) as JsonObject;
results.push(
  timeIt('game table of 500 challenges, every card field read', 2_000, () => {
    for (const record of GameTable.live(table)) {
      Challenge.uid(record);
      Challenge.amount(record);
      Challenge.paidAmount(record);
      Challenge.statusColour(record);
      Challenge.challenger(record);
      Challenge.opponent(record);
      Challenge.statusLabel(record);
    }
  }),
);

const navigator = new Navigator<string>(
  (name) => name,
  () => {},
);
navigator.pushNamed('/bottom-navigation');
results.push(
  timeIt('route stack: push a dialog and close it', 200_000, () => {
    navigator.push('dialog');
    navigator.pop();
  }),
);

async function bundleSize(): Promise<void> {
  const outDir = join(root, 'e2e', 'artifacts', 'bench-dist');
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));
  const entry = readFileSync(join(outDir, 'index.html'), 'utf8').match(
    /assets\/(index-[^"]+\.js)/,
  )?.[1];
  const gz = (file: string) => gzipSync(readFileSync(join(assets, file))).length;
  const total = scripts.reduce((sum, file) => sum + gz(file), 0);
  results.push({
    name: 'start-up script (gzip)',
    value: `${(gz(entry ?? scripts[0]!) / 1024).toFixed(1)} KiB`,
  });
  results.push({
    name: 'all scripts (gzip)',
    value: `${(total / 1024).toFixed(1)} KiB in ${scripts.length} files`,
  });
  const pictures = readdirSync(assets).filter((file) => /\.(png|gif)$/.test(file));
  const pictureBytes = pictures.reduce((sum, file) => sum + statSync(join(assets, file)).size, 0);
  results.push({
    name: 'pictures',
    value: `${(pictureBytes / 1024).toFixed(1)} KiB in ${pictures.length} files`,
  });
}

async function inChromium(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    results.push({ name: 'Chromium measurements', value: 'skipped: no Chromium found' });
    return;
  }
  const service = await startService({ port: 0, log: () => {} });
  process.env['VITE_SERVICE_BASE_URL'] = service.url;
  const outDir = join(root, 'e2e', 'artifacts', 'bench-dist');
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const app = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const startTimes: number[] = [];
    for (let round = 0; round < 5; round++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(app.url);
      await page.getByRole('img', { name: 'Korvani logo' }).waitFor();
      startTimes.push(Date.now() - start);
      await context.close();
    }
    startTimes.sort((a, b) => a - b);
    results.push({ name: 'cold start to the splash (median of 5)', value: `${startTimes[2]} ms` });

    const player = await signIn(service.url, '123456');
    const tableTimes: number[] = [];
    for (let round = 0; round < 5; round++) {
      const context = await browser.newContext(PHONE);
      await context.addInitScript(
        (token) => localStorage.setItem('CapacitorStorage.access_token', token),
        player.session,
      );
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(launchedByPush(app.url, 'accept'));
      await page.getByRole('region', { name: 'Live Challenges' }).waitFor();
      tableTimes.push(Date.now() - start);
      await context.close();
    }
    tableTimes.sort((a, b) => a - b);
    results.push({
      name: 'launch to the live game table (median of 5)',
      value: `${tableTimes[2]} ms`,
    });
  } finally {
    await browser.close();
    await app.close();
    await service.close();
  }
}

await bundleSize();
await inChromium();
const width = Math.max(...results.map((result) => result.name.length));
console.log('Korvani benchmark');
for (const result of results) console.log(`  ${result.name.padEnd(width)}  ${result.value}`);
