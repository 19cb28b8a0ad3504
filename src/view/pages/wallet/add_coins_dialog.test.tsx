/*
 * Drives the wallet's "Add Coins" dialog against a fake payment gateway and a fake service, and
 * checks what each of them receives for accepted, refused and failing payments. `walletWith` opens
 * the wallet and prepares a successful transfer; a test then scripts the gateway, opens the
 * dialog, types an amount and submits. The gateway has to be scripted before the submit, because
 * the tap calls it straight away. The number of `wallet-history` reads tells whether a reload
 * happened: one comes from opening the wallet, a second from the reload.
 */
import { act, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aUser } from '../../../test/fixtures';
import { view } from '../../../test/render_app';
import { deferredReply, ok, refused } from '../../../test/service';
import { aWalletHistory } from '../../../test/wallet_fixtures';
import { openAddCoins, openWallet } from '../../../test/wallet_screen';

/**
 * The paying test looks for this same text in the alert that follows the reload.
 */
const DEPOSIT_DONE = ok({ message: '100 coins were added to your wallet.' });

/** The wallet of `user`, limits 100 to 10000 unless given, with a transfer answer ready. */
async function walletWith(
  options: { user?: Record<string, unknown>; limits?: Record<string, unknown> } = {},
) {
  // The limits travel in the same history answer as the user, so `{ minimum_deposit_amount: 20 }`
  // replaces that one field and leaves the rest to the fixture.
  const app = await openWallet(
    ok(aWalletHistory([], { user: aUser(options.user), ...options.limits })),
  );
  // Only a default: a test that needs another reply registers its own handler for `transfer`
  // afterwards, and the later one wins.
  app.service.on('transfer', DEPOSIT_DONE);
  return { app, gateway: app.platform.paymentGateway };
}

/**
 * The toast can show while the progress modal is open, and a modal hides the rest of the page from
 * role queries, hence `hidden: true`. Gives null when there is no toast.
 */
const toast = () => view.queryByRole('status', { hidden: true });
const alerts = () => view.queryAllByRole('alert').map((alert) => alert.textContent);

describe('add coins checks (limits 100 and 10000)', () => {
  // These inputs fail at `wholeNumber`, before the limits are looked at. The blank one is trimmed
  // first, so it ends up the same as the empty one.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['not a number', 'abc'],
    ['not whole', '12.5'],
  ])('%s only reddens the border: the dialog stays, nothing is sent', async (_c, typed) => {
    const { app, gateway } = await walletWith();
    const dialog = await openAddCoins(app);
    // Checked before the submit too, so that the later 'true' can only come from the tap.
    expect(dialog.amount).toHaveAttribute('aria-invalid', 'false');
    // The empty case submits the field untouched.
    if (typed) await app.user.type(dialog.amount, typed);
    await app.user.click(dialog.submit());
    expect(dialog.amount).toHaveAttribute('aria-invalid', 'true');
    expect(dialog.isOpen()).toBe(true);
    expect(alerts()).toEqual([]);
    expect(gateway.calls).toHaveLength(0);
  });

  // The rows fix the order of the checks. 25 breaks both the minimum of 100 and the multiple of
  // 50, and the minimum is reported; with the minimum lowered to 20 it passes that check and the
  // multiple is reported instead. 10050 is a multiple of 50, so only the maximum can refuse it.
  it.each([
    ['75', {}, 'Amount should not be less than 100'],
    ['10050', {}, 'Amount should not be more than 10000'],
    ['125', {}, 'Please enter amount as multiple of 50'],
    ['25', {}, 'Amount should not be less than 100'],
    ['25', { minimum_deposit_amount: 20 }, 'Please enter amount as multiple of 50'],
  ])('%s with %j closes the dialog and warns %j', async (typed, limits, message) => {
    const { app, gateway } = await walletWith({ limits });
    const dialog = await openAddCoins(app);
    await app.user.type(dialog.amount, typed);
    await app.user.click(dialog.submit());
    const alert = await view.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(alert).toHaveAttribute('data-kind', 'warn');
    // Unlike text that is no whole number, an amount outside the rules closes the dialog, and the
    // warning shows on the wallet.
    expect(dialog.isOpen()).toBe(false);
    expect(gateway.calls).toHaveLength(0);
  });

  // Both limits are themselves allowed amounts. Spaces around the number are trimmed before it is
  // sent, and it stays a string all the way.
  it.each([
    ['100', '100'],
    ['10000', '10000'],
    [' 200 ', '200'],
  ])('%j reaches the gateway and the service as %j', async (typed, sent) => {
    const { app, gateway } = await walletWith();
    gateway.answerWith(['SUCCESS', 'REF9']);
    const dialog = await openAddCoins(app);
    await app.user.type(dialog.amount, typed);
    await app.user.click(dialog.submit());
    await act(() => app.service.received('transfer'));
    // The amount is the last of the five texts handed to the gateway, hence index 4.
    expect(gateway.last?.[4]).toBe(sent);
    expect(app.service.last('transfer').fields).toContainEqual(['amount', sent]);
  });

  it('writes a preset over whatever was typed', async () => {
    const { app } = await walletWith();
    const dialog = await openAddCoins(app);
    // Five digits are typed first so that a preset that appended would show: the field would read
    // 12345150 instead of 150.
    await app.user.type(dialog.amount, '12345');
    await app.user.click(within(dialog.dialog).getByRole('button', { name: '150 coins' }));
    expect(dialog.amount).toHaveValue('150');
    for (const preset of ['50', '100', '200']) {
      expect(
        within(dialog.dialog).getByRole('button', { name: `${preset} coins` }),
      ).toBeInTheDocument();
    }
  });
});

describe('the gateway bridge', () => {
  // The gateway takes its values by position, so a missing name or e-mail has to become an empty
  // string rather than be left out, which would shift the mobile number and the amount.
  it.each([
    [
      'with a name and an e-mail',
      { name: 'Asha', email: 'asha@example.com' },
      ['Asha', '', 'asha@example.com', '9999999999', '150'],
    ],
    ['without either', { name: null, email: null }, ['', '', '', '9999999999', '150']],
  ])('hands over the five texts for a player %s', async (_c, user, values) => {
    const { app, gateway } = await walletWith({ user });
    // A failed payment ends the flow right after the gateway call, which is all this test needs.
    gateway.answerWith(['FAILED']);
    const dialog = await openAddCoins(app);
    await app.user.type(dialog.amount, '150');
    await app.user.click(dialog.submit());
    await view.findByText('Payment Failed');
    expect(gateway.calls).toEqual([values]);
  });

  it('pays: status toast, the deposit behind the progress modal with the e-mail, then the reload', async () => {
    const { app, gateway } = await walletWith({ user: { email: 'asha@example.com' } });
    gateway.answerWith(['SUCCESS', 'DEV0a1b2c3d4e5f']);
    // Holds the transfer open until `release`, so the toast and the progress modal can be checked
    // while the deposit is still on its way.
    const transfer = deferredReply();
    app.service.on('transfer', () => transfer.reply);
    const dialog = await openAddCoins(app);
    await app.user.type(dialog.amount, '100');
    await app.user.click(dialog.submit());

    await act(() => app.service.received('transfer'));
    const shown = toast();
    expect(shown).toHaveTextContent('SUCCESS');
    expect(shown).toHaveStyle({
      backgroundColor: 'rgb(211, 47, 47)',
      color: 'rgb(255, 255, 255)',
      fontSize: '16px',
    });
    expect(dialog.isOpen()).toBe(false);
    expect(view.getByRole('dialog', { name: 'Please wait', hidden: true })).toBeInTheDocument();
    expect(app.service.last('transfer').fields).toEqual([
      ['transfer_type', 'deposit'],
      ['amount', '100'],
      ['payment_info', 'asha@example.com'],
    ]);
    // Still just the read that opened the wallet: the reload must wait for the deposit's reply.
    expect(app.service.all('wallet-history')).toHaveLength(1);

    transfer.release(DEPOSIT_DONE);
    await act(() => app.service.received('wallet-history', 2));
    expect(view.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
    expect(await view.findByRole('alert')).toHaveTextContent(
      '100 coins were added to your wallet.',
    );
    expect(view.getByRole('alert')).toHaveAttribute('data-kind', 'info');
    // Neither the dialog nor the progress modal may be left on the route stack.
    expect(app.routeNames()).toEqual(['/login', '/wallet']);
  });

  // An empty answer has no first item, so the dialog reads its status as '' and treats it like any
  // other status that is not the paid one. Only a status with text gets a toast.
  it.each([
    ['FAILED', ['FAILED'], 'FAILED'],
    ['an empty status', [''], null],
    ['an empty answer', [], null],
  ])(
    'a gateway answer of %s shows its toast and "Payment Failed", and sends nothing',
    async (_c, answer, toastText) => {
      const { app, gateway } = await walletWith();
      gateway.answerWith(answer);
      const dialog = await openAddCoins(app);
      await app.user.type(dialog.amount, '100');
      await app.user.click(dialog.submit());
      const alert = await view.findByRole('alert');
      expect(alert).toHaveTextContent('Payment Failed');
      expect(alert).toHaveAttribute('data-kind', 'info');
      if (toastText === null) expect(toast()).toBeNull();
      else expect(toast()).toHaveTextContent(toastText);
      expect(dialog.isOpen()).toBe(false);
      expect(app.service.all('transfer')).toHaveLength(0);
      // Without a payment there is nothing new to read, so the history is not reloaded.
      expect(app.service.all('wallet-history')).toHaveLength(1);
    },
  );

  it('closes the dialog and warns with the error when the bridge gives no answer', async () => {
    const { app, gateway } = await walletWith();
    // A rejected call is not the same as a 'FAILED' answer: the error's own text is shown as a
    // warning, not "Payment Failed" as information.
    gateway.rejectWith('Payment gateway not set up');
    const dialog = await openAddCoins(app);
    await app.user.type(dialog.amount, '100');
    await app.user.click(dialog.submit());
    const alert = await view.findByRole('alert');
    expect(alert).toHaveTextContent('Payment gateway not set up');
    expect(alert).toHaveAttribute('data-kind', 'warn');
    expect(toast()).toBeNull();
    expect(dialog.isOpen()).toBe(false);
    expect(app.service.all('transfer')).toHaveLength(0);
  });

  it('shows the spinner while the gateway is open, and a second tap pays nothing twice', async () => {
    const { app, gateway } = await walletWith();
    // Keeps the gateway call pending until `held.answer`, which leaves time to see the spinner.
    const held = gateway.hold();
    const dialog = await openAddCoins(app);
    await app.user.type(dialog.amount, '100');
    // Looked up once, because the spinner takes the button's place after the first tap and a
    // second lookup would find nothing.
    const submit = dialog.submit();
    // Both clicks run in one `act`, before the spinner is drawn, so it is the action guard that
    // has to stop the second one.
    act(() => {
      submit.click();
      submit.click();
    });
    expect(
      await within(dialog.dialog).findByRole('progressbar', { name: 'Paying' }),
    ).toBeInTheDocument();
    expect(within(dialog.dialog).queryByRole('button', { name: 'Submit' })).toBeNull();
    held.answer(['FAILED']);
    await view.findByText('Payment Failed');
    expect(gateway.calls).toHaveLength(1);
  });

  it('opens one dialog for a double tap on "Add Coins"', async () => {
    const { app } = await walletWith();
    const button = view.getByRole('button', { name: 'Add Coins' });
    act(() => {
      button.click();
      button.click();
    });
    await view.findByRole('dialog', { name: 'Add Coins' });
    // The dialog's route has no name and is listed as null; a second dialog would add another
    // null.
    expect(app.routeNames()).toEqual(['/login', '/wallet', null]);
  });

  it('reloads the history after a refused deposit too', async () => {
    const { app, gateway } = await walletWith();
    // Takes the place of the successful answer that `walletWith` registered.
    app.service.on('transfer', refused('Payment could not be verified'));
    gateway.answerWith(['SUCCESS', 'R1']);
    const dialog = await openAddCoins(app);
    await app.user.type(dialog.amount, '100');
    await app.user.click(dialog.submit());
    // The dialog reloads only after `recordDeposit` has resolved, so a refusal must be reported
    // there and not thrown on, or this second read would never come.
    await act(() => app.service.received('wallet-history', 2));
    const alert = await view.findByRole('alert');
    expect(alert).toHaveTextContent('Payment could not be verified');
    expect(alert).toHaveAttribute('data-kind', 'warn');
  });

  it('says the limits are missing instead of opening the dialog after a failed first read', async () => {
    // Skips `walletWith`, whose first history read succeeds and so brings the limits.
    const app = await openWallet(refused('Down'));
    // Waits for the failure to be shown, so the tap does not come before the first read has ended.
    await view.findByRole('alert');
    await app.user.click(view.getByRole('button', { name: 'Add Coins' }));
    expect(view.queryByRole('dialog', { name: 'Add Coins' })).toBeNull();
    expect(app.routeNames()).toEqual(['/login', '/wallet']);
  });
});
