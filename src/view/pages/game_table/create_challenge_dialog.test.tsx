/*
 * Drives the create dialog through a rendered app and a scripted service, checking what the player
 * sees and what is sent. Each test opens the dialog from a loaded game table, types an amount and
 * submits it or picks another control. The number of recorded requests then tells whether a
 * challenge was sent and whether the table was loaded again. The limits come from the table's
 * reply, so a test changes them by passing other keys for it.
 */
import { act, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aGameTable, aUser } from '../../../test/fixtures';
import { renderApp, view } from '../../../test/render_app';
import { deferredReply, ok, refused } from '../../../test/service';

/**
 * Loads a table whose reply carries the given keys, then opens the dialog. Waiting for the live
 * region matters, because the create button only warns while the table has no data. `open` is a
 * function so that it looks at the page afresh at each call.
 */
async function createDialog(keys: Record<string, unknown> = {}) {
  const app = renderApp({ routes: ['/game-table'], token: 'Bearer t' });
  app.service.on('game-table', ok(aGameTable(keys)));
  await view.findByRole('region', { name: 'Live Challenges' });
  await app.user.click(view.getByRole('button', { name: 'Create challenge' }));
  const dialog = await view.findByRole('dialog', { name: 'Create Challenge' });
  const amount = within(dialog).getByRole('textbox', { name: 'Add Amount' });
  const submit = within(dialog).getByRole('button', { name: 'Submit' });
  const open = () => view.queryByRole('dialog', { name: 'Create Challenge' }) !== null;
  return { app, dialog, amount, submit, open };
}

describe('create challenge checks', () => {
  // The cases isolate the checks and their order. 25 breaks both the minimum and the multiple
  // rule, and the minimum is the one reported. 10050 is a multiple of 50, so only the maximum can
  // stop it, while 120 lies within the limits and fails on the multiple alone.
  it.each([
    ['25', 'Amount should not be less than 50'],
    ['10050', 'Amount should not be more than 10000'],
    ['120', 'Please enter amount as multiple of 50'],
    ['-100', 'Amount should not be less than 50'],
  ])('%s closes the dialog and warns %j, sending nothing', async (typed, message) => {
    const { app, amount, submit, open } = await createDialog();
    await app.user.type(amount, typed);
    await app.user.click(submit);
    expect((await view.findByRole('alert')).textContent).toBe(message);
    expect(open()).toBe(false);
    expect(app.service.all('challenge')).toHaveLength(0);
  });

  // Input that is not a whole number is ignored rather than refused: the dialog stays open with no
  // warning, unlike an amount outside the limits.
  it.each(['', '   ', 'abc', '12.5', '1e3'])('does nothing at all for %j', async (typed) => {
    const { app, amount, submit, open } = await createDialog();
    if (typed) await app.user.type(amount, typed);
    await app.user.click(submit);
    expect(open()).toBe(true);
    expect(view.queryByRole('alert')).toBeNull();
    expect(app.service.all('challenge')).toHaveLength(0);
  });

  // The blanks in " 100 " are trimmed for the checks only; the field sent keeps them.
  it.each([
    ['150', '150'],
    [' 100 ', ' 100 '],
  ])('sends %j as typed, closes and reloads the table', async (typed, sent) => {
    const { app, amount, submit, open } = await createDialog();
    // Holding the reply back keeps the request running long enough to see the progress bar in
    // place of the Submit button.
    const pending = deferredReply();
    app.service.on('challenge', () => pending.reply);
    await app.user.type(amount, typed);
    await app.user.click(submit);
    expect(
      await view.findByRole('progressbar', { name: 'Creating the challenge' }),
    ).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'Submit' })).toBeNull();
    pending.release(ok({ user: aUser(), data: { id: 77 } }));
    // Lets the steps that wait on the released reply run: closing the dialog and reloading the
    // table.
    await act(async () => {});
    expect(app.service.last('challenge').fields).toEqual([
      ['type', 'create'],
      ['game_type_id', '1'],
      ['amount', sent],
    ]);
    expect(open()).toBe(false);
    // One request from opening the table and one from the reload after creating.
    expect(app.service.all('game-table')).toHaveLength(2);
  });

  // 75 meets the minimum of 75 but leaves 25 when divided by 50, so reaching the minimum does not
  // excuse an amount from the multiple rule.
  it('lets only multiples of 50 through when the minimum is not one', async () => {
    const { app, amount, submit } = await createDialog({ minimum_deposit_amount: 75 });
    await app.user.type(amount, '75');
    await app.user.click(submit);
    expect((await view.findByRole('alert')).textContent).toBe(
      'Please enter amount as multiple of 50',
    );
  });

  it('still closes and reloads when the service refuses', async () => {
    const { app, amount, submit, open } = await createDialog();
    app.service.on('challenge', refused('Not enough coins'));
    await app.user.type(amount, '200');
    await app.user.click(submit);
    expect(await view.findByRole('alert')).toHaveTextContent('Not enough coins');
    expect(open()).toBe(false);
    await act(async () => {});
    expect(app.service.all('game-table')).toHaveLength(2);
  });
});

describe('create challenge choices', () => {
  it('offers Zuze Rura only for the number 1, and sends the chosen type', async () => {
    const { app, dialog, amount, submit } = await createDialog({ is_ulta_ludo_active: 1 });
    app.service.on('challenge', ok({ user: aUser() }));
    expect(within(dialog).getByRole('radio', { name: 'Classic Ludo' })).toBeChecked();
    await app.user.click(within(dialog).getByRole('radio', { name: 'Zuze Rura' }));
    await app.user.type(amount, '50');
    await app.user.click(submit);
    await act(async () => {});
    expect(app.service.last('challenge').fields).toContainEqual(['game_type_id', '2']);
  });

  // The choice depends on the number 1 itself; the text "1" does not count, so a looser comparison
  // would fail the first case.
  it.each([
    ['the text "1"', '1'],
    ['0', 0],
    ['absent', undefined],
  ])('hides Zuze Rura for %s', async (_case, value) => {
    const { dialog } = await createDialog({ is_ulta_ludo_active: value });
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((radio) => radio.getAttribute('value')),
    ).toEqual(['1']);
  });

  // 999 followed by the 150 preset must give 150, not 999150 or a sum.
  it('replaces the typed amount with a preset', async () => {
    const { app, dialog, amount } = await createDialog();
    await app.user.type(amount, '999');
    await app.user.click(within(dialog).getByRole('button', { name: '150 coins' }));
    expect(amount).toHaveValue('150');
  });

  // The amount lives in the dialog's own state, so closing drops the typed 300 and the next
  // opening begins empty.
  it('starts afresh at each opening', async () => {
    const { app, dialog, amount } = await createDialog();
    await app.user.type(amount, '300');
    await app.user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await app.user.click(view.getByRole('button', { name: 'Create challenge' }));
    const again = await view.findByRole('dialog', { name: 'Create Challenge' });
    expect(within(again).getByRole('textbox', { name: 'Add Amount' })).toHaveValue('');
  });
});
