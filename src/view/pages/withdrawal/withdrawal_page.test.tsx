/*
 * Drives the withdrawal screen against scripted answers: which sections each payout answer brings
 * up, how amounts and past withdrawals are written, and how payout methods are removed and added.
 * The tests open the screen through one helper that queues the answers to `financial/list`,
 * because removing or storing a method makes the screen read that list again. Deferred answers
 * hold a request open so that the state in between can be checked. Route names show which layers
 * are open; a modal or dialog appears there as null.
 */
import { act, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aUser } from '../../../test/fixtures';
import { renderApp, view } from '../../../test/render_app';
import { deferredReply, ok, refused, type Reply } from '../../../test/service';
import { aBank, anUpi, aPayoutData, aWithdrawal } from '../../../test/wallet_fixtures';

/**
 * Opens the screen over the login route and returns once the payout details have finished loading,
 * so a test starts from a settled screen.
 */
async function openWithdrawal(first: Reply = ok(aPayoutData())) {
  const app = renderApp({ routes: ['/login'], token: 'Bearer t' });
  let calls = 0;
  const answers: (Reply | Promise<Reply>)[] = [first];
  // Reads take the queued answers in turn and then stay on the last. With one answer, reads 1 and
  // 2 both get index 0; if a second is queued after the first read, read 2 gets index 1. A
  // follow-up answer must therefore be queued before the action that triggers its read.
  app.service.on('financial/list', () => answers[Math.min(calls++, answers.length - 1)]!);
  act(() => void app.navigator.pushNamed('/withdrawal'));
  await view.findByRole('heading', { name: 'Withdrawal' });
  // The heading can be there while the details are still being read, so finding it is not enough.
  await waitFor(() =>
    expect(view.queryByRole('progressbar', { name: 'Loading the payout details' })).toBeNull(),
  );
  /** The answers of the following reads, in order; the last one stays. */
  const thenAnswer = (...next: (Reply | Promise<Reply>)[]) => answers.push(...next);
  return { app, thenAnswer };
}

const history = (...entries: Record<string, unknown>[]) => ({ data: entries });
/**
 * May be null, as the region is left out when no payout method is linked; `winCoins` below throws
 * instead, since its panel is expected in every case.
 */
const linked = () => view.queryByRole('region', { name: 'Linked Accounts' });
const winCoins = () => view.getByRole('region', { name: 'Total Win Coins' });

describe('withdrawal sections', () => {
  // The flags stand for the two update buttons, the UPI row, the gap, the bank row and the history
  // list, in that order. "Only UPI" is thus true, true, false, false, false.
  it.each([
    ['only UPI', ok(aPayoutData({ upi: anUpi() })), [true, true, false, false, false]],
    ['only bank', ok(aPayoutData({ bank_details: aBank() })), [true, false, false, true, false]],
    [
      'both, with a history',
      ok(
        aPayoutData({
          upi: anUpi(),
          bank_details: aBank(),
          wallet_history: history(aWithdrawal()),
        }),
      ),
      [true, true, true, true, true],
    ],
    ['neither, with an empty history', ok(aPayoutData()), [true, false, false, false, false]],
    ['no payout data', refused('Payouts are paused'), [false, false, false, false, false]],
  ] as const)('%s', async (_case, reply, [tiles, upi, gap, bank, historyShown]) => {
    await openWithdrawal(reply);
    // Checked for every case, including the refusal: the limit shows even without payout data.
    expect(winCoins()).toHaveTextContent('Minimum Withdrawal Limit is 100');
    expect(view.queryByRole('button', { name: 'Update UPI' }) !== null).toBe(tiles);
    expect(view.queryByRole('button', { name: 'Update Bank' }) !== null).toBe(tiles);
    // One linked method of either kind is enough for the region, while the gap below needs both.
    expect(linked() !== null).toBe(upi || bank);
    expect(view.queryByRole('group', { name: 'asha5@okaxis' }) !== null).toBe(upi);
    expect(view.queryByTestId('linked-gap') !== null).toBe(gap);
    expect(view.queryByRole('group', { name: '123456789012' }) !== null).toBe(bank);
    expect(view.queryByRole('list', { name: 'Withdrawal History' }) !== null).toBe(historyShown);
  });

  // The message is of kind 'info', unlike the wallet, where a failed first read gives a 'warn'.
  it('says why the payout data is missing in a neutral message', async () => {
    await openWithdrawal(refused('Payouts are paused'));
    const alert = await view.findByRole('alert');
    expect(alert).toHaveTextContent('Payouts are paused');
    expect(alert).toHaveAttribute('data-kind', 'info');
  });

  // Whole numbers gain ".0", whether they arrive as 250 or as '250', and 250.5 is left alone. 1e21
  // is written "1e+21" by the runtime, which is not digits only, so nothing is appended.
  it.each([
    [250, '250.0'],
    [250.5, '250.5'],
    ['250', '250.0'],
    [1e21, '1e+21'],
  ])('writes win coins of %j as %s', async (amount, shown) => {
    await openWithdrawal(ok(aPayoutData({ user: aUser({ win_wallet_amount: amount }) })));
    expect(within(winCoins()).getByText(shown)).toBeInTheDocument();
  });

  // The three entries cover a debit with a remark, a credit with a null remark, and a type that is
  // neither, with an empty remark.
  it('draws withdrawals with their colours and their own remark, never a made-up reference', async () => {
    await openWithdrawal(
      ok(
        aPayoutData({
          wallet_history: history(
            aWithdrawal({ amount: 100, remark: 'Withdrawal to UPI asha5@okaxis' }),
            aWithdrawal({ type: 'credit', amount: 40, remark: null, total_balance: '190.00' }),
            aWithdrawal({ type: 'refund', amount: 60, remark: '', total_balance: '250.00' }),
          ),
        }),
      ),
    );
    expect(view.getByText('Summary')).toBeInTheDocument();
    expect(view.getByText('Amount')).toBeInTheDocument();
    const [debit, credit, other] = within(
      view.getByRole('list', { name: 'Withdrawal History' }),
    ).getAllByRole('listitem');
    // The amount and the balance of a debit use two different reds: #C60202 is 198, 2, 2 and
    // #BA0505 is 186, 5, 5.
    expect(within(debit!).getByText('100')).toHaveStyle({ color: 'rgb(198, 2, 2)' });
    expect(within(debit!).getByText('150.00')).toHaveStyle({ color: 'rgb(186, 5, 5)' });
    expect(within(debit!).getByText('Withdrawal to UPI asha5@okaxis')).toBeInTheDocument();
    expect(within(credit!).getByText('40')).toHaveStyle({ color: 'rgb(47, 105, 37)' });
    expect(within(credit!).getByText('190.00')).toHaveStyle({ color: 'rgb(47, 105, 37)' });
    // Amount "40", the date and the balance follow each other directly: a null remark leaves no
    // line behind.
    expect(credit!.textContent).toBe('4020 Dec 2025, 04:51 PM190.00');
    // 'refund' is not a debit, so it takes the green of a credit.
    expect(within(other!).getByText('60')).toHaveStyle({ color: 'rgb(47, 105, 37)' });
    expect(view.queryByText(/LF666fea365f6/)).toBeNull();
  });
});

describe('removing a payout method', () => {
  // The second list read is held open, which freezes the screen after the removal was accepted but
  // before the fresh data is there.
  it('reads the data again before the progress modal closes, so the row is gone with it', async () => {
    const { app, thenAnswer } = await openWithdrawal(ok(aPayoutData({ upi: anUpi() })));
    const reread = deferredReply();
    thenAnswer(reread.reply);
    app.service.on('financial/remove', ok({ message: 'UPI address removed.', user: aUser() }));
    const row = view.getByRole('group', { name: 'asha5@okaxis' });
    await app.user.click(within(row).getByRole('button', { name: 'Remove' }));
    // Read 1 was the opening of the screen; read 2 is the one that follows the removal.
    await act(() => app.service.received('financial/list', 2));
    expect(app.service.last('financial/remove').fields).toEqual([['id', '7']]);
    // The trailing null is the progress modal, still open while the read is pending.
    expect(app.routeNames()).toEqual(['/login', '/withdrawal', null]);

    reread.release(ok(aPayoutData()));
    await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/withdrawal']));
    // Checked without waiting: once the modal is gone, the row must already be gone too.
    expect(linked()).toBeNull();
    expect(await view.findByRole('alert')).toHaveAttribute('data-kind', 'info');
  });

  // No further answer is queued, so the second read repeats the first. The count of two at the end
  // shows that the list is read again even after a refusal.
  it('warns with a refusal and still closes the modal after the read', async () => {
    const { app } = await openWithdrawal(ok(aPayoutData({ bank_details: aBank() })));
    app.service.on('financial/remove', refused('There is no such payout method on your account.'));
    const row = view.getByRole('group', { name: '123456789012' });
    await app.user.click(within(row).getByRole('button', { name: 'Remove' }));
    const alert = await view.findByRole('alert');
    expect(alert).toHaveTextContent('There is no such payout method');
    expect(alert).toHaveAttribute('data-kind', 'warn');
    await waitFor(() => expect(app.routeNames()).toEqual(['/login', '/withdrawal']));
    expect(app.service.all('financial/list')).toHaveLength(2);
  });
});

describe('the payout method dialogs', () => {
  // The tile and the dialog carry different names ("Update Bank" opens "Add Bank"), so both are
  // passed in.
  const openDialog = async (app: ReturnType<typeof renderApp>, tile: string, title: string) => {
    await app.user.click(view.getByRole('button', { name: tile }));
    return view.findByRole('dialog', { name: title });
  };
  const isOpen = (title: string) => view.queryByRole('dialog', { name: title }) !== null;

  // The blanks around the typed text are deliberate: they must survive closing and reopening the
  // dialog, and be cut only in what is sent.
  it('keeps the typed bank details when closed with the cross, and sends them trimmed', async () => {
    const { app } = await openWithdrawal();
    let dialog = await openDialog(app, 'Update Bank', 'Add Bank');
    const hints = within(dialog)
      .getAllByRole('textbox')
      .map((box) => box.getAttribute('placeholder'));
    expect(hints).toEqual(['Bank Name', 'IFSC', 'A/C No']);
    await app.user.type(within(dialog).getByRole('textbox', { name: 'Bank Name' }), ' State Bank ');
    await app.user.type(within(dialog).getByRole('textbox', { name: 'IFSC' }), 'SBIN0001234 ');
    await app.user.type(within(dialog).getByRole('textbox', { name: 'A/C No' }), '123456789012');
    await app.user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(isOpen('Add Bank')).toBe(false);

    // A reopened dialog has new elements, so it has to be looked up again.
    dialog = await openDialog(app, 'Update Bank', 'Add Bank');
    expect(within(dialog).getByRole('textbox', { name: 'IFSC' })).toHaveValue('SBIN0001234 ');
    app.service.on('financial/store', ok({ message: 'Bank account added.', user: aUser() }));
    await app.user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(isOpen('Add Bank')).toBe(false));
    expect(app.service.last('financial/store').fields).toEqual([
      ['id', '5'],
      ['type', 'bank_account'],
      ['account_name', 'State Bank'],
      ['account_number', '123456789012'],
      ['ifsc_code', 'SBIN0001234'],
    ]);
    // One read from opening the screen and one after the store.
    expect(app.service.all('financial/list')).toHaveLength(2);

    // After a successful store the held fields are emptied, so the next opening starts blank.
    dialog = await openDialog(app, 'Update Bank', 'Add Bank');
    for (const box of within(dialog).getAllByRole('textbox')) expect(box).toHaveValue('');
  });

  // The dialog closes after a refusal too. The text is held by the screen and emptied only on
  // success, so reopening shows 'asha@' ready to be corrected.
  it('keeps the typed UPI address when the service refuses it, and warns', async () => {
    const { app } = await openWithdrawal();
    app.service.on(
      'financial/store',
      refused('Please enter a valid UPI ID, for example name@okaxis.'),
    );
    let dialog = await openDialog(app, 'Update UPI', 'Add UPI');
    await app.user.type(
      within(dialog).getByRole('textbox', { name: 'e.g. myupi@hdfcbank' }),
      'asha@',
    );
    await app.user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    const alert = await view.findByRole('alert');
    expect(alert).toHaveTextContent('Please enter a valid UPI ID');
    expect(alert).toHaveAttribute('data-kind', 'warn');
    await waitFor(() => expect(isOpen('Add UPI')).toBe(false));
    dialog = await openDialog(app, 'Update UPI', 'Add UPI');
    expect(within(dialog).getByRole('textbox', { name: 'e.g. myupi@hdfcbank' })).toHaveValue(
      'asha@',
    );
  });

  it('is read-only while storing, and a second tap on "Submit" sends nothing', async () => {
    const { app } = await openWithdrawal();
    const pending = deferredReply();
    app.service.on('financial/store', () => pending.reply);
    const dialog = await openDialog(app, 'Update UPI', 'Add UPI');
    const field = within(dialog).getByRole('textbox', { name: 'e.g. myupi@hdfcbank' });
    await app.user.type(field, 'asha@okaxis');
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    // Both clicks fall into one `act`, before the dialog has redrawn as busy. The second must be
    // turned away by the action guard itself, not by the look of the button.
    act(() => {
      submit.click();
      submit.click();
    });
    await act(() => app.service.received('financial/store'));
    expect(field).toHaveAttribute('readonly');
    expect(submit).toHaveAttribute('aria-busy', 'true');
    // A third click, now with the button visibly busy, must not send anything either.
    await app.user.click(submit);
    pending.release(ok({ message: 'UPI address added.', user: aUser() }));
    await waitFor(() => expect(isOpen('Add UPI')).toBe(false));
    expect(app.service.all('financial/store')).toHaveLength(1);
    expect(app.service.last('financial/store').fields).toEqual([
      ['id', '5'],
      ['type', 'upi'],
      ['upi_id', 'asha@okaxis'],
    ]);
  });

  // The fields belong to the screen, so a dialog opened during a store shares them with the one
  // that started it. It must follow when they are emptied, or it would show text that "Submit" no
  // longer sends.
  it('opened again while its store runs, shows what it will send: emptied once the service took it', async () => {
    const { app } = await openWithdrawal();
    const pending = deferredReply();
    app.service.on('financial/store', () => pending.reply);
    let dialog = await openDialog(app, 'Update Bank', 'Add Bank');
    await app.user.type(within(dialog).getByRole('textbox', { name: 'Bank Name' }), 'State Bank');
    await app.user.type(within(dialog).getByRole('textbox', { name: 'IFSC' }), 'SBIN0001234');
    await app.user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await act(() => app.service.received('financial/store'));
    // Leaves the first dialog while its request is still unanswered; the store carries on without
    // it.
    app.back();
    expect(isOpen('Add Bank')).toBe(false);

    dialog = await openDialog(app, 'Update Bank', 'Add Bank');
    const bankName = within(dialog).getByRole('textbox', { name: 'Bank Name' });
    expect(bankName).toHaveValue('State Bank');
    pending.release(ok({ message: 'Bank account added.', user: aUser() }));
    await act(() => app.service.received('financial/list', 2));
    // The field stops being read-only when the store action has ended, and only then are the
    // values compared. `bankName` is still the element of the second dialog, which stays open.
    await waitFor(() => expect(bankName).not.toHaveAttribute('readonly'));
    for (const box of within(dialog).getAllByRole('textbox')) expect(box).toHaveValue('');

    app.service.on('financial/store', ok({ message: 'Bank account added.', user: aUser() }));
    await app.user.type(bankName, 'HDFC Bank');
    await app.user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await act(() => app.service.received('financial/store', 2));
    // Only the newly typed name is sent; the empty number and code prove that nothing of the first
    // entry was left in the held fields.
    expect(app.service.last('financial/store').fields).toEqual([
      ['id', '5'],
      ['type', 'bank_account'],
      ['account_name', 'HDFC Bank'],
      ['account_number', ''],
      ['ifsc_code', ''],
    ]);
  });

  // Both taps come before a redraw, so the first dialog cannot yet cover the tile. A second dialog
  // would add another null to the route list.
  it('opens one dialog for a double tap on a tile', async () => {
    const { app } = await openWithdrawal();
    const tile = view.getByRole('button', { name: 'Update UPI' });
    act(() => {
      tile.click();
      tile.click();
    });
    await view.findByRole('dialog', { name: 'Add UPI' });
    expect(app.routeNames()).toEqual(['/login', '/withdrawal', null]);
  });
});
