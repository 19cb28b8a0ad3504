import { randomBytes } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeys, type PhoneFactory } from './harness';
import { deliverPush, signIn } from './service_client';

/** When the watched banner showed and when the banner slot emptied, by the page's clock. */
interface BannerTimes {
  shown: number | null;
  gone: number | null;
}

/** A signed-in player's phone with its own push stream, on the tab shell. */
async function onTabShell(phones: PhoneFactory) {
  const device = randomBytes(16).toString('hex');
  const { mobile, session } = await signIn(phones.serviceUrl, phones.otp, device);
  const phone = await phones.phone({
    token: session,
    preferences: { 'push-device-token': device },
  });
  await phone.page.goto(phones.appUrl);
  await phone.page.locator('[data-route="/bottom-navigation"]').waitFor({ timeout: 10_000 });
  const push = (type: string, title: string) =>
    deliverPush(phones.serviceUrl, { mobile, type, title, body: `${title} body` });
  return { page: phone.page, push };
}

/** Whether the element at the centre of `target` is it, or inside it: a tap there reaches it. */
async function tappableAtCentre(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  const handle = await target.elementHandle();
  return page.evaluate(
    ({ x, y, element }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element !== null && element.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, element: handle },
  );
}

/** Starts noting when a banner titled `title` shows, and when the banner slot is empty after it. */
async function watchBanner(page: Page, title: string): Promise<void> {
  await page.evaluate((watched) => {
    const slot = document.querySelector('aside[aria-label="Notifications"]');
    if (!slot) throw new Error('no notification slot');
    const times: BannerTimes = { shown: null, gone: null };
    Object.assign(window, { bannerTimes: times });
    new MutationObserver(() => {
      const now = performance.now();
      if (times.shown === null && slot.textContent?.includes(watched)) times.shown = now;
      if (times.shown !== null && times.gone === null && slot.querySelector('button') === null) {
        times.gone = now;
      }
    }).observe(slot, { childList: true, subtree: true, characterData: true });
  }, title);
}

journeys('the notification banner', (phones) => {
  it('leaves the back arrow and coin badge tappable, is replaced by the next, and goes after 5 s', async () => {
    const { page, push } = await onTabShell(phones);
    const slot = page.getByRole('complementary', { name: 'Notifications' });
    // A "daily" message's tap opens the leaderboard on its own: the back arrow and the badge.
    await push('daily', 'Daily winners');
    await slot.getByRole('button', { name: /Daily winners/ }).tap();
    const leaderboard = page.locator('[data-route="/leaderboard"]');
    const back = leaderboard.getByRole('button', { name: 'Back' });
    const badge = leaderboard.getByRole('button', { name: /^Wallet: / });
    await back.waitFor();
    await badge.waitFor();

    await push('instant', 'First news');
    const first = slot.getByRole('button', { name: /First news/ });
    await first.waitFor();
    expect(await tappableAtCentre(page, back)).toBe(true);
    expect(await tappableAtCentre(page, badge)).toBe(true);

    await watchBanner(page, 'Second news');
    await push('instant', 'Second news');
    await slot.getByRole('button', { name: /Second news/ }).waitFor();
    expect(await first.count()).toBe(0);
    expect(await slot.getByRole('button', { name: /news/ }).count()).toBe(1);

    await slot.getByRole('button', { name: /Second news/ }).waitFor({
      state: 'detached',
      timeout: 15_000,
    });
    const times = await page.evaluate(
      () => (window as unknown as { bannerTimes: BannerTimes }).bannerTimes,
    );
    const shownFor = (times.gone ?? Number.NaN) - (times.shown ?? Number.NaN);
    expect(shownFor).toBeGreaterThan(4_900);
    expect(shownFor).toBeLessThan(7_000);
    // Gone by itself: the leaderboard is still where the player was.
    expect(await back.isVisible()).toBe(true);
  });
});
