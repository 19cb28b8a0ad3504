import { expect, it } from 'vitest';
import { journeys } from './harness';
import { signIn } from './service_client';

journeys('app shell', (phones) => {
  it('shows the splash on a fresh phone for about 3 seconds, then the login screen', async () => {
    const { page } = await phones.openApp();
    await page.getByRole('img', { name: 'Korvani logo' }).waitFor();
    const shownAt = Date.now();
    await page.getByRole('heading', { name: 'Login' }).waitFor({ timeout: 10_000 });
    const elapsed = Date.now() - shownAt;
    expect(elapsed).toBeGreaterThan(2000);
    // The splash replaced itself: its page is gone from the document, not merely covered.
    expect(await page.locator('[data-route="/splash-screen"]').count()).toBe(0);
    expect(await page.locator('[data-route="/login"]').count()).toBe(1);
  });

  it('goes from the splash to the tab shell when a session token is stored', async () => {
    // A session the service accepts: the shell's home request sends any other back to login.
    const { session } = await signIn(phones.serviceUrl, phones.otp);
    const { page } = await phones.openApp({ token: session });
    await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-route="/splash-screen"]').count()).toBe(0);
    expect(await page.locator('[data-route]').evaluateAll((pages) => pages.length)).toBe(1);
  });
});
