/*
 * Checks that the app's push stream comes back by itself after a fault and that messages arrive on
 * the new one. The first case fakes the fault in the browser by intercepting the stream's
 * requests. The second really stops a service and starts it again, so it runs one of its own and
 * leaves the shared one alone. Waits for network events are set up before the action that causes
 * them and awaited after it, since an event that fires before anyone listens is lost.
 */
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../server/service';
import { buildAppAgainst } from './app_build';
import { journeys, type PhoneFactory } from './harness';
import { journeyServiceOptions } from './journey_service';
import { deliverPush, signIn } from './service_client';
import { serveStatic } from './static_server';

/**
 * Only the path is compared, so the stream of either service matches, whatever its port or query.
 */
const isPushStream = (url: URL | string) => new URL(url).pathname === '/korvani/dev/push-stream';

/** The next answer of the service that opens the page's push stream. */
const streamOpened = (page: Page): Promise<Response> =>
  page.waitForResponse(
    (response) => isPushStream(response.url()) && response.status() === 200,
    // Long enough for a few of the app's growing waits.
    { timeout: 45_000 },
  );

/** A phone with a player of `serviceUrl` signed in, its stream keyed by its own device token. */
async function signedInPhone(phones: PhoneFactory, serviceUrl: string) {
  const device = randomBytes(16).toString('hex');
  const { mobile, session } = await signIn(serviceUrl, phones.otp, device);
  const phone = await phones.phone({
    token: session,
    preferences: { 'push-device-token': device },
  });
  return { ...phone, mobile, device };
}

/**
 * The title is used as a pattern found anywhere in the button's name, so the body may follow it,
 * but regular expression characters in a title would not match literally.
 */
const banner = (page: Page, title: string) =>
  page
    .getByRole('complementary', { name: 'Notifications' })
    .getByRole('button', { name: new RegExp(title) });

journeys('the push stream after faults', (phones) => {
  it('opens again after the service answered it with 500 three times', async () => {
    const { page, mobile } = await signedInPhone(phones, phones.serviceUrl);
    const answers: number[] = [];
    // Set before the page loads, so the very first attempt is caught: attempts 1 to 3 get the 500,
    // the fourth goes through to the service.
    await page.route(isPushStream, async (route) => {
      if (answers.length < 3) {
        answers.push(500);
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ status: false, message: 'Something went wrong on our side.' }),
        });
        return;
      }
      // Noted before the request goes on, so the list is complete by the time `opened` resolves.
      answers.push(200);
      await route.continue();
    });
    const opened = streamOpened(page);
    await page.goto(phones.appUrl);
    await page.locator('[data-route="/bottom-navigation"]').waitFor({ timeout: 10_000 });
    await opened;
    expect(answers).toEqual([500, 500, 500, 200]);

    await deliverPush(phones.serviceUrl, {
      mobile,
      type: 'deposit',
      title: 'Coins added after the fault',
      body: 'The stream is back',
    });
    await banner(page, 'Coins added after the fault').waitFor();
    // Still four: the message came over the stream that the fourth attempt opened, with no further
    // one needed.
    expect(answers).toHaveLength(4);
  });

  describe('with a service of its own', () => {
    let service: RunningService;
    let app: { url: string; close(): Promise<void> };

    // The order matters: the build takes the address of the running service, and the static server
    // needs the built files.
    beforeAll(async () => {
      service = await startService(journeyServiceOptions(phones.otp));
      const outDir = join(import.meta.dirname, 'artifacts', 'dist-restart');
      await buildAppAgainst(service.url, outDir);
      app = await serveStatic(outDir);
    });

    afterAll(async () => {
      await app.close();
      // `service` holds the instance started last, so after the restart this closes the second
      // one.
      await service.close();
    });

    it('opens again once the service is back after a restart, while the app stays open', async () => {
      const { page, mobile, device } = await signedInPhone(phones, service.url);
      const opened = streamOpened(page);
      await page.goto(app.url);
      await page.locator('[data-route="/bottom-navigation"]').waitFor({ timeout: 10_000 });
      await opened;
      await deliverPush(service.url, { mobile, type: 'accept', title: 'Before the restart' });
      await banner(page, 'Before the restart').waitFor();
      await page.evaluate(() => {
        // A mark in the page's memory, which a reload would wipe: finding it at the end proves
        // that the same page reconnected.
        (globalThis as Record<string, unknown>)['stayedOpen'] = true;
      });

      // The service goes away; the app tries again while it is gone, and fails.
      const port = service.port;
      const failedWhileAway = page.waitForEvent('requestfailed', {
        predicate: (request) => isPushStream(request.url()),
        timeout: 30_000,
      });
      await service.close();
      await failedWhileAway;

      // The same address again, with a fresh memory: the device is filed anew at sign-in.
      const reopened = streamOpened(page);
      // `port` comes after the spread to replace its 0, which would pick any free port while the
      // built app kept calling the old address.
      service = await startService({ ...journeyServiceOptions(phones.otp), port });
      await reopened;
      const again = await signIn(service.url, phones.otp, device);
      await deliverPush(service.url, {
        mobile: again.mobile,
        type: 'roomcode',
        title: 'After the restart',
        body: 'Delivered on the new stream',
      });
      await banner(page, 'After the restart').waitFor();
      expect(await page.evaluate(() => (globalThis as Record<string, unknown>)['stayedOpen'])).toBe(
        true,
      );
    });
  });
});
