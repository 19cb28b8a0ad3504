/*
 * Runs the whole app on the game table route against a fake service and checks one of the player's
 * own challenge boxes. The first group covers what a tap on the strip or on the card does for each
 * mix of label and `is_openable`, and what the box shows. The second follows the cancel dialog
 * through success, refusal and "No". Every test starts from `ownBox`, which waits until the box is
 * on screen.
 */
import { act, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aChallenge, aGameTable, aUser } from '../../../test/fixtures';
import { renderApp, view } from '../../../test/render_app';
import { deferredReply, ok, refused } from '../../../test/service';

/**
 * Opens the table with a single own challenge and no live ones. `record` is spread last, so a
 * test's fields win over the defaults. The reply for the room is a plain challenge with the same
 * uid, without those overrides.
 */
async function ownBox(record: Record<string, unknown>) {
  const app = renderApp({ routes: ['/game-table'], token: 'Bearer t' });
  app.service.on(
    'game-table',
    ok(aGameTable({ data: [], my_challenges: [aChallenge({ uid: 'MINE', ...record })] })),
  );
  app.service.on('game-challenge', ok({ user: aUser(), data: aChallenge({ uid: 'MINE' }) }));
  const box = await view.findByRole('group', { name: 'My challenge MINE' });
  return { app, box };
}

/**
 * The room is pushed as a route without a name, so it shows up as a second entry that is null, on
 * top of the table's own.
 */
const roomOpened = (app: ReturnType<typeof renderApp>) =>
  app.routeNames().length === 2 && app.routeNames()[1] === null;
const cancelDialog = () => view.queryByRole('dialog', { name: 'Cancel challenge' });

describe('own challenge box taps', () => {
  // The cancel label wins on the strip whatever `is_openable` says, while the card looks at
  // `is_openable` alone. The last row pins down that just the boolean false closes a box: the
  // string 'no' still counts as openable.
  it.each([
    ['"Cancel / Waiting", openable', 'Cancel / Waiting', true, { strip: 'cancel', card: 'room' }],
    [
      '"Cancel / Waiting", not openable',
      'Cancel / Waiting',
      false,
      { strip: 'cancel', card: 'nothing' },
    ],
    ['another label, openable', 'Running', true, { strip: 'room', card: 'room' }],
    ['another label, not openable', 'Running', false, { strip: 'nothing', card: 'nothing' }],
    ['an "is_openable" that is not a boolean', 'Running', 'no', { strip: 'room', card: 'room' }],
  ] as const)('%s', async (_case, label, openable, expected) => {
    const tapStrip = async () => {
      const { app, box } = await ownBox({ status_label: label, is_openable: openable });
      // Queried, not fetched with `getByRole`, because a strip without an action has no button
      // role, and null is then the expected result.
      const strip = within(box).queryByRole('button', { name: label });
      if (strip) await app.user.click(strip);
      return { app, strip };
    };
    const { app, strip } = await tapStrip();
    if (expected.strip === 'nothing') expect(strip).toBeNull();
    if (expected.strip === 'cancel') expect(cancelDialog()).not.toBeNull();
    if (expected.strip === 'room') expect(roomOpened(app)).toBe(true);
    // The strip's tap may have left the table or covered it with a dialog, so the card gets a
    // fresh app. The first must be unmounted before that, or both would be in the document and the
    // box's name would match twice.
    app.unmount();

    const { app: again, box } = await ownBox({ status_label: label, is_openable: openable });
    const card = within(box).queryByRole('button', { name: 'Open the room of MINE' });
    if (expected.card === 'nothing') expect(card).toBeNull();
    else {
      await again.user.click(card!);
      expect(await view.findByRole('region', { name: 'Players' })).toHaveTextContent('MINE');
      // 41 is the id of the fixture's challenge: the room is asked for by id, though the box is
      // labelled by uid.
      expect(again.service.last('game-challenge').url.search).toBe('?id=41');
    }
  });

  it('shows who created it, the stake and the game type', async () => {
    // The null name makes the box fall back to "Player 1", and the amount 250 is joined to the "
    // Coins" text.
    const { box } = await ownBox({
      challenger: { id: 1, name: null, profile_url: 'x' },
      challenge_amount: 250,
      game_type: { name: 'Zuze Rura' },
    });
    expect(box).toHaveTextContent('Created By');
    expect(box).toHaveTextContent('Player 1');
    expect(box).toHaveTextContent('250 Coins');
    expect(box).toHaveTextContent('Zuze Rura');
  });
});

describe('cancel dialog', () => {
  it('cancels with the id alone, shows only a circle meanwhile, and leaves the box until the next reload', async () => {
    const { app, box } = await ownBox({ status_label: 'Cancel / Waiting' });
    // Holds the service's answer back, so the dialog can be looked at while the cancel is still
    // under way.
    const pending = deferredReply();
    app.service.on('challenge', () => pending.reply);
    await app.user.click(within(box).getByRole('button', { name: 'Cancel / Waiting' }));
    const dialog = await view.findByRole('dialog', { name: 'Cancel challenge' });
    expect(dialog).toHaveTextContent('Are you sure you want to cancel this challenge?');
    expect(dialog).toHaveTextContent('Note: Your challenge amount will be refunded within 2 mins.');
    await app.user.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(within(dialog).queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(within(dialog).queryByRole('heading')).toBeNull();
    expect(within(dialog).getByRole('progressbar', { name: 'Cancelling' })).toBeInTheDocument();
    pending.release(ok({ user: aUser(), message: 'Cancelled' }));
    // Lets the promises waiting on the released reply settle, and React draw the result, before
    // the checks that follow.
    await act(async () => {});
    expect(app.service.last('challenge').fields).toEqual([
      ['type', 'cancel'],
      ['id', '41'],
    ]);
    expect(cancelDialog()).toBeNull();
    expect(view.getByRole('group', { name: 'My challenge MINE' })).toBeInTheDocument();
    // One request is the table's first load; a second would mean that cancelling had reloaded it.
    // That is also why the box is still expected just above.
    expect(app.service.all('game-table')).toHaveLength(1);
  });

  it('closes and warns when the service refuses', async () => {
    const { app, box } = await ownBox({ status_label: 'Cancel / Waiting' });
    app.service.on('challenge', refused('Already accepted'));
    await app.user.click(within(box).getByRole('button', { name: 'Cancel / Waiting' }));
    await app.user.click(
      within(await view.findByRole('dialog')).getByRole('button', { name: 'Yes' }),
    );
    expect(await view.findByRole('alert')).toHaveTextContent('Already accepted');
    expect(cancelDialog()).toBeNull();
    // After a refusal the table is the sole route left, so the dialog is gone and no room was
    // opened.
    expect(app.routeNames()).toEqual(['/game-table']);
  });

  it('"No" closes it without a request', async () => {
    const { app, box } = await ownBox({ status_label: 'Cancel / Waiting' });
    await app.user.click(within(box).getByRole('button', { name: 'Cancel / Waiting' }));
    await app.user.click(
      within(await view.findByRole('dialog')).getByRole('button', { name: 'No' }),
    );
    expect(cancelDialog()).toBeNull();
    // Looks at the requests as well as the dialog, since a closed dialog alone would not show that
    // nothing was sent.
    expect(app.service.all('challenge')).toHaveLength(0);
  });
});
