/*
 * Runs real Vite builds under chosen environment settings and inspects what they write, or the
 * error that stops them. buildApp puts the settings into process.env for one build and returns a
 * fresh temporary folder, from which the helpers read the page's policy and the shipped key. The
 * first two suites build once and share the result among their tests, while the refusal suite
 * builds anew for each case. Because process.env is shared, builds must not overlap. The folders
 * are deleted after the last test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type UserConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigStore } from '../../src/config/config_store';
import { WEBVIEW_FLOOR } from '../../src/platform/web_view';
import viteConfig from '../../vite.config';
import { read, ROOT } from './repository';

/**
 * Parsed with the app's own ConfigStore, so this is the value the app would read, not the raw text
 * of the line.
 */
const DEVELOPMENT_KEY = ConfigStore.parse(read('public/assets/.env')).get('API_KEY')!;
/**
 * The variables buildApp controls. One left out of a call is unset for that build, so a value from
 * the developer's shell cannot slip in. A new setting that the build reads belongs here too.
 */
const SETTINGS = ['API_KEY', 'VITE_SERVICE_BASE_URL', 'VITE_PICTURE_HOSTS'] as const;
type Settings = Partial<Record<(typeof SETTINGS)[number], string>>;

const outDirs: string[] = [];
afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

/** Builds the app as `npm run build` (or `--mode release`) would, with these environment settings. */
async function buildApp(mode: 'production' | 'release', settings: Settings): Promise<string> {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) {
    // Assigning undefined to process.env would store the text "undefined", so an absent setting
    // has to be deleted.
    if (settings[name] === undefined) delete process.env[name];
    else process.env[name] = settings[name];
  }
  const outDir = mkdtempSync(join(tmpdir(), 'korvani-build-'));
  // Noted before the build starts, so the folder of a refused build is cleaned up as well.
  outDirs.push(outDir);
  try {
    // The output folder lies outside the project root, where Vite empties a folder only when told
    // to.
    await build({ root: ROOT, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    // Runs after a refused build too, so one case's settings do not reach the next.
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return outDir;
}

/** The built page's Content Security Policy, directive by directive. */
function policyOf(dist: string): Map<string, string[]> {
  // For a policy of "script-src 'self'; img-src 'self' data:" the map holds script-src with one
  // source and img-src with two. Sources keep their order, which the tests compare.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  expect(content).toBeDefined();
  return new Map(
    content!
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources]),
  );
}

function configKey(dist: string): string | undefined {
  return ConfigStore.parse(readFileSync(join(dist, 'assets', '.env'), 'utf8')).get('API_KEY');
}

describe('a release build', () => {
  const SERVICE = 'https://api.korvani.example';
  const PICTURES = ['https://pictures.korvani.example', 'https://cdn.korvani.example'];
  let dist = '';
  // A full build can outlast Vitest's default limit for hooks, so this one gets a minute.
  beforeAll(async () => {
    dist = await buildApp('release', {
      API_KEY: 'release-key-7f3a',
      VITE_SERVICE_BASE_URL: SERVICE,
      VITE_PICTURE_HOSTS: PICTURES.join(' '),
    });
  }, 60_000);

  it('runs scripts from the app’s own files only: no inline script, no handler attribute', () => {
    const policy = policyOf(dist);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // The expected list also fixes the number of script tags at two, each with a src that starts
    // at the root.
    expect(scripts.map(([, attributes]) => /\bsrc="\/[^"]+"/.test(attributes!))).toEqual([
      true,
      true,
    ]);
    expect(scripts.map(([, , body]) => body!.trim())).toEqual(['', '']);
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });

  it('sends requests only to its own origin, the service and the picture hosts', () => {
    expect(policyOf(dist).get('connect-src')).toEqual(["'self'", SERVICE, ...PICTURES]);
  });

  it('shows pictures only from the picture hosts, blob: and data:', () => {
    expect(policyOf(dist).get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...PICTURES]);
  });

  it('ships the key from the environment, and the development key nowhere', () => {
    expect(configKey(dist)).toBe('release-key-7f3a');
    const files = readdirSync(dist, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
    // Shows that the listing reaches the hidden asset, so that finding no carrier below means
    // something.
    expect(files).toContain(join(dist, 'assets', '.env'));
    // Latin-1 turns each byte into one character, so images and other binary files can be searched
    // like text.
    const carriers = files.filter((file) => readFileSync(file, 'latin1').includes(DEVELOPMENT_KEY));
    expect(carriers).toEqual([]);
  });
});

describe('a development build', () => {
  let dist = '';
  beforeAll(async () => {
    // Neither a key nor picture hosts are given, so the tests below see what the build falls back
    // to: the service's address for pictures and the development key.
    dist = await buildApp('production', { VITE_SERVICE_BASE_URL: 'http://localhost:8787' });
  }, 60_000);

  it('reaches the local service (its push stream included) and takes its pictures from it', () => {
    const policy = policyOf(dist);
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://localhost:8787']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://localhost:8787']);
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });

  it('ships the development key of the local service', () => {
    expect(configKey(dist)).toBe(DEVELOPMENT_KEY);
  });
});

describe('a release build refuses', () => {
  // A valid address for the cases about something else, so that each is refused for its own
  // reason.
  const HTTPS = { VITE_SERVICE_BASE_URL: 'https://api.korvani.example' };
  it.each<[string, Settings, string]>([
    [
      'a service address that is not https',
      { API_KEY: 'k-1', VITE_SERVICE_BASE_URL: 'http://api.korvani.example' },
      'A release build needs https addresses in VITE_SERVICE_BASE_URL',
    ],
    ['the default local service', { API_KEY: 'k-1' }, 'needs https addresses'],
    [
      'a picture host that is not https',
      { ...HTTPS, API_KEY: 'k-1', VITE_PICTURE_HOSTS: 'https://a.example http://b.example' },
      'A release build needs https addresses in VITE_PICTURE_HOSTS',
    ],
    ['no API_KEY in the environment', { ...HTTPS }, 'the environment variable API_KEY'],
    ['an empty API_KEY', { ...HTTPS, API_KEY: '  ' }, 'the environment variable API_KEY'],
    [
      'the development key',
      { ...HTTPS, API_KEY: DEVELOPMENT_KEY },
      'refuses the development API_KEY of public/assets/.env',
    ],
    ...[`'${DEVELOPMENT_KEY}'`, `"${DEVELOPMENT_KEY}"`].map(
      (quoted): [string, Settings, string] => [
        `the development key in quotes, which the app reads without them: ${quoted}`,
        { ...HTTPS, API_KEY: quoted },
        'refuses the development API_KEY of public/assets/.env',
      ],
    ),
    ['a key of quotes only', { ...HTTPS, API_KEY: "''" }, 'the environment variable API_KEY'],
    ['a key with a blank in it', { ...HTTPS, API_KEY: 'a b' }, 'without blanks'],
    ['a key with a line break in it', { ...HTTPS, API_KEY: 'a\nAPI_KEY=b' }, 'without blanks'],
  ])('%s', async (_case, settings, message) => {
    // A string given to toThrow need only occur within the error's message, which is why the table
    // can hold fragments.
    await expect(buildApp('release', settings)).rejects.toThrow(message);
  });
});

describe('every build', () => {
  it('targets the Android System WebView floor', () => {
    // Narrows the type, since a Vite config may also be a plain object, and fails with a clear
    // message if the export changes form.
    if (typeof viteConfig !== 'function') throw new Error('vite.config.ts exports a function');
    const config: UserConfig = viteConfig({ mode: 'production', command: 'build' });
    expect(config.build?.target).toBe(`chrome${WEBVIEW_FLOOR}`);
  });
});
