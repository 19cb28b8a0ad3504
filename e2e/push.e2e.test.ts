/*
 * Takes push messages from delivery to the screen they open, in a real browser. The helpers sign a
 * player in and open the app, and stop either at once or when the tab shell is up. From there a
 * message either is delivered to the player's mobile and shows as a banner to tap, or is already
 * in the address the app was launched with. The checks then follow the banner, the mounted routes
 * and the address.
 */
import { randomBytes } from 'node:crypto';
import { expect, it } from 'vitest';
import { journeys, type PhoneFactory } from './harness';
import { deliverPush, pushLaunchQuery, signIn } from './service_client';

const push = (phones: PhoneFactory, fields: Record<string, string>) =>
  deliverPush(phones.serviceUrl, fields);

/**
 * A signed-in player's browser, its push stream keyed by its own device token, opened at the
 * app's address followed by `query`.
 */
async function signedInPhone(phones: PhoneFactory, query = '') {
  // One random token goes both to the sign-in and into the phone's preferences. The two must
  // match, or the page would hold a different token from the one its player signed in with.
  const device = randomBytes(16).toString('hex');
  const { mobile, session } = await signIn(phones.serviceUrl, phones.otp, device);
  const phone = await phones.phone({
    token: session,
    preferences: { 'push-device-token': device },
  });
  await phone.page.goto(`${phones.appUrl}/${query}`);
  return { ...phone, mobile };
}

/** The same, once the splash has given way to the tab shell. */
async function onTabShell(phones: PhoneFactory) {
  const phone = await signedInPhone(phones);
  await phone.page.locator('[data-route="/bottom-navigation"]').waitFor({ timeout: 10_000 });
  return phone;
}

journeys('push messages', (phones) => {
  it('shows an "accept" message as a banner whose tap opens the game table', async () => {
    const { page, mobile } = await onTabShell(phones);
    await push(phones, {
      mobile,
      type: 'accept',
      title: 'Challenge accepted',
      body: 'Your 100 coin challenge was accepted',
    });
    const notifications = page.getByRole('complementary', { name: 'Notifications' });
    const banner = notifications.getByRole('button', { name: /Challenge accepted/ });
    await banner.waitFor();
    await expect(banner.textContent()).resolves.toContain('Your 100 coin challenge was accepted');
    const box = await banner.boundingBox();
    // A banner without a box gives `undefined` here, which fails the comparison too.
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await banner.tap();
    await page.getByRole('heading', { name: 'Game Table' }).waitFor();
    // The count is read once, without waiting: the banner must already be gone when the game
    // table's heading shows.
    await expect(notifications.getByRole('button').count()).resolves.toBe(0);
  });

  it('opens the leaderboard from a "daily" message', async () => {
    const { page, mobile } = await onTabShell(phones);
    await push(phones, { mobile, type: 'daily', title: 'Daily winners', body: 'See who won' });
    const banner = page.getByRole('button', { name: /Daily winners/ });
    // The tap itself waits for the banner to appear, so no separate wait is needed.
    await banner.tap();
    await page
      .locator('[data-route="/leaderboard"]')
      .getByRole('heading', { name: 'Leaderboard' })
      .waitFor();
  });

  it('routes the message the app was launched with over the splash, once', async () => {
    // Waiting for the tab shell first would miss the point: the game table has to open while the
    // splash may still be up.
    const { page } = await signedInPhone(phones, pushLaunchQuery('withdrawal'));
    await page.getByRole('heading', { name: 'Game Table' }).waitFor();
    expect(new URL(page.url()).search).toBe('');
    // The splash gives way underneath: back from the game table reaches the tab shell.
    await page
      .locator('[data-route="/splash-screen"]')
      .waitFor({ state: 'detached', timeout: 10_000 });
    // This counts the shell as mounted under the game table; only after going back must it also be
    // visible.
    expect(await page.locator('[data-route="/bottom-navigation"]').count()).toBe(1);
    await page.goBack();
    await page.locator('[data-route="/game-table"]').waitFor({ state: 'detached' });
    await page.locator('[data-route="/bottom-navigation"]').waitFor();
    // The address no longer carries the message: a reload starts as usual.
    await page.reload();
    await page.locator('[data-route="/bottom-navigation"]').waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-route="/game-table"]').count()).toBe(0);
  });
});
