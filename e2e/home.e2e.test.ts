/*
 * Walks one signed-in player from Home through the slider, game table, notices, leaderboard,
 * referral and support screens in a single visit. Expected values that differ by player are asked
 * of the service first, and the recorders for opened links and notice requests are in place before
 * the app loads. Going back or using the tab bar between screens keeps the visit in one page.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeys } from './harness';
import { callService, signIn } from './service_client';

/**
 * Records every address the browser's link opener hands to `window.open`, instead of opening it:
 * the chat apps and the mail client are outside the browser.
 */
async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so the app only meets the replaced
  // `window.open`. It runs again on each full load, which would start the list afresh.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The returned function reads the list from the page at the moment of the call, so it can be
  // polled.
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** The dot of the slide in view. */
const currentDot = (page: Page) =>
  page.locator('[aria-label^="Slide "][aria-current="true"]').getAttribute('aria-label');

journeys('home and the community screens', (phones) => {
  it('from Home: the slider, the game table, the notices, the leaderboard, the referral link and support', async () => {
    const player = await signIn(phones.serviceUrl, phones.otp);
    const home = await callService(phones.serviceUrl, '/korvani/api/home', {
      token: player.session,
    });
    const referCode = (home['user'] as { refer_code: string }).refer_code;
    const { page, context } = await phones.phone({ token: player.session });
    // Without these grants for the app's origin, the clipboard read that checks the copied link
    // could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: phones.appUrl,
    });
    // Must come before `goto`: an init script has no effect on a document already loaded.
    const openedLinks = await recordOpenedLinks(page);
    const noticePages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/korvani/api/notifications') {
        noticePages.push(url.searchParams.get('page') ?? '');
      }
    });

    await page.goto(phones.appUrl);
    await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 10_000 });
    await page.getByRole('region', { name: 'Banners' }).waitFor();
    expect(await currentDot(page)).toBe('Slide 1');
    // Nothing is pressed here: the slider has to move on by itself within 8 seconds.
    await expect.poll(() => currentDot(page), { timeout: 8_000 }).toBe('Slide 2');

    await page.getByRole('button', { name: 'Play on the game table' }).click();
    await page.getByRole('heading', { name: 'Game Table' }).waitFor();
    await page.getByRole('button', { name: 'Create challenge' }).waitFor();
    await page.goBack();

    await page.getByRole('button', { name: 'Notifications' }).click();
    const notices = page.getByRole('list', { name: 'Notices' });
    await notices.waitFor();
    // Reaching the end of the list is what makes the app ask for the next page of notices.
    await notices.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    // The oldest announcement is the last notice of the last page.
    await page.getByRole('heading', { name: 'Korvani is open' }).waitFor();
    // Page 1 and then page 2, each asked for once: a repeated or skipped request would change this
    // list.
    expect(noticePages).toEqual(['1', '2']);
    await page.goBack();

    const tabBar = page.getByRole('navigation', { name: 'Main' });
    await tabBar.getByRole('button', { name: 'Leaderboard' }).click();
    await page.getByRole('heading', { name: 'Leaderboard' }).waitFor();
    await page.getByRole('tab', { name: 'Weekly' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: 'Weekly' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await page.getByRole('tab', { name: 'Daily' }).getAttribute('aria-selected')).toBe(
      'false',
    );

    await tabBar.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('main', { name: 'Home' }).getByRole('button', { name: 'Refer' }).click();
    await page.getByRole('heading', { name: 'Refer & Earn' }).waitFor();
    await page.getByText(referCode, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Copy Referal Link' }).click();
    await page.getByRole('alert').filter({ hasText: 'Refer Link Copied' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${phones.serviceUrl}/korvani/?referCode=${referCode}`,
    );
    await page.goBack();

    await tabBar.getByRole('button', { name: 'Support' }).click();
    await page.getByRole('heading', { name: 'Our Customer Support Available 24x7' }).waitFor();
    const contacts = page.getByRole('region', { name: 'Contacts' });
    for (const name of [
      'Deposit Issue',
      'GamePlay Issue',
      'Tap Here to Telegram Us',
      'Tap Here to Email Us',
    ]) {
      // Counted before the press, so each button must add exactly one link. Waiting for it before
      // the next press also keeps the list in the order of the buttons, which the final comparison
      // relies on.
      const count = (await openedLinks()).length;
      await contacts.getByRole('button', { name }).click();
      await expect.poll(async () => (await openedLinks()).length).toBe(count + 1);
    }
    expect(await openedLinks()).toEqual([
      'https://wa.me/9000090001?text=I%20am%20having%20an%20issue%20regarding%20deposit.',
      'https://wa.me/9000090002?text=I%20am%20having%20an%20issue%20regarding%20Game%20Play.',
      'https://t.me/korvani_support?text=I%20am%20having%20an%20issue%20regarding%20Korvani',
      'mailto:support@korvani.example?subject=Issue+Regarding+Korvani&body=',
    ]);
  });
});
