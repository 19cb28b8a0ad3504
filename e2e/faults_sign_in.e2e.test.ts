/*
 * Checks that network faults during sign-in cost the user nothing that was typed. The first test
 * breaks the request for a code on the login form. The second signs in as far as the code screen,
 * enters the digits, then breaks resending and verifying before it completes the sign-in. The
 * second depends on the page's clock being moved by hand, because resending is held back by a
 * countdown.
 */
import { expect, it } from 'vitest';
import {
  ENDING_FAULTS,
  FAULT_MESSAGE,
  faultPhone,
  info,
  settle,
  progressModal,
  underEveryFault,
  warn,
} from './faults';
import { journeys } from './harness';
import { freshMobile } from './service_client';

journeys('sign-in under network faults', (phones) => {
  it('the code request: every fault warns, keeps the number, and the next try goes through', async () => {
    // No session is given, so the app starts on the login form.
    const phone = await faultPhone(phones, {});
    const { page } = phone;
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    const mobile = freshMobile();
    const field = page.getByRole('textbox', { name: 'Enter Mobile Number' });
    await field.fill(mobile);
    await page.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).check();
    const submit = page.getByRole('button', { name: 'Submit' });

    // The stall is shorter than the time-out: the modal stays, then the answer lands.
    await underEveryFault(phone, {
      operation: 'send-otp',
      // The form is filled in once, before the run. Every failing fault must leave number and tick
      // in place, or the next Submit would have nothing to send.
      act: () => submit.click(),
      shown: (fault) =>
        fault === 'a 30 s stall' ? [info(`OTP sent to ${mobile}.`)] : [warn(FAULT_MESSAGE[fault])],
      // Just the stalled request succeeds and moves on to the code screen. It has to be the last
      // fault, as Submit is gone afterwards.
      stack: (before, fault) => (fault === 'a 30 s stall' ? [...before, '/otp-screen'] : before),
      after: async (fault) => {
        if (fault === 'a 30 s stall') {
          await page.getByRole('heading', { name: 'OTP Verification' }).waitFor();
          return;
        }
        expect(await field.inputValue()).toBe(mobile);
        expect(await page.getByRole('heading', { name: 'Login' }).isVisible()).toBe(true);
      },
    });
  });

  it('verifying and resending the code: every fault warns and keeps the digits', async () => {
    const mobile = freshMobile();
    const phone = await faultPhone(phones, { preferences: { 'resend-number': mobile } });
    const { page, errors } = phone;
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // The code screen needs a code sent for this number first.
    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(mobile);
    await page.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('heading', { name: 'OTP Verification' }).waitFor();
    // Accounts for the message about the first code, so that it is not taken for one caused by the
    // faults that follow.
    await settle(phone, [info(`OTP sent to ${mobile}.`)]);

    await page.getByRole('textbox', { name: 'Digit 1' }).click();
    // The whole code is inserted at once into the first field, and the app spreads it over the six
    // fields.
    await page.keyboard.insertText(phones.otp);
    const digits = () =>
      Promise.all(
        [1, 2, 3, 4, 5, 6].map((n) =>
          page.getByRole('textbox', { name: `Digit ${n}` }).inputValue(),
        ),
      );
    // Polled because the fields fill after the insertion. Spreading the string gives one character
    // per field, in the order of the digits.
    await expect.poll(digits).toEqual([...phones.otp]);

    await underEveryFault(phone, {
      operation: 'send-otp',
      faults: ENDING_FAULTS,
      // Moving the page's clock on by 32 seconds ends the countdown without real waiting; before
      // that, Resend OTP could not be used. It is done for each fault, since a resend may have
      // started a new countdown.
      act: async () => {
        // The resend countdown from the cell before must have ended.
        await page.clock.runFor(32_000);
        await page.getByRole('button', { name: 'Resend OTP' }).click();
      },
      after: async () => expect(await digits()).toEqual([...phones.otp]),
    });
    await underEveryFault(phone, {
      operation: 'verify-otp',
      faults: ENDING_FAULTS,
      act: () => page.getByRole('button', { name: 'Verify' }).click(),
      // There is no branch for success: each of these faults must leave the user on the code
      // screen with the digits intact, ready for another try.
      after: async () => {
        expect(await digits()).toEqual([...phones.otp]);
        expect(await page.getByRole('heading', { name: 'OTP Verification' }).isVisible()).toBe(
          true,
        );
      },
    });

    // The truncated answer's code was used up at the service: a new one, then in.
    await page.clock.runFor(32_000);
    await page.getByRole('button', { name: 'Resend OTP' }).click();
    await page.getByText('OTP', { exact: false }).first().waitFor();
    // The resend has to be finished before Verify is pressed, or the service might not have the
    // new code yet.
    await progressModal(page).waitFor({ state: 'detached' });
    // Nothing is typed again: the fields still hold the digits entered at the start. The main
    // navigation appearing proves that the user is in.
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    errors.none();
  });
});
