/*
 * Walks one new player through the whole sign-in in a real browser: terms, mobile number, code,
 * Home tab, then Back out of the app and in again. The steps form a single test because each needs
 * the state left by the one before, above all the token in localStorage that the final visit
 * relies on.
 */
import { expect, it } from 'vitest';
import { journeys } from './harness';

/** A mobile number no other journey uses. */
function freshMobile(): string {
  // Takes the last nine digits of the clock in milliseconds behind a 9, always ten digits:
  // 1700000123456 gives 9000123456.
  return `9${String(Date.now()).slice(-9)}`;
}

journeys('signing in', (phones) => {
  it('a new player accepts the terms, gets the code, verifies and lands on the Home tab', async () => {
    const { page } = await phones.phone();
    const termsRequests: string[] = [];
    // Listening starts before the first navigation, so the count of one below covers the page load
    // as well as the opening of the dialog.
    page.on('request', (request) => {
      if (request.url().includes('/korvani/terms-and-conditions'))
        termsRequests.push(request.url());
    });
    await page.goto(phones.appUrl);
    await page.getByRole('heading', { name: 'Login' }).waitFor({ timeout: 10_000 });

    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await page.getByRole('dialog', { name: 'Terms & Conditions' }).waitFor();
    // The dialog appears before its iframe has loaded, so the frame's text is polled until it
    // holds at least one word character.
    await expect
      .poll(() =>
        page.frameLocator('iframe[title="Terms & Conditions"]').locator('body').textContent(),
      )
      .toMatch(/\w/);
    await page.getByRole('button', { name: 'Close' }).click();
    expect(termsRequests).toHaveLength(1);

    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(freshMobile());
    await page.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('heading', { name: 'OTP Verification' }).waitFor();

    // The whole code goes into the first box as one insertion, without key presses. The last digit
    // turning up in box 6 shows that the screen spread it over the boxes.
    await page.getByRole('textbox', { name: 'Digit 1' }).click();
    await page.keyboard.insertText(phones.otp);
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Digit 6' }).inputValue())
      .toBe(phones.otp.at(-1));
    await page.getByRole('button', { name: 'Verify' }).click();

    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    // The pattern demands the prefix and a non-empty token after it, so a bare `Bearer ` would
    // fail.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token')),
    ).toMatch(/^Bearer \S+/);

    // Back cannot return to the sign-in screens: the first shows the hint, the next leaves.
    await page.goBack();
    await page.getByText('Press Back button again to Exit').waitFor();
    expect(await page.getByRole('heading', { name: 'Home' }).isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: 'OTP Verification' }).count()).toBe(0);
    await page.goBack();
    // The blank page is what the tab showed before the app was opened; reaching it means the app
    // left no further history entry in between.
    await expect.poll(() => page.url()).toBe('about:blank');

    // Coming back with the stored token: splash, then the tab shell.
    await page.goto(phones.appUrl);
    // The splash is awaited first because it is gone once the tab shell shows.
    await page.getByRole('img', { name: 'Korvani logo' }).waitFor();
    await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 10_000 });
    expect(await page.getByRole('heading', { name: 'Login' }).count()).toBe(0);
  });
});
