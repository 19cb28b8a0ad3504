/*
 * Packs the synced Android assets with the real aapt and compares what lands in the APK with what
 * was synced. The tool is looked up once, as the module loads: without it the suite is skipped,
 * but in CI loading fails instead. The test plants clutter in a temporary copy and packs that with
 * the ignore pattern read from the app's Gradle file, so a change to that rule is what gets
 * tested.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { filesUnder, read, ROOT } from '../security/repository';

/** Where `cap sync android` puts the built app, and what the APK calls that folder. */
const SYNCED = 'android/app/src/main/assets';

/** Debian's Android asset packaging tool: AAPT_PATH, else `aapt` on PATH. */
function findAapt(): string | null {
  const configured = process.env['AAPT_PATH'];
  // A configured path that does not exist gives null at once; PATH is not tried in its place.
  if (configured) return existsSync(configured) ? configured : null;
  for (const directory of (process.env['PATH'] ?? '').split(delimiter)) {
    const candidate = join(directory, 'aapt');
    // An empty PATH entry is skipped, because join would reduce it to a bare `aapt` in the working
    // directory.
    if (directory && existsSync(candidate)) return candidate;
  }
  return null;
}

const aapt = findAapt();
if (!aapt && process.env['CI'] === 'true') {
  throw new Error('No aapt found (AAPT_PATH or aapt on PATH): .ci/run installs Debian’s aapt');
}

/** The project's own rule for files left out of the packaged assets. */
function ignoreAssetsPattern(): string {
  const pattern = /ignoreAssetsPattern '([^']*)'/.exec(read('android/app/build.gradle'))?.[1];
  if (pattern === undefined) throw new Error('android/app/build.gradle has no ignoreAssetsPattern');
  return pattern;
}

/** Files a working tree or an editor may leave in the web build; none belongs in the APK. */
const CLUTTER = [
  'public/.git/HEAD',
  'public/.svn/entries',
  'public/.DS_Store',
  'public/assets/Thumbs.db',
  'public/assets/.env.local',
  'public/assets/.env.production',
  'public/index.html~',
  'public/.gitignore',
  'public/.idea/workspace.xml',
];

const work = mkdtempSync(join(tmpdir(), 'korvani-aapt-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe.skipIf(!aapt)(
  aapt ? 'the APK’s assets' : 'the APK’s assets (no aapt found: install Debian’s aapt)',
  () => {
    it('carry the configuration asset and every built file, and leave hidden clutter out', () => {
      expect(existsSync(join(ROOT, SYNCED, 'public', 'index.html')), 'run npm run build:android').toBe(
        true,
      );
      // Cutting the folder and its slash leaves paths such as `public/index.html`, the same form
      // the APK listing is reduced to below.
      const synced = filesUnder(SYNCED).map((path) => path.slice(SYNCED.length + 1));
      // `cap sync` copied the whole build, the configuration asset included.
      const built = filesUnder('dist').map((path) => `public/${path.slice('dist/'.length)}`);
      expect(built).toContain('public/assets/.env');
      // The synced folder may hold more than the build, so this asks only that no built file is
      // missing.
      expect(synced).toEqual(expect.arrayContaining(built));

      const assets = join(work, 'assets');
      cpSync(join(ROOT, SYNCED), assets, { recursive: true });
      for (const path of CLUTTER) {
        mkdirSync(dirname(join(assets, path)), { recursive: true });
        writeFileSync(join(assets, path), 'clutter\n');
      }
      const manifest = join(work, 'AndroidManifest.xml');
      writeFileSync(
        manifest,
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.korvani.app" />\n',
      );
      const apk = join(work, 'app.apk');
      // The given pattern takes the place of aapt's built-in one, which would drop every hidden
      // file, `.env` included.
      execFileSync(aapt!, [
        'package',
        '-f',
        '-M',
        manifest,
        '-A',
        assets,
        '-F',
        apk,
        '--ignore-assets',
        ignoreAssetsPattern(),
      ]);
      const packaged = execFileSync(aapt!, ['list', apk], { encoding: 'utf8' })
        .split('\n')
        .filter((line) => line.startsWith('assets/'))
        .map((line) => line.slice('assets/'.length))
        .sort();
      expect(packaged).toContain('public/assets/.env');
      // The synced list was read before the clutter was planted, so clutter that slips through
      // shows up as an extra entry and a wrongly ignored file as a missing one. Order counts too:
      // filesUnder has to return its paths as sort() would.
      expect(packaged).toEqual(synced);
    });
  },
);
