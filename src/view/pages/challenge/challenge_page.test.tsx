/*
 * Plays the challenge room through the rendered app against a fake service and platform: what each
 * role is offered, loading and refreshing, entering and copying the room code, and reporting a
 * win, a loss or a cancellation. The room helper stacks the page over other routes and returns
 * once its first answer is shown. The cases then click through dialogs and check the requests
 * received, the route stack and the message bar. Where timing matters, a deferred reply holds a
 * request open while the case presses back or sends another report.
 */
import { act, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../test/fake_platform';
import {
  aRunningChallenge,
  CHALLENGER_ID,
  historyPage,
  OPPONENT_ID,
  roomAnswer,
} from '../../../test/challenge_fixtures';
import { aGameTable, aUser } from '../../../test/fixtures';
import { renderApp, until, view } from '../../../test/render_app';
import { deferredReply, ok, refused, TEST_SETTINGS, type Reply } from '../../../test/service';
import { aWalletHistory } from '../../../test/wallet_fixtures';

/**
 * What a case may vary around the room; room supplies the defaults for the routes below and the
 * viewer.
 */
interface RoomOptions {
  /** Routes below the room, bottom first. */
  readonly below?: readonly string[];
  /**
   * Id of the signed-in user in the game table's answer, the challenger when left out. Cases that
   * set it pass the same id to roomAnswer, so that both answers agree on who is looking.
   */
  readonly viewer?: number;
  /**
   * Handed on to renderApp, for cases that need a platform call to fail, such as a clipboard that
   * rejects.
   */
  readonly configure?: (platform: FakePlatform) => void;
}

/** The room of challenge 41, opened over the game table, once its first answer is shown. */
async function room(answer: Reply | (() => Reply | Promise<Reply>), options: RoomOptions = {}) {
  const viewer = options.viewer ?? CHALLENGER_ID;
  const app = renderApp({
    token: 'Bearer t',
    routes: options.below ?? ['/game-table'],
    configure: options.configure,
  });
  app.service.on(
    'game-table',
    ok(aGameTable({ user: aUser({ id: viewer }), data: [], my_challenges: [] })),
  );
  // The wallet, where a case puts it below, loads its history as it is made.
  app.service.on('wallet-history', ok(aWalletHistory()));
  // A plain reply is wrapped in a function, so a case can give one answer for every load or a
  // function that picks the answer by counting calls.
  app.service.on('game-challenge', typeof answer === 'function' ? answer : () => answer);
  // The void operator makes the callback return nothing, so act runs synchronously whatever the
  // push returns.
  act(() => void app.services.routes.pushChallengeRoom(app.navigator, '41'));
  // Three waits follow one another: the request has arrived, the heading is drawn, the loading bar
  // is gone. After the last one the page shows either the record or, when the first load was
  // refused, the failure text with "Retry".
  await act(() => app.service.received('game-challenge'));
  await view.findByRole('heading', { name: 'Challenge' });
  await until(
    () => view.queryByRole('progressbar', { name: 'Loading the challenge' }) === null,
    'the room is still loading the challenge',
  );
  return app;
}

/**
 * This lookup throws when the region is missing, whereas button below gives null, which lets cases
 * use button to check that a control is absent.
 */
const roomPanel = () => view.getByRole('region', { name: 'Room Code' });
const button = (name: string) => view.queryByRole('button', { name });
const dialog = (name: string) => view.findByRole('dialog', { name });
/** The message bar showing now: its kind ("info", "warn") and text. */
async function shown() {
  // A dialog left open hides the rest of the page from the accessibility tree, the bar included.
  const bar = await view.findByRole('alert', { hidden: true });
  return { kind: bar.getAttribute('data-kind'), text: bar.textContent };
}
/**
 * Like info below, it checks the kind before it hands back the text, so a case that compares the
 * text also fails when the message came up in the wrong kind of bar.
 */
const warning = async () => {
  const bar = await shown();
  expect(bar.kind).toBe('warn');
  return bar.text;
};
const info = async () => {
  const bar = await shown();
  expect(bar.kind).toBe('info');
  return bar.text;
};

describe('the room by role', () => {
  // A row holds its title, the viewer's id, the changes to the running challenge and the controls
  // expected in the room panel. "Update RoomCode" belongs to the challenger and the refresh to the
  // opponent, both while no code is set; copying is offered to anyone once there is one.
  it.each([
    ['the challenger, no code', CHALLENGER_ID, {}, ['Update RoomCode']],
    ['the challenger, with a code', CHALLENGER_ID, { roomcode: '12345678' }, ['copy']],
    ['the opponent, no code', OPPONENT_ID, {}, ['Refresh the room code']],
    ['the opponent, with a code', OPPONENT_ID, { roomcode: '12345678' }, ['copy']],
    ['neither, no code', 77, {}, []],
    ['neither, with a code', 77, { roomcode: '12345678' }, ['copy']],
    ['player 9 of a challenge nobody accepted', OPPONENT_ID, { opponent: null }, []],
  ] as [string, number, Record<string, unknown>, string[]][])(
    '%s',
    async (_case, viewer, overrides, offered) => {
      const record = aRunningChallenge(overrides);
      await room(roomAnswer(record, viewer), { viewer });
      const panel = roomPanel();
      // Rows without a roomcode override use the fixture's own value, which must be no code, since
      // the panel is then expected to show the waiting text.
      const code = typeof overrides['roomcode'] === 'string' ? overrides['roomcode'] : null;
      expect(panel).toHaveTextContent(code ?? 'Waiting for Room Code');
      // The keys are the names used in the table's last column. Controls that are not drawn come
      // back as null and are filtered out, so the opponent without a code yields just "Refresh the
      // room code". The comparison depends on order, so a row expecting several controls would
      // have to list them in the order of these keys.
      const controls = {
        'Update RoomCode': within(panel).queryByRole('button', { name: 'Update RoomCode' }),
        'Refresh the room code': within(panel).queryByRole('button', {
          name: 'Refresh the room code',
        }),
        copy: within(panel).queryByRole('button', { name: 'Copy RoomCode' }),
      };
      expect(
        Object.entries(controls)
          .filter(([, control]) => control !== null)
          .map(([name]) => name),
      ).toEqual(offered);
      if (offered.includes('copy')) {
        expect(within(panel).getByRole('button', { name: 'Play on LudoKing' })).toBeInTheDocument();
      }
      // The result actions are there for every viewer.
      for (const name of ['Won', 'Lost', 'Cancel']) expect(button(name)).toBeInTheDocument();
      const players = view.getByRole('region', { name: 'Players' });
      expect(players).toHaveTextContent('CH41');
      expect(players).toHaveTextContent('Challenge Coin:100');
      // Ravi is the opponent in the fixture. With the opponent set to null, both his group and the
      // win amount must be gone, while the stake of 100 checked above stays.
      if (overrides['opponent'] === null) {
        expect(players).not.toHaveTextContent('Win Coin:');
        expect(within(players).queryByRole('group', { name: 'Ravi' })).toBeNull();
      } else {
        expect(within(players).getByRole('group', { name: 'Ravi' })).toHaveTextContent(
          'Win Coin:190',
        );
      }
    },
  );

  it('shows "Player 1" and "Player 2" for players without a name', async () => {
    await room(
      roomAnswer(
        aRunningChallenge({
          challenger: { id: 5, name: null, profile_url: 'x' },
          opponent: { id: 9, name: null, profile_url: 'y' },
        }),
      ),
    );
    const players = view.getByRole('region', { name: 'Players' });
    expect(within(players).getByRole('group', { name: 'Player 1' })).toBeInTheDocument();
    expect(within(players).getByRole('group', { name: 'Player 2' })).toBeInTheDocument();
  });

  it('takes the role afresh when the user changes', async () => {
    const app = await room(roomAnswer(aRunningChallenge()));
    expect(button('Update RoomCode')).toBeInTheDocument();
    // The stored user alone is replaced, given as JSON text, while the service's answer stays as
    // it was. The swapped buttons must therefore come from working out the role again from the
    // current user.
    act(() => app.services.users.setUser(JSON.stringify(aUser({ id: OPPONENT_ID }))));
    expect(button('Update RoomCode')).toBeNull();
    expect(button('Refresh the room code')).toBeInTheDocument();
  });

  it('shows the band and the important lines as written', async () => {
    await room(roomAnswer(aRunningChallenge()));
    expect(view.getByText('Check Result Without Screenshot')).toBeInTheDocument();
    const important = view.getByRole('region', { name: 'Important' });
    // The wording is compared as the player sees it, spelling included, so a change to these lines
    // on the page has to be made here as well.
    expect(important).toHaveTextContent(
      '1. If you have won, take a screenshot of winning page from LudoKing.',
    );
    expect(important).toHaveTextContent('2. Panelty of 25 Rs. will be Imposed on wrong result');
  });
});

describe('loading the room', () => {
  it('explains a first load that yields nothing, offers no results, and "Retry" loads again', async () => {
    let calls = 0;
    // The counter makes the first load fail and gives the record to each load after it, which is
    // what "Retry" needs to succeed.
    const app = await room(() =>
      ++calls === 1 ? refused('No such challenge') : roomAnswer(aRunningChallenge()),
    );
    expect(await info()).toBe('No such challenge');
    const failed = view.getByRole('heading', { name: 'This challenge could not be loaded.' });
    // The reason is looked for next to the heading because the message bar carries the same text,
    // and a search of the whole page could be met by the bar.
    expect(failed.parentElement).toHaveTextContent('No such challenge');
    expect(button('Won')).toBeNull();
    expect(button('Cancel')).toBeNull();
    await app.user.click(view.getByRole('button', { name: 'Retry' }));
    await view.findByRole('region', { name: 'Players' });
    // Two entries with the same query show that "Retry" asks again for challenge 41 and that
    // nothing else loaded it in between.
    expect(app.service.all('game-challenge').map((r) => r.url.search)).toEqual([
      '?id=41',
      '?id=41',
    ]);
  });

  it('refreshes behind the progress modal and shows the code that has come', async () => {
    // Holds the refresh's answer back until release is called, so the case can look at the
    // progress modal while the request is still open.
    const pending = deferredReply();
    let calls = 0;
    const app = await room(
      () => (++calls === 1 ? roomAnswer(aRunningChallenge(), OPPONENT_ID) : pending.reply),
      { viewer: OPPONENT_ID },
    );
    const refresh = view.getByRole('button', { name: 'Refresh the room code' });
    // Both clicks fall inside one act, so the second comes before the page is drawn again with the
    // modal up. The count of 2 at the end is the first load plus one refresh; an unguarded second
    // click would make it 3.
    act(() => {
      refresh.click();
      refresh.click();
    });
    expect(await dialog('Please wait')).toBeInTheDocument();
    pending.release(roomAnswer(aRunningChallenge({ roomcode: '87654321' }), OPPONENT_ID));
    await waitFor(() => expect(view.queryByRole('dialog', { name: 'Please wait' })).toBeNull());
    expect(roomPanel()).toHaveTextContent('87654321');
    expect(app.service.all('game-challenge')).toHaveLength(2);
  });

  it('keeps the record it has when a refresh yields nothing', async () => {
    let calls = 0;
    await room(
      () => (++calls === 1 ? roomAnswer(aRunningChallenge(), OPPONENT_ID) : 'network-error'),
      { viewer: OPPONENT_ID },
    );
    view.getByRole('button', { name: 'Refresh the room code' }).click();
    expect(await warning()).toBeTruthy();
    // A first load that yields nothing leaves no result buttons, but a refresh that fails must
    // leave the earlier record on screen and just warn.
    expect(view.getByRole('region', { name: 'Players' })).toHaveTextContent('CH41');
    expect(view.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
  });
});

describe('the room code dialog', () => {
  // A row holds its title, the text typed and the code expected in the request, null meaning that
  // no request goes out. The length is what counts, not the digits: "1234a678" is sent. Typing
  // "123456789" leaves 8 characters in the field, and " 1234567" fills all 8 places but trims to 7
  // and is turned down.
  it.each([
    ['7 characters', '1234567', null],
    ['8 digits', '12345678', '12345678'],
    ['8 with a letter', '1234a678', '1234a678'],
    ['9, the ninth refused by the field', '123456789', '12345678'],
    ['a blank and 7 digits, trimmed to 7', ' 1234567', null],
  ])('%s', async (_case, typed, sent) => {
    const app = await room(roomAnswer(aRunningChallenge()));
    // The uploaded code comes back in the record of the answer. For the rows with null the "x"
    // goes unused, because the check on the length stops the upload before it reaches the service.
    app.service.on(
      'challenge',
      ok({ user: aUser(), data: aRunningChallenge({ roomcode: sent ?? 'x' }) }),
    );
    await app.user.click(view.getByRole('button', { name: 'Update RoomCode' }));
    const codeDialog = await dialog('Update Roomcode');
    for (const note of [
      '1. Room code must be 8 digit.',
      '2. Wrong attempt can increase the chance for account suspension',
      '3. Panelty of 25 Rs. will Imposed on wrong result',
    ]) {
      expect(codeDialog).toHaveTextContent(note);
    }
    const field = within(codeDialog).getByRole('textbox', { name: 'Enter Roomcode' });
    // This attribute asks a phone for its number keys and restricts nothing, which is why letters
    // can still be typed, as one of the rows does.
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await app.user.type(field, typed);
    await app.user.click(within(codeDialog).getByRole('button', { name: 'Upload Roomcode' }));
    if (sent === null) {
      // A code of the wrong length closes the dialog as well as warning, so the player has to open
      // it again to have another try.
      expect(await warning()).toBe('Room Code must be of 8 digits');
      expect(view.queryByRole('dialog', { name: 'Update Roomcode' })).toBeNull();
      expect(app.service.all('challenge')).toHaveLength(0);
      // Opened again, the field is empty.
      await app.user.click(view.getByRole('button', { name: 'Update RoomCode' }));
      expect(
        within(await dialog('Update Roomcode')).getByRole('textbox', { name: 'Enter Roomcode' }),
      ).toHaveValue('');
      return;
    }
    // The game-challenge answer still holds no code, so a reload could not supply the one awaited
    // here; it has to come from the upload.
    await within(roomPanel()).findByText(sent);
    // The fields are compared as a list of pairs, so their order is checked along with their names
    // and values.
    expect(app.service.last('challenge').fields).toEqual([
      ['type', 'roomcode'],
      ['id', '41'],
      ['roomcode', sent],
    ]);
    expect(button('Update RoomCode')).toBeNull();
    expect(button('Copy RoomCode')).toBeInTheDocument();
    // The room is pushed without a route name and appears as null, and so do dialogs. A single
    // null means that the code dialog and anything shown during the upload are closed and the room
    // is on top.
    expect(app.routeNames()).toEqual(['/game-table', null]);
  });

  it('keeps the record and says why when the upload is refused', async () => {
    const app = await room(roomAnswer(aRunningChallenge()));
    app.service.on('challenge', refused('Room code already set'));
    await app.user.click(view.getByRole('button', { name: 'Update RoomCode' }));
    const codeDialog = await dialog('Update Roomcode');
    await app.user.type(within(codeDialog).getByRole('textbox'), '12345678');
    await app.user.click(within(codeDialog).getByRole('button', { name: 'Upload Roomcode' }));
    expect(await warning()).toBe('Room code already set');
    // The record still has no code after the refusal, so the challenger keeps the button and can
    // try again.
    expect(button('Update RoomCode')).toBeInTheDocument();
    expect(app.routeNames()).toEqual(['/game-table', null]);
  });
});

describe('copying the room code', () => {
  // Shared by the cases of this group, which open the room as the opponent to match the viewer
  // given here.
  const withCode = roomAnswer(aRunningChallenge({ roomcode: '24681357' }), OPPONENT_ID);

  it('"Copy RoomCode" puts the code on the clipboard', async () => {
    const app = await room(withCode, { viewer: OPPONENT_ID });
    await app.user.click(view.getByRole('button', { name: 'Copy RoomCode' }));
    expect(await info()).toBe('Roomcode copied');
    expect(app.platform.clipboardText).toEqual(['24681357']);
    expect(app.platform.opened).toEqual([]);
  });

  it('"Play on LudoKing" copies the code, then opens the game app', async () => {
    const app = await room(withCode, { viewer: OPPONENT_ID });
    await app.user.click(view.getByRole('button', { name: 'Play on LudoKing' }));
    expect(await info()).toBe('Roomcode copied');
    expect(app.platform.clipboardText).toEqual(['24681357']);
    expect(app.platform.opened).toEqual([TEST_SETTINGS.ludoKingAppAddress]);
  });

  it('says "Could not launch " and the address when the game app cannot be opened', async () => {
    const app = await room(withCode, {
      viewer: OPPONENT_ID,
      configure: (platform) => {
        // With this answer the app must report the address instead of opening it, so the list of
        // opened addresses has to stay empty at the end.
        platform.linkOpener.canOpen = async () => false;
      },
    });
    await app.user.click(view.getByRole('button', { name: 'Play on LudoKing' }));
    expect(await info()).toBe('Roomcode copied');
    expect(app.platform.clipboardText).toEqual(['24681357']);
    // The messages queue: the second shows when the first has gone.
    const { snackbar } = app.services;
    // Ends the message on show by its id instead of waiting for it to time out, which lets the
    // queued one come up. The 0 is used when no message is current.
    act(() => snackbar.finished(snackbar.current?.id ?? 0));
    // Waiting for the text first matters: both messages use the same alert role and kind, so info
    // alone could read the bar that is on its way out.
    await view.findByText(`Could not launch ${TEST_SETTINGS.ludoKingAppAddress}`);
    expect(await info()).toBe(`Could not launch ${TEST_SETTINGS.ludoKingAppAddress}`);
    expect(app.platform.opened).toEqual([]);
  });

  it('warns, and does not say "copied", when the clipboard refuses', async () => {
    const app = await room(withCode, {
      viewer: OPPONENT_ID,
      configure: (platform) => {
        // An async function that throws gives a rejected promise, which is how a browser's
        // clipboard refuses. The error's own message is what the warning must show.
        platform.clipboard.writeText = async () => {
          throw new Error('Write permission denied.');
        };
      },
    });
    await app.user.click(view.getByRole('button', { name: 'Copy RoomCode' }));
    expect(await warning()).toBe('Write permission denied.');
    expect(view.queryByText('Roomcode copied')).toBeNull();
  });
});

describe('reporting a result', () => {
  it.each(['Won', 'Lost', 'Cancel'])('a double tap on "%s" opens one dialog', async (name) => {
    const app = await room(roomAnswer(aRunningChallenge({ roomcode: '12345678' })));
    const action = view.getByRole('button', { name });
    act(() => {
      action.click();
      action.click();
    });
    expect(await view.findByRole('dialog')).toBeInTheDocument();
    // The nulls are the room and one dialog. A second dialog opened by the second click would add
    // a third null, even if just one dialog could be found on the page.
    expect(app.routeNames()).toEqual(['/game-table', null, null]);
  });

  it('"Upload Proof" does nothing until a file is chosen', async () => {
    const app = await room(roomAnswer(aRunningChallenge({ roomcode: '12345678' })));
    await app.user.click(view.getByRole('button', { name: 'Won' }));
    const won = await dialog('Update Result');
    expect(won).toHaveTextContent('No file choosen');
    expect(won).toHaveTextContent(
      'Warning: Do not upload wrong result. It can be penalized your account',
    );
    const upload = within(won).getByRole('button', { name: 'Upload Proof' });
    // Marked by the aria attribute and not by the native disabled one, the button can still
    // receive the click below, so its handler has to ignore it while no file is chosen.
    expect(upload).toHaveAttribute('aria-disabled', 'true');
    await app.user.click(upload);
    expect(view.getByRole('dialog', { name: 'Update Result' })).toBeInTheDocument();
    expect(app.service.all('challenge')).toHaveLength(0);
  });

  it('Won with a screenshot sends it as proof_image and replaces the room with the history', async () => {
    const app = await room(roomAnswer(aRunningChallenge({ roomcode: '12345678' })));
    app.service.on('challenge', ok({ user: aUser(), data: aRunningChallenge() }));
    app.service.on('my-challenges', historyPage([aRunningChallenge()], 1));
    // The picker serves its queue in order: the first "Choose File" gets first.png, the second
    // gets win shot.png.
    app.platform.imagePicker
      .queuePhoto({ name: 'first.png' })
      .queuePhoto({ name: 'win shot.png', bytes: 'PNG bytes' });
    await app.user.click(view.getByRole('button', { name: 'Won' }));
    const won = await dialog('Update Result');
    await app.user.click(within(won).getByRole('button', { name: 'Choose File' }));
    await within(won).findByText('first.png');
    // A second pick replaces the first.
    await app.user.click(within(won).getByRole('button', { name: 'Choose File' }));
    await within(won).findByText('win shot.png');
    const upload = within(won).getByRole('button', { name: 'Upload Proof' });
    expect(upload).not.toHaveAttribute('aria-disabled');
    // Both clicks come before the page is drawn again, so the second must be stopped by something
    // other than a disabled button or a closed dialog. One request is expected in all.
    act(() => {
      upload.click();
      upload.click();
    });
    await view.findByRole('heading', { name: 'My Challenge' });
    expect(app.service.all('challenge')).toHaveLength(1);
    const request = app.service.last('challenge');
    // A report with a file goes out as multipart, since a URL-encoded form cannot carry one;
    // "Lost", which has no file, is sent URL-encoded.
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    expect(request.fields).toEqual([
      ['type', 'winner'],
      ['id', '41'],
      ['roomcode', '12345678'],
    ]);
    // jsdom mangles the file part itself; its name and bytes are checked in the node tests.
    expect(Object.keys(request.files)).toEqual(['proof_image']);
    expect(app.routeNames()).toEqual(['/game-table', '/my-challenge']);
    // The room was replaced: back leaves the history for the game table.
    app.back();
    expect(app.routeNames()).toEqual(['/game-table']);
  });

  // A row holds its title, a function that queues one outcome in the picker and the warning
  // expected. Null skips the check for a warning, since backing out is the player's own choice and
  // not a failure.
  it.each([
    ['a picker that is backed out of', (p: FakePlatform) => p.imagePicker.queueCancel(), null],
    [
      'a picker that fails',
      (p: FakePlatform) => p.imagePicker.queueError('Photo access denied'),
      'Photo access denied',
    ],
  ])('%s leaves the dialog open without a file', async (_case, queue, warned) => {
    const app = await room(roomAnswer(aRunningChallenge({ roomcode: '12345678' })));
    queue(app.platform);
    await app.user.click(view.getByRole('button', { name: 'Won' }));
    const won = await dialog('Update Result');
    await app.user.click(within(won).getByRole('button', { name: 'Choose File' }));
    // The empty async act lets pending promises and their updates settle. A cancelled pick changes
    // nothing on the page that the case could wait for.
    await act(async () => {});
    // Shows that the picker really was opened; without it, a button that did nothing would pass
    // the checks on the unchanged dialog.
    expect(app.platform.imagePicker.picks).toBe(1);
    if (warned) expect(await warning()).toBe(warned);
    expect(won).toHaveTextContent('No file choosen');
    expect(view.getByRole('dialog', { name: 'Update Result' })).toBeInTheDocument();
  });

  it('Lost asks first: "Cancel" sends nothing, "Yes" sends the form, with "null" for a missing code', async () => {
    const app = await room(roomAnswer(aRunningChallenge({ roomcode: null })));
    app.service.on('challenge', ok({ user: aUser(), data: aRunningChallenge() }));
    app.service.on('my-challenges', historyPage([], 1));
    await app.user.click(view.getByRole('button', { name: 'Lost' }));
    const lost = await dialog('Are you sure');
    expect(lost).toHaveTextContent(
      'Warning Do not upload wrong result. It can be penalized your account',
    );
    // The room underneath has a "Cancel" button of its own, so the search stays inside the dialog.
    await app.user.click(within(lost).getByRole('button', { name: 'Cancel' }));
    expect(view.queryByRole('dialog', { name: 'Are you sure' })).toBeNull();
    expect(app.service.all('challenge')).toHaveLength(0);

    await app.user.click(view.getByRole('button', { name: 'Lost' }));
    await app.user.click(within(await dialog('Are you sure')).getByRole('button', { name: 'Yes' }));
    await view.findByRole('heading', { name: 'My Challenge' });
    const request = app.service.last('challenge');
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // The form has no way to carry a null, so a missing code goes out as the four letters "null";
    // the field is neither left out nor empty.
    expect(request.fields).toEqual([
      ['type', 'loser'],
      ['id', '41'],
      ['roomcode', 'null'],
    ]);
  });

  it('a refused report leaves the player in the room with the reason', async () => {
    const app = await room(roomAnswer(aRunningChallenge({ roomcode: '12345678' })));
    app.service.on('challenge', refused('You have already reported'));
    await app.user.click(view.getByRole('button', { name: 'Lost' }));
    await app.user.click(within(await dialog('Are you sure')).getByRole('button', { name: 'Yes' }));
    expect(await warning()).toBe('You have already reported');
    // The dialog and the progress modal are gone and the room remains. A refused cancellation
    // differs: it ends on the game table.
    expect(app.routeNames()).toEqual(['/game-table', null]);
    expect(view.getByRole('region', { name: 'Players' })).toBeInTheDocument();
  });

  it('does nothing more when the player has left the room before the answer', async () => {
    const app = await room(roomAnswer(aRunningChallenge({ roomcode: '12345678' })));
    const pending = deferredReply();
    app.service.on('challenge', () => pending.reply);
    await app.user.click(view.getByRole('button', { name: 'Lost' }));
    await app.user.click(within(await dialog('Are you sure')).getByRole('button', { name: 'Yes' }));
    // The two back presses below count on the progress modal being open above the room, so the
    // case first waits until the request has reached the service.
    await act(() => app.service.received('challenge'));
    app.back(); // the progress modal
    app.back(); // the room
    expect(app.routeNames()).toEqual(['/game-table']);
    pending.release(ok({ user: aUser(), data: aRunningChallenge() }));
    // The answer is released after the player has left. The first act lets it arrive and the
    // second lets any follow-up work finish, so that a late move to the history, which an accepted
    // report makes from an open room, would show in the final check.
    await act(async () => {
      await pending.reply;
    });
    await act(async () => {});
    expect(app.routeNames()).toEqual(['/game-table']);
  });
});

describe('a report while an earlier request still runs', () => {
  type App = Awaited<ReturnType<typeof room>>;
  /** Each report from its button to the player's confirmation, and the `type` it sends. */
  const REPORTS: [string, string, (app: App) => Promise<void>][] = [
    [
      'Won',
      'winner',
      async (app) => {
        // Queued before the dialog is used, because "Choose File" takes the next photo in the
        // queue.
        app.platform.imagePicker.queuePhoto({ name: 'win.png' });
        await app.user.click(view.getByRole('button', { name: 'Won' }));
        const won = await dialog('Update Result');
        await app.user.click(within(won).getByRole('button', { name: 'Choose File' }));
        await within(won).findByText('win.png');
        await app.user.click(within(won).getByRole('button', { name: 'Upload Proof' }));
      },
    ],
    [
      'Lost',
      'loser',
      async (app) => {
        await app.user.click(view.getByRole('button', { name: 'Lost' }));
        await app.user.click(
          within(await dialog('Are you sure')).getByRole('button', { name: 'Yes' }),
        );
      },
    ],
    [
      'Cancel',
      'cancel',
      async (app) => {
        await app.user.click(view.getByRole('button', { name: 'Cancel' }));
        await app.user.click(
          within(await dialog('Cancel challenge')).getByRole('button', { name: 'Yes' }),
        );
      },
    ],
  ];

  it.each(REPORTS)(
    '%s confirmed after back closed a refresh’s progress modal is sent',
    async (_name, type, report) => {
      // Keeps the refresh open for the rest of the case. Its modal can be closed with back while
      // the request runs on, and a report made then must not be dropped because of it.
      const refresh = deferredReply();
      let calls = 0;
      const app = await room(
        () => (++calls === 1 ? roomAnswer(aRunningChallenge(), OPPONENT_ID) : refresh.reply),
        { viewer: OPPONENT_ID },
      );
      const answer = deferredReply();
      app.service.on('challenge', () => answer.reply);
      await app.user.click(view.getByRole('button', { name: 'Refresh the room code' }));
      // The first load already counts as one request, so the 2 waits for the refresh itself.
      await act(() => app.service.received('game-challenge', 2));
      app.back(); // the progress modal
      await report(app);
      // The second null is the report's progress modal, which has taken the place of the
      // confirmation dialog.
      expect(app.routeNames()).toEqual(['/game-table', null, null]);
      await act(() => app.service.received('challenge'));
      // The comparison stops after two fields because the third depends on the report: the room
      // code for "Won" and "Lost", the remark for "Cancel".
      expect(app.service.last('challenge').fields.slice(0, 2)).toEqual([
        ['type', type],
        ['id', '41'],
      ]);
      // The report is answered while the refresh is still held, so the warning also shows that a
      // report finishes without waiting for the refresh.
      answer.release(refused('You have already reported'));
      expect(await warning()).toBe('You have already reported');
      refresh.release(roomAnswer(aRunningChallenge(), OPPONENT_ID));
    },
  );

  it.each(REPORTS)(
    '%s confirmed while an earlier report runs says so and sends nothing more',
    async (_name, _type, report) => {
      const app = await room(roomAnswer(aRunningChallenge({ roomcode: '12345678' })));
      const first = deferredReply();
      // The first report stays unanswered, and closing its modal with back does not end it, so the
      // second report is confirmed while the first is still on its way.
      app.service.on('challenge', () => first.reply);
      await app.user.click(view.getByRole('button', { name: 'Lost' }));
      await app.user.click(
        within(await dialog('Are you sure')).getByRole('button', { name: 'Yes' }),
      );
      await act(() => app.service.received('challenge'));
      app.back(); // the progress modal
      await report(app);
      // Read at once, without waiting: the warning must be up when the confirming click has
      // settled. With no bar the pair becomes two undefined values, so the comparison fails with a
      // clear difference instead of a thrown error.
      const bar = view.queryByRole('alert', { hidden: true });
      expect([bar?.getAttribute('data-kind'), bar?.textContent]).toEqual([
        'warn',
        'Your last report is still being sent.',
      ]);
      // One null is the room alone, so the second report left no progress modal behind. That holds
      // for "Cancel" too, which otherwise ends on the game table.
      expect(app.routeNames()).toEqual(['/game-table', null]);
      expect(app.service.all('challenge')).toHaveLength(1);
      first.release(refused('You have already reported'));
    },
  );
});

describe('cancelling from the room', () => {
  // A row holds its title, the photo to pick, the message to type and the remark expected. The
  // remark is sent even when empty, and blanks around it are trimmed: "  He left the room  " goes
  // out as "He left the room".
  it.each([
    ['neither a screenshot nor a message', null, '', [['remark', '']]],
    ['a message only', null, '  He left the room  ', [['remark', 'He left the room']]],
    ['a screenshot only', 'left.png', '', [['remark', '']]],
    ['a screenshot and a message', 'left.png', 'He left', [['remark', 'He left']]],
  ] as const)('with %s', async (_case, file, message, remark) => {
    // The wallet lies between the room and the game table, so the cancellation has to take away
    // both the room and the wallet. It must stop at the existing game table and leave the login
    // route beneath it alone.
    const app = await room(roomAnswer(aRunningChallenge()), {
      below: ['/login', '/game-table', '/wallet'],
    });
    app.service.on('challenge', ok({ user: aUser(), data: aRunningChallenge() }));
    if (file) app.platform.imagePicker.queuePhoto({ name: file });
    await app.user.click(view.getByRole('button', { name: 'Cancel' }));
    const cancel = await dialog('Cancel challenge');
    expect(cancel).toHaveTextContent('Are you sure you want to cancel this challenge?');
    expect(cancel).toHaveTextContent('Note: Your challenge amount will be refunded within 2 mins.');
    if (file) {
      await app.user.click(within(cancel).getByRole('button', { name: 'Choose File' }));
      await within(cancel).findByText(file);
    }
    if (message) {
      await app.user.type(
        within(cancel).getByRole('textbox', { name: 'Write a message(optional)' }),
        message,
      );
    }
    await app.user.click(within(cancel).getByRole('button', { name: 'Yes' }));
    await view.findByRole('heading', { name: 'Game Table' });
    const request = app.service.last('challenge');
    // The encoding follows from the file alone; a message without a screenshot still goes out as a
    // URL-encoded form.
    expect(request.contentType).toMatch(
      file ? /^multipart\/form-data/ : /^application\/x-www-form-urlencoded/,
    );
    // A cancellation carries the remark and no room code, unlike the other two reports.
    expect(request.fields).toEqual([['type', 'cancel'], ['id', '41'], ...remark]);
    expect(Object.keys(request.files)).toEqual(file ? ['proof_image'] : []);
    expect(app.routeNames()).toEqual(['/login', '/game-table']);
    expect(view.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['refused', refused('Already settled')],
    ['failing', 'network-error' as const],
  ])(
    'lands on the game table when the cancellation is %s, after the warning',
    async (_c, reply) => {
      const app = await room(roomAnswer(aRunningChallenge()), { below: ['/game-table'] });
      app.service.on('challenge', reply);
      await app.user.click(view.getByRole('button', { name: 'Cancel' }));
      await app.user.click(
        within(await dialog('Cancel challenge')).getByRole('button', { name: 'Yes' }),
      );
      // The same check serves both rows, so it asks for some warning text and not for a particular
      // one.
      expect(await warning()).toBeTruthy();
      await view.findByRole('heading', { name: 'Game Table' });
      expect(app.routeNames()).toEqual(['/game-table']);
    },
  );

  it('leaves the player where they went when they left the room before the answer', async () => {
    // With the wallet on top of the game table, a late answer that still went back to the table
    // would remove "/wallet" from the stack and be caught by the last check.
    const app = await room(roomAnswer(aRunningChallenge()), { below: ['/game-table', '/wallet'] });
    const pending = deferredReply();
    app.service.on('challenge', () => pending.reply);
    await app.user.click(view.getByRole('button', { name: 'Cancel' }));
    await app.user.click(
      within(await dialog('Cancel challenge')).getByRole('button', { name: 'Yes' }),
    );
    await act(() => app.service.received('challenge'));
    app.back(); // the progress modal
    app.back(); // the room
    pending.release(ok({ user: aUser(), data: aRunningChallenge() }));
    // As with a late "Lost", the answer is given time to arrive and take effect before the routes
    // are read; checking straight away could pass too early.
    await act(async () => {
      await pending.reply;
    });
    await act(async () => {});
    expect(app.routeNames()).toEqual(['/game-table', '/wallet']);
  });

  it('keeps the message across openings, but not the chosen file', async () => {
    const app = await room(roomAnswer(aRunningChallenge()));
    app.platform.imagePicker.queuePhoto({ name: 'left.png' });
    await app.user.click(view.getByRole('button', { name: 'Cancel' }));
    let cancel = await dialog('Cancel challenge');
    await app.user.click(within(cancel).getByRole('button', { name: 'Choose File' }));
    await within(cancel).findByText('left.png');
    await app.user.type(within(cancel).getByRole('textbox'), 'No show');
    // "No" closes the dialog without sending anything. The typed message has to survive this, so
    // it must be held outside the dialog's own content, while the picked file is dropped.
    await app.user.click(within(cancel).getByRole('button', { name: 'No' }));
    expect(view.queryByRole('dialog', { name: 'Cancel challenge' })).toBeNull();

    await app.user.click(view.getByRole('button', { name: 'Cancel' }));
    // The dialog is looked up again because the first one was removed from the page; the old
    // element would still show the old file name.
    cancel = await dialog('Cancel challenge');
    expect(within(cancel).getByRole('textbox')).toHaveValue('No show');
    expect(cancel).toHaveTextContent('No file choosen');
    expect(app.service.all('challenge')).toHaveLength(0);
  });
});
