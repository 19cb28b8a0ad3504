/*
 * Takes one signed-in phone from the open terms sheet, through a tapped push message that opens
 * the game table above it, and back again. On the way out it checks that the terms iframe is
 * hidden and that the table's Rules button receives taps; on the way back it checks that the
 * iframe is visible again. Requests for the terms are recorded from before the first navigation,
 * so the final count covers the whole run.
 */
import { randomBytes } from 'node:crypto';
import { expect, it } from 'vitest';
import { journeys } from './harness';
import { deliverPush, signIn } from './service_client';

journeys('the terms sheet under a page opened over it', (phones) => {
  it('a tapped message opens a page over the open terms: it is fully shown and usable, and the terms come back loaded once', async () => {
    const device = randomBytes(16).toString('hex');
    // Sign-in and the phone's stored preferences get the same random token, while the push further
    // down names only the mobile number.
    const { mobile, session } = await signIn(phones.serviceUrl, phones.otp, device);
    const { page } = await phones.phone({
      token: session,
      preferences: { 'push-device-token': device },
    });
    const termsLoads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/korvani/terms-and-conditions')) termsLoads.push(request.url());
    });
    await page.goto(phones.appUrl);
    await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 10_000 });
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Account' })
      .click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await page.getByRole('dialog', { name: 'Terms & Conditions' }).waitFor();
    const terms = page.locator('iframe[title="Terms & Conditions"]');
    await expect.poll(() => terms.isVisible()).toBe(true);

    await deliverPush(phones.serviceUrl, {
      mobile,
      type: 'accept',
      title: 'Accepted',
      body: 'Open the table',
    });
    await page.getByRole('button', { name: /Accepted/ }).tap();
    const table = page.locator('[data-route="/game-table"]');
    await table.getByRole('heading', { name: 'Game Table' }).waitFor();
    // Nothing of the terms page lies over the new page: its controls take the taps.
    await expect.poll(() => terms.isVisible()).toBe(false);
    const rules = table.getByRole('button', { name: 'Rules' });
    const box = (await rules.boundingBox())!;
    // Asks the document which element lies at the button's centre: a box at x 10 with width 80 is
    // probed at x 50. Anything lying over it would give other text or null.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toContain('Rules');
    await rules.click();
    await page.getByRole('dialog', { name: 'Rules' }).waitFor();
    // The first step back closes only the dialog; waiting until it is gone keeps the second step
    // for the table.
    await page.goBack();
    await page.getByRole('dialog', { name: 'Rules' }).waitFor({ state: 'detached' });

    await page.goBack();
    await table.waitFor({ state: 'detached' });
    await expect.poll(() => terms.isVisible()).toBe(true);
    expect(termsLoads).toHaveLength(1);
  });
});
