/*
 * Opens the app with the user agent of an outdated WebView and expects the update notice in place
 * of the app. One journey loads everything normally; the other blocks the built scripts, so the
 * notice has to come from code outside them.
 */
import { expect, it } from 'vitest';
import { WEBVIEW_FLOOR } from '../src/platform/web_view';
import { journeys } from './harness';

/** The user agent of a phone whose Android System WebView is Chromium `version`. */
const androidWebView = (version: number) =>
  `Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version}.0.4664.104 Mobile Safari/537.36`;

/**
 * The version must equal the one given to androidWebView in both journeys, while the floor follows
 * the app's constant.
 */
const NEEDED = `Korvani needs Android System WebView ${WEBVIEW_FLOOR} or newer; this phone has version 96.`;

journeys('the Android System WebView floor', (phones) => {
  it('on an older WebView shows what to update instead of the app', async () => {
    const { page } = await phones.openApp({ userAgent: androidWebView(96) });
    const notice = page.getByRole('alert');
    await notice.getByRole('heading', { name: 'Update Android System WebView' }).waitFor();
    expect(await notice.textContent()).toContain(NEEDED);
    expect(await page.getByRole('img', { name: 'Korvani logo' }).count()).toBe(0);
  });

  it('says so even when the app’s own code cannot run there', async () => {
    // Takes a phone without the app opened, because the route has to be in place before the first
    // navigation.
    const { page } = await phones.phone({ userAgent: androidWebView(96) });
    const blocked: string[] = [];
    await page.route('**/assets/*.js', (route) => {
      blocked.push(route.request().url());
      return route.abort();
    });
    await page.goto(phones.appUrl);
    const notice = page.getByRole('alert');
    await notice.getByRole('heading', { name: 'Update Android System WebView' }).waitFor();
    expect(await notice.textContent()).toContain(NEEDED);
    // Proves that scripts were really requested and stopped; if the pattern matched nothing, this
    // journey would merely repeat the first.
    expect(blocked.length).toBeGreaterThan(0);
  });
});
