import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  ENDING_FAULTS,
  expectWarning,
  FAULT_MESSAGE,
  injectFault,
  messagesGone,
  progressModal,
  watchPageErrors,
} from './faults';
import { journeys } from './harness';
import { freshMobile } from './service_client';

/**
 * Runs `act` under each fault in turn on the same screen: the message the player reads, the
 * progress modal gone (closed once: the screen under it is still there), and the screen still
 * usable for the next cell. A stall answers in the end; the time-out is longer than the stall.
 */
async function underEveryFault(
  page: Page,
  operation: string,
  act: () => Promise<void>,
  still: () => Promise<void>,
) {
  for (const fault of ENDING_FAULTS) {
    const injected = await injectFault(page, operation, fault);
    await act();
    await expectWarning(page, FAULT_MESSAGE[fault]);
    await progressModal(page).waitFor({ state: 'detached' });
    await still();
    await injected.clear();
    await page.clock.runFor(6_000);
    await messagesGone(page);
  }
}

journeys('sign-in under network faults', (phones) => {
  it('the code request: every fault warns, keeps the number, and the next try goes through', async () => {
    const { page } = await phones.phone();
    const errors = watchPageErrors(page);
    await page.clock.install();
    await page.goto(phones.appUrl);
    await page.clock.runFor(3_500);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    const mobile = freshMobile();
    const field = page.getByRole('textbox', { name: 'Enter Mobile Number' });
    await field.fill(mobile);
    await page.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).check();
    const submit = page.getByRole('button', { name: 'Submit' });

    await underEveryFault(
      page,
      'send-otp',
      () => submit.click(),
      async () => {
        expect(await field.inputValue()).toBe(mobile);
        expect(await page.getByRole('heading', { name: 'Login' }).isVisible()).toBe(true);
      },
    );

    // A stall shorter than the time-out: the modal stays, then the answer lands.
    const stalled = await injectFault(page, 'send-otp', 'a 30 s stall');
    await submit.click();
    await progressModal(page).waitFor();
    await page.clock.runFor(30_000);
    expect(await progressModal(page).isVisible()).toBe(true);
    stalled.release();
    await page.getByRole('heading', { name: 'OTP Verification' }).waitFor();
    await stalled.clear();
    errors.none();
  });

  it('verifying and resending the code: every fault warns and keeps the digits', async () => {
    const mobile = freshMobile();
    const { page } = await phones.phone({ preferences: { 'resend-number': mobile } });
    const errors = watchPageErrors(page);
    await page.clock.install();
    await page.goto(phones.appUrl);
    await page.clock.runFor(3_500);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // The code screen needs a code sent for this number first.
    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(mobile);
    await page.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('heading', { name: 'OTP Verification' }).waitFor();
    await page.clock.runFor(6_000);
    await messagesGone(page);

    await page.getByRole('textbox', { name: 'Digit 1' }).click();
    await page.keyboard.insertText(phones.otp);
    const digits = () =>
      Promise.all(
        [1, 2, 3, 4, 5, 6].map((n) =>
          page.getByRole('textbox', { name: `Digit ${n}` }).inputValue(),
        ),
      );
    await expect.poll(digits).toEqual([...phones.otp]);

    await underEveryFault(
      page,
      'send-otp',
      async () => {
        // The resend countdown from the cell before must have ended.
        await page.clock.runFor(32_000);
        await page.getByRole('button', { name: 'Resend OTP' }).click();
      },
      async () => expect(await digits()).toEqual([...phones.otp]),
    );
    await underEveryFault(
      page,
      'verify-otp',
      () => page.getByRole('button', { name: 'Verify' }).click(),
      async () => {
        expect(await digits()).toEqual([...phones.otp]);
        expect(await page.getByRole('heading', { name: 'OTP Verification' }).isVisible()).toBe(
          true,
        );
      },
    );

    // The truncated answer's code was used up at the service: a new one, then in.
    await page.clock.runFor(32_000);
    await page.getByRole('button', { name: 'Resend OTP' }).click();
    await page.getByText('OTP', { exact: false }).first().waitFor();
    await progressModal(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    errors.none();
  });
});
