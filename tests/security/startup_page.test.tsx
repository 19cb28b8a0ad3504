/*
 * Builds the app once into a temporary folder and holds the start-up page against what it has to
 * agree with: its preload links against files on disk, its static splash against the markup React
 * renders, its scripts against the policy. The hook fills the folder path, the page text and its
 * head, which the tests of that group share and only read. The second group needs no build; it
 * compares the Android resources and the Capacitor configuration with the splash screen's
 * stylesheet.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { SplashPicture } from '../../src/view/pages/splash_screen/splash_screen';
import { read, ROOT } from './repository';

/** Markup compared as the browser reads it: no blanks between tags, one blank inside them. */
function normalised(markup: string): string {
  // Comments go first, because the blanks on both sides of one then join into a single gap between
  // tags, which the next step removes. The last replacement makes `<img … />` and `<img …>` equal,
  // so either spelling may be used.
  return markup
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/\s*\/?>/g, '>')
    .trim();
}

/** What #root holds in a page, before any script. */
function rootOf(html: string): string {
  // The match ends at the first closing div that is followed by a comment, so divs nested inside
  // are passed over. The page therefore has to keep a comment right after the root element.
  const inner = /<div id="root">([\s\S]*?)<\/div>\s*<!--/.exec(html)?.[1];
  expect(inner).toBeDefined();
  return inner!;
}

/** A tag's attributes by name; one without a value reads as the empty text. */
function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  // The first match is the tag's own name and is cut off: `<link rel="preload" crossorigin>` gives
  // rel as "preload" and crossorigin as an empty text.
  for (const [, name, value] of [...tag.matchAll(/([a-z-]+)(?:="([^"]*)")?/g)].slice(1)) {
    if (name !== undefined) found[name] = value ?? '';
  }
  return found;
}

describe('the start-up page', () => {
  let dist = '';
  let html = '';
  let head = '';
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'korvani-startup-'));
    // No mode is passed, so Vite's build uses its production mode.
    await build({ root: ROOT, logLevel: 'silent', build: { outDir: dist, emptyOutDir: true } });
    html = readFileSync(join(dist, 'index.html'), 'utf8');
    head = html.slice(0, html.indexOf('</head>'));
  }, 60_000);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // A function rather than a value, because `head` is still empty when this block is collected and
  // is filled later by the hook.
  const links = (): Record<string, string>[] =>
    [...head.matchAll(/<link\b[^>]*>/g)].map(([tag]) => attributes(tag));
  // The addresses start with a slash; join still places them below the output folder, whereas
  // resolve would start again from the file system's root.
  const built = (href: string) => existsSync(join(dist, href));

  it('asks from its head for the splash pictures, the configuration asset and the store’s code', () => {
    // Built names carry a hash after a hyphen, where the capture stops, so
    // "/assets/splash_logo-Ab12.webp" gives splash_logo. The order checked here matters to the
    // next test, which picks the pictures by position.
    const pictures = links().filter((link) => link['rel'] === 'preload' && link['as'] === 'image');
    expect(pictures.map((link) => /\/assets\/(splash_\w+)-/.exec(link['href']!)?.[1])).toEqual([
      'splash_logo',
      'splash_text',
      'splash_bg',
    ]);
    expect(pictures.every((link) => built(link['href']!))).toBe(true);

    const config = links().filter((link) => link['as'] === 'fetch');
    // The whole tag is compared, crossorigin included: a browser reuses a preloaded response only
    // if the later request has matching mode and credentials, and would otherwise load the asset
    // twice.
    expect(config).toEqual([
      { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: '/assets/.env' },
    ]);
    expect(built('/assets/.env')).toBe(true);

    // The code the main script loads on demand before the splash can start its wait (beside it,
    // Vite preloads the chunks the main script imports itself, such as the bundler's runtime).
    const modules = links()
      .filter((link) => link['rel'] === 'modulepreload')
      .map((link) => link['href']!);
    expect(modules.every(built)).toBe(true);
    // Chunk names contain a hash, so the store's chunk is recognised by its content;
    // `localStorage` is a global and keeps its name when code is minified.
    const store = modules.filter((href) =>
      readFileSync(join(dist, href), 'utf8').includes('localStorage'),
    );
    expect(store).toHaveLength(1);
    const chunk = store[0]!;
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(head)?.[1];
    // The main script has to mention the chunk's file name. This ties the preload to code that is
    // really loaded, where a stale link would only cost a download.
    expect(readFileSync(join(dist, entry!), 'utf8')).toContain(chunk.replace('/assets/', ''));
    expect(readFileSync(join(dist, chunk), 'utf8')).toMatch(/localStorage/);
  });

  it('draws the splash itself, with the very markup of the splash screen and its pictures', () => {
    // React's server rendering adds preload hints of its own ahead of the markup.
    const drawnByReact = renderToStaticMarkup(<SplashPicture />).replace(/<link\b[^>]*>/g, '');
    // The source page is compared here, not the built one, because the build replaces picture
    // addresses with hashed ones.
    expect(normalised(rootOf(read('index.html')))).toBe(normalised(drawnByReact));
    const preloaded = links()
      .filter((link) => link['as'] === 'image')
      .map((link) => link['href']);
    const drawn = [...rootOf(html).matchAll(/<img\b[^>]*>/g)].map(
      ([tag]) => attributes(tag)['src'],
    );
    // The logo and the text are img elements. The third preloaded picture is the background, which
    // is looked for in the stylesheet below.
    expect(drawn).toEqual(preloaded.slice(0, 2));
    // Its stylesheet, loaded before the first paint, holds the splash's classes and background.
    const styles = links().filter((link) => link['rel'] === 'stylesheet');
    expect(styles).toHaveLength(1);
    const css = readFileSync(join(dist, styles[0]!['href']!), 'utf8');
    // The minified stylesheet has no blank before the brace.
    expect(css).toContain('.splash-screen{');
    expect(css).toContain(preloaded[2]!.replace('/assets/', ''));
  });

  it('keeps scripts to the app’s own files under its Content Security Policy', () => {
    expect(html).toMatch(/script-src 'self';/);
    expect(
      [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map(([, body]) => body!.trim()),
    ).toEqual(['', '']);
    expect(html).not.toMatch(/<style\b|\sstyle="/);
  });
});

describe('the Android launch screen', () => {
  // The pattern cannot leave the rule's braces, so a background in a later rule is never taken.
  // Another notation than six hex digits gives undefined, which the first test reports.
  const colour = /\.splash-screen\s*\{[^}]*background:\s*(#[0-9a-f]{6})/i.exec(
    read('src/view/pages/splash_screen/splash_screen.css'),
  )?.[1];

  it('is the splash colour, as the page and the WebView behind it are', () => {
    expect(colour).toBeDefined();
    const named = /<color name="splash_background">#FF([0-9A-F]{6})<\/color>/.exec(
      read('android/app/src/main/res/values/splash.xml'),
    )?.[1];
    // Android writes the opacity first: #FF1A2B3C is the opaque form of the CSS colour #1a2b3c.
    // The pattern insists on FF and captures the remaining six digits.
    expect(`#${named}`.toLowerCase()).toBe(colour!.toLowerCase());
    expect(capacitorConfig.backgroundColor?.toLowerCase()).toBe(colour!.toLowerCase());
  });

  it('draws the logo on that colour, before Android 12 and on it, and keeps it behind the page', () => {
    const styles = read('android/app/src/main/res/values/styles.xml');
    // Dots are escaped because they would match other characters too, and the closing quote keeps
    // `AppTheme.NoActionBar` from matching its longer Launch sibling. A theme that is not found
    // gives an empty text, so the item checks fail with undefined.
    const theme = (name: string) =>
      new RegExp(`<style name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
        styles,
      )?.[1] ?? '';
    const item = (body: string, name: string) =>
      new RegExp(`<item name="${name}">([^<]*)</item>`).exec(body)?.[1];
    const launch = theme('AppTheme.NoActionBarLaunch');
    // The names without the `android:` prefix belong to the AndroidX splash screen library;
    // `android:windowBackground` is the platform's own attribute.
    expect(item(launch, 'windowSplashScreenBackground')).toBe('@color/splash_background');
    expect(item(launch, 'windowSplashScreenAnimatedIcon')).toBe('@drawable/splash_icon');
    expect(item(launch, 'android:windowBackground')).toBe('@drawable/launch_screen');
    expect(item(theme('AppTheme.NoActionBar'), 'android:windowBackground')).toBe(
      '@color/splash_background',
    );
    const launchDrawable = read('android/app/src/main/res/drawable/launch_screen.xml');
    expect(launchDrawable).toContain('@color/splash_background');
    expect(launchDrawable).toContain('@drawable/splash_icon');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(join(ROOT, `android/app/src/main/res/drawable-${density}/splash_icon.webp`)),
      ).toBe(true);
    }
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      '@style/AppTheme.NoActionBarLaunch',
    );
  });
});
