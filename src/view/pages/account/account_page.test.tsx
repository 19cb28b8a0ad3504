/*
 * Renders the whole app with a signed-in player and checks the account screen by what the player
 * sees, which routes are open and which requests reach the fake service. Each test starts from
 * `accountScreen`, which opens the screen above an earlier one and hands back the app with the
 * header and KYC regions. A test then prepares the service's or the picker's answers, acts through
 * the page, and reads the result. Answers are set up before the tap that needs them, and deferred
 * ones hold a request open so that the state in between can be checked.
 */
import { act, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../../../models/user';
import { aPhoto, anAccountAnswer, servePlayerPictures } from '../../../test/account_fixtures';
import { aReferralsAnswer } from '../../../test/community_fixtures';
import { aHome, aUser } from '../../../test/fixtures';
import { renderApp, view } from '../../../test/render_app';
import { deferredReply, ok, refused } from '../../../test/service';
import { aWalletHistory } from '../../../test/wallet_fixtures';
import { ACCESS_TOKEN_KEY, RESEND_NUMBER_KEY } from '../../../services/session_store';

/** The account screen of a signed-in player, above another screen, the player's record known. */
async function accountScreen(user: Record<string, unknown> = {}) {
  // Set up before the app renders, so it is in place for the first picture the screen asks for.
  // The picture test reads the returned list for which files were asked for, in order.
  const pictures = servePlayerPictures();
  const app = renderApp({ routes: [], token: 'Bearer acct', resendNumber: '9876543210' });
  // One `act` covers both pushes and the player's record, so the effects and redraws they cause
  // have run before the first query. The earlier page lies underneath so that tests can tell
  // closing a dialog from leaving the account screen.
  act(() => {
    app.navigator.push({ kind: 'page', render: () => <p>Earlier screen</p> }, '/earlier');
    app.navigator.pushNamed('/account');
    app.services.users.setUser(JSON.stringify(aUser(user)));
  });
  // The two regions are looked up once and used for the rest of a test. Tests that change the User
  // therefore also rely on the screen updating these elements in place: a region that was replaced
  // would still show its old text here.
  await view.findByRole('heading', { name: 'My Profile' });
  const header = view.getByRole('region', { name: 'Profile' });
  const kyc = view.getByRole('region', { name: 'KYC' });
  return { app, header, kyc, pictures };
}

/**
 * `getByText` throws unless exactly one element in the group holds a digit, so a missing or
 * doubled amount fails here. The text is returned unparsed, which lets the tests tell "0" from
 * "0.00".
 */
const balance = (header: HTMLElement, label: string) =>
  within(within(header).getByRole('group', { name: label })).getByText(/\d/).textContent;

describe('account screen', () => {
  it('has the title and the coin badge, which opens the wallet, and no bell', async () => {
    const { app } = await accountScreen({ total_wallet_amount: 30 });
    app.service.on('wallet-history', ok(aWalletHistory()));
    expect(view.queryByRole('button', { name: 'Notifications' })).toBeNull();
    await app.user.click(view.getByRole('button', { name: 'Wallet: 30.00 coins' }));
    expect(app.routeNames()).toEqual(['/earlier', '/account', '/wallet']);
  });

  // The row without an e-mail expects two lines, not three with an empty one: a line element left
  // in place for a null e-mail would show up as an extra empty string.
  it.each([
    ['with an e-mail', 'asha@mail.test', ['Asha', 'asha@mail.test', '9876543210']],
    ['without one', null, ['Asha', '9876543210']],
  ])('shows the name, the e-mail %s and the mobile, one to a line', async (_case, email, lines) => {
    const { header } = await accountScreen({ email });
    // Climbs from the name to the block that holds it and reads that block's direct children, one
    // per line. If no such block is found the list is empty and the comparison fails.
    const identity = within(header).getByText('Asha').closest('[data-identity]');
    expect([...(identity?.children ?? [])].map((line) => line.textContent)).toEqual(lines);
  });

  // Amounts may come as numbers or as text. The text "107.456" has to be read as a number and
  // rounded to "107.46", and "100" filled out to "100.00".
  it.each([
    [
      'zero',
      { total_wallet_amount: 0, game_wallet_amount: 0, win_wallet_amount: 0 },
      ['0.00', '0.00', '0.00'],
    ],
    [
      'text amounts',
      { total_wallet_amount: '107.456', game_wallet_amount: '7.456', win_wallet_amount: '100' },
      ['107.46', '7.46', '100.00'],
    ],
  ])('shows balances of %s with two decimals', async (_case, user, [total, game, win]) => {
    const { header } = await accountScreen(user);
    expect(balance(header, 'Total Coins')).toBe(total);
    expect(balance(header, 'Game Coins')).toBe(game);
    expect(balance(header, 'Win Coins')).toBe(win);
  });

  // Only status 0 counts as not verified; 1 and 2 both show as verified. The status number decides
  // this, so the label sent along with it must not appear anywhere in the panel.
  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('with kyc_status %i asks for the Aadhar card: %s', async (status, notVerified) => {
    const { kyc } = await accountScreen({ kyc_status: status, kyc_status_label: 'Label text' });
    expect(within(kyc).queryByText('Need to upload Aadhar Card') !== null).toBe(notVerified);
    expect(within(kyc).getByText(notVerified ? 'KYC Not Verified' : 'KYC Verified')).toBeVisible();
    expect(within(kyc).queryByText(notVerified ? 'KYC Verified' : 'KYC Not Verified')).toBeNull();
    expect(within(kyc).queryByText('Label text')).toBeNull();
    expect(within(kyc).getByRole('button', { name: 'Update KYC' })).toBeInTheDocument();
  });

  it('redraws the header and the KYC panel at once when the User is replaced', async () => {
    const { app, header, kyc } = await accountScreen({ name: 'Asha', kyc_status: 0 });
    // The checks that follow use `getByText`, which does not wait, so the redraw has to be
    // finished by the time this `act` returns.
    act(() => app.services.users.setUser(JSON.stringify(aUser({ name: 'Ravi', kyc_status: 1 }))));
    expect(within(header).getByText('Ravi')).toBeInTheDocument();
    expect(within(kyc).getByText('KYC Verified')).toBeInTheDocument();
  });

  it('opens the referral team', async () => {
    const { app } = await accountScreen();
    app.service.on('referrals', aReferralsAnswer([]));
    await app.user.click(view.getByRole('button', { name: 'Referals' }));
    expect(app.routeNames()).toEqual(['/earlier', '/account', '/joined-team']);
  });

  it('shows the terms page it loaded when it opened, in the sheet, without loading it again', async () => {
    const { app } = await accountScreen();
    // Taken before the button is tapped: the frame must already be on the page while the sheet is
    // closed.
    const frames = document.querySelectorAll<HTMLIFrameElement>(
      'iframe[title="Terms & Conditions"]',
    );
    expect(frames).toHaveLength(1);
    const [frame] = frames;
    expect(frame?.src).toBe('https://service.test/korvani/terms-and-conditions');
    await app.user.click(view.getByRole('button', { name: 'Terms & Conditions' }));
    await view.findByRole('dialog', { name: 'Terms & Conditions' });
    // Compares the element itself, not its address, because a new iframe with the same `src` would
    // load the page again. Opening and closing the sheet may only change the frame's visibility.
    expect(document.querySelectorAll('iframe')[0]).toBe(frame);
    expect(frame?.style.visibility).toBe('visible');
    await app.user.click(view.getByRole('button', { name: 'Close' }));
    expect(app.routeNames()).toEqual(['/earlier', '/account']);
    expect(frame?.style.visibility).toBe('hidden');
  });
});

describe('profile dialog', () => {
  // Every opening looks its fields up again. Elements kept from a dialog that has closed are no
  // longer on the page, so a test that opens it twice must use the newer result.
  async function openDialog(app: Awaited<ReturnType<typeof accountScreen>>['app']) {
    await app.user.click(view.getByRole('button', { name: 'Edit profile' }));
    const dialog = await view.findByRole('dialog', { name: 'Profile Update' });
    return {
      dialog,
      name: within(dialog).getByRole('textbox', { name: 'Name' }),
      email: within(dialog).getByRole('textbox', { name: 'Email' }),
      submit: within(dialog).getByRole('button', { name: 'Submit' }),
    };
  }

  it('opens with the User’s values; the cross keeps what was typed, and opening again puts the User’s values back where it has them', async () => {
    const { app } = await accountScreen({ name: 'Asha', email: null });
    let fields = await openDialog(app);
    expect(fields.name).toHaveValue('Asha');
    expect(fields.email).toHaveValue('');
    expect(fields.name).toHaveAttribute('placeholder', 'Enter your name');
    expect(fields.email).toHaveAttribute('placeholder', 'Enter your Email');
    // `type` adds to what the field already holds, so the name is cleared first. The e-mail starts
    // empty and needs no clearing.
    await app.user.clear(fields.name);
    await app.user.type(fields.name, 'Typed name');
    await app.user.type(fields.email, 'typed@mail.test');
    await app.user.click(within(fields.dialog).getByRole('button', { name: 'Close' }));
    expect(app.routeNames()).toEqual(['/earlier', '/account']);

    // The second opening merges field by field. The User has a name, so "Asha" replaces "Typed
    // name"; the User's e-mail is null, so there is nothing to put back and the typed one stays.
    fields = await openDialog(app);
    expect(fields.name).toHaveValue('Asha');
    expect(fields.email).toHaveValue('typed@mail.test');
  });

  it('sends the fields as typed behind the progress modal, once for a double tap, and the header follows the answer', async () => {
    const { app, header } = await accountScreen({ name: 'Asha', email: 'old@mail.test' });
    // Holding the answer back keeps the request under way, so the progress modal can be seen
    // before the update succeeds.
    const answer = deferredReply();
    app.service.on('update-profile', () => answer.reply);
    const { name, email, submit } = await openDialog(app);
    await app.user.clear(name);
    await app.user.type(name, ' Asha K ');
    await app.user.clear(email);
    // Both clicks fall within one `act`, before React has drawn the result of the first. The
    // dialog's disappearance therefore cannot be what stops the second; the action itself has to
    // refuse it.
    act(() => {
      submit.click();
      submit.click();
    });
    await act(() => app.service.received('update-profile'));
    expect(view.queryByRole('dialog', { name: 'Profile Update' })).toBeNull();
    expect(view.getByRole('dialog', { name: 'Please wait' })).toBeInTheDocument();
    answer.release(anAccountAnswer('Profile updated.', { name: ' Asha K ', email: null }));
    expect(await view.findByRole('alert')).toHaveTextContent('Profile updated.');
    expect(app.service.all('update-profile')).toHaveLength(1);
    // The fields go out untouched: the spaces around the name are kept, and a cleared e-mail is
    // sent as an empty string instead of being left out.
    expect(app.service.last('update-profile').fields).toEqual([
      ['name', ' Asha K '],
      ['email', ''],
    ]);
    expect(app.routeNames()).toEqual(['/earlier', '/account']);
    // Text queries trim by default, so "Asha K" also matches the untrimmed name from the answer.
    expect(within(header).getByText('Asha K')).toBeInTheDocument();
    expect(within(header).queryByText('old@mail.test')).toBeNull();
  });

  it('empties the fields it sent, so a refused update leaves the User’s values for the next opening', async () => {
    const { app, header } = await accountScreen({ name: 'Asha', email: null });
    app.service.on('update-profile', refused('Please enter your name.'));
    let fields = await openDialog(app);
    await app.user.clear(fields.name);
    // The User has no e-mail, so by the merging rule a typed one would survive to the next
    // opening. Finding the field empty there shows that sending cleared it, even though the update
    // was refused.
    await app.user.type(fields.email, 'kept@mail.test');
    await app.user.click(fields.submit);
    expect(await view.findByRole('alert')).toHaveTextContent('Please enter your name.');
    expect(app.routeNames()).toEqual(['/earlier', '/account']);
    expect(within(header).getByText('Asha')).toBeInTheDocument();
    fields = await openDialog(app);
    expect(fields.name).toHaveValue('Asha');
    expect(fields.email).toHaveValue('');
  });

  it('keeps the User and warns when the answer’s user does not convert', async () => {
    const { app, header, kyc } = await accountScreen({ name: 'Asha', kyc_status: 1 });
    // The answer reports success, but its user has no status. The conversion is all or nothing:
    // the new name "Ravi" must not get through either, and the conversion's error text takes the
    // place of the success message.
    app.service.on(
      'update-profile',
      anAccountAnswer('Profile updated.', { name: 'Ravi', kyc_status: undefined }),
    );
    await app.user.click((await openDialog(app)).submit);
    expect(await view.findByRole('alert')).toHaveTextContent(
      'User.kyc_status must be a whole number, got nothing',
    );
    expect(view.getByRole('alert')).toHaveAttribute('data-kind', 'warn');
    expect(app.routeNames()).toEqual(['/earlier', '/account']);
    expect(within(header).getByText('Asha')).toBeInTheDocument();
    expect(within(kyc).getByText('KYC Verified')).toBeInTheDocument();
  });
});

describe('profile picture', () => {
  it('sends the chosen picture alone and shows the picture of the answer', async () => {
    const { app, pictures } = await accountScreen({ profile_url: 'https://service.test/p/5.svg' });
    app.platform.imagePicker.queuePhoto(aPhoto('me.jpg'));
    app.service.on(
      'update-profile',
      anAccountAnswer('Profile picture updated.', {
        profile_url: 'https://service.test/p/new.svg',
      }),
    );
    await app.user.click(view.getByRole('button', { name: 'Change picture' }));
    expect(await view.findByRole('alert')).toHaveTextContent('Profile picture updated.');
    const request = app.service.last('update-profile');
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    // No text fields go with the picture, so changing it cannot overwrite the name or the e-mail.
    expect(request.fields).toEqual([]);
    expect(Object.keys(request.files)).toEqual(['profile']);
    expect(app.routeNames()).toEqual(['/earlier', '/account']);
    // The new picture is asked for only after the answer has been taken in, so the list is polled
    // until it matches. The comparison is exact: an entry too many fails as well.
    await expect.poll(() => pictures).toEqual(['5.svg', 'new.svg']);
  });

  it('sends nothing and says nothing when the player picks none', async () => {
    const { app } = await accountScreen();
    app.platform.imagePicker.queueCancel();
    await app.user.click(view.getByRole('button', { name: 'Change picture' }));
    // Gives the cancelled pick's promise callbacks time to run; without it the checks for nothing
    // sent and nothing shown could pass simply by coming too early.
    await act(async () => {});
    // Proves that the picker was really opened, so the empty request list is not just the result
    // of a tap that did nothing.
    expect(app.platform.imagePicker.picks).toBe(1);
    expect(app.service.requests).toHaveLength(0);
    expect(view.queryByRole('alert')).toBeNull();
    expect(app.routeNames()).toEqual(['/earlier', '/account']);
  });

  it('warns with the picker’s own text and sends nothing when the picker fails', async () => {
    const { app } = await accountScreen();
    app.platform.imagePicker.queueError('Photos are not available');
    await app.user.click(view.getByRole('button', { name: 'Change picture' }));
    expect(await view.findByRole('alert')).toHaveTextContent('Photos are not available');
    expect(view.getByRole('alert')).toHaveAttribute('data-kind', 'warn');
    expect(app.service.requests).toHaveLength(0);
  });
});

describe('picture and details apart', () => {
  it('a pick the gallery has not answered yet does not hold up the profile dialog', async () => {
    const { app } = await accountScreen({ name: 'Asha' });
    // A promise that never settles keeps the pick open for the whole test. Were the picture and
    // the details to share one busy mark, the Submit below would be turned away.
    app.platform.imagePicker.pickImage = () => new Promise(() => {});
    app.service.on('update-profile', anAccountAnswer('Profile updated.', { name: 'Asha K' }));
    await app.user.click(view.getByRole('button', { name: 'Change picture' }));
    await app.user.click(view.getByRole('button', { name: 'Edit profile' }));
    const dialog = await view.findByRole('dialog', { name: 'Profile Update' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await view.findByRole('alert')).toHaveTextContent('Profile updated.');
    expect(app.service.last('update-profile').fields).toEqual([
      ['name', 'Asha'],
      ['email', ''],
    ]);
  });
});

describe('a change still being sent', () => {
  type App = Awaited<ReturnType<typeof accountScreen>>['app'];
  interface ChangeDialog {
    readonly operation: string;
    open(app: App): Promise<unknown>;
    /** Puts input made of `tag` into the dialog. */
    fill(app: App, dialog: HTMLElement, tag: string): Promise<void>;
    /** The input the dialog shows, as `fill` would have put it for `tag`. */
    shown(dialog: HTMLElement): unknown;
    /**
     * Has the same shape as what `shown` returns, so the two can be compared directly.
     */
    expected(tag: string): unknown;
  }
  const valueOf = (dialog: HTMLElement, name: string) =>
    within(dialog).getByRole<HTMLInputElement>('textbox', { name }).value;
  // Both dialogs go through the same test below; each entry supplies what differs, namely the
  // operation, how to open and fill the dialog, and how to read it back.
  const DIALOGS: [string, ChangeDialog][] = [
    [
      'Profile Update',
      {
        operation: 'update-profile',
        open: (app) => app.user.click(view.getByRole('button', { name: 'Edit profile' })),
        fill: async (app, dialog, tag) => {
          const name = within(dialog).getByRole('textbox', { name: 'Name' });
          await app.user.clear(name);
          await app.user.type(name, tag);
        },
        shown: (dialog) => valueOf(dialog, 'Name'),
        expected: (tag) => tag,
      },
    ],
    [
      'KYC Update',
      {
        operation: 'update-kyc',
        open: (app) =>
          app.user.click(
            within(view.getByRole('region', { name: 'KYC' })).getByRole('button', {
              name: 'Update KYC',
            }),
          ),
        fill: async (app, dialog, tag) => {
          // The number is typed without clearing, so the field must be empty at each opening. Had
          // "1111" stayed after it was sent, the second round would read "11112222".
          await app.user.type(
            within(dialog).getByRole('textbox', { name: 'Aadhar Card Number' }),
            tag,
          );
          // Each photo is queued just before the tap that uses it, which ties the front and back
          // names to the right buttons.
          app.platform.imagePicker.queuePhoto(aPhoto(`${tag}-front.jpg`));
          await app.user.click(within(dialog).getByRole('button', { name: 'Front Image' }));
          app.platform.imagePicker.queuePhoto(aPhoto(`${tag}-back.jpg`));
          await app.user.click(within(dialog).getByRole('button', { name: 'Back Image' }));
          // The picker answers asynchronously, so filling is complete only once the last file name
          // is shown.
          await within(dialog).findByText(`${tag}-back.jpg`);
        },
        // A chosen file's name is read from the element right after its button. For the tag "2222"
        // the result is "2222", "2222-front.jpg" and "2222-back.jpg".
        shown: (dialog) => [
          valueOf(dialog, 'Aadhar Card Number'),
          ...['Front Image', 'Back Image'].map(
            (side) =>
              within(dialog).getByRole('button', { name: side }).nextElementSibling?.textContent,
          ),
        ],
        expected: (tag) => [tag, `${tag}-front.jpg`, `${tag}-back.jpg`],
      },
    ],
  ];

  it.each(DIALOGS)(
    '%s: a Submit after back closed the last one’s progress modal says so and keeps the input',
    async (title, form) => {
      const { app } = await accountScreen({ name: 'Asha', email: 'asha@mail.test' });
      const answer = deferredReply();
      app.service.on(form.operation, () => answer.reply);
      await form.open(app);
      let dialog = await view.findByRole('dialog', { name: title });
      await form.fill(app, dialog, '1111');
      await app.user.click(within(dialog).getByRole('button', { name: 'Submit' }));
      await act(() => app.service.received(form.operation));
      app.back(); // the progress modal
      expect(app.routeNames()).toEqual(['/earlier', '/account']);

      await form.open(app);
      dialog = await view.findByRole('dialog', { name: title });
      await form.fill(app, dialog, '2222');
      await app.user.click(within(dialog).getByRole('button', { name: 'Submit' }));
      // Includes elements hidden from the accessibility tree, since the dialog is still open while
      // the bar shows. Kind and text are compared together, so a failure shows both.
      const bar = view.queryByRole('alert', { hidden: true });
      expect([bar?.getAttribute('data-kind'), bar?.textContent]).toEqual([
        'warn',
        'Your last change is still being sent.',
      ]);
      // The very same element must still be there: a dialog closed and opened again would not
      // pass, even with the same input.
      expect(view.getByRole('dialog', { name: title })).toBe(dialog);
      expect(form.shown(dialog)).toEqual(form.expected('2222'));
      expect(app.service.all(form.operation)).toHaveLength(1);
      // Lets the first request finish, so it is not left waiting when the test ends.
      answer.release(anAccountAnswer('Saved.'));
    },
  );
});

describe('signing out', () => {
  it('removes every stored entry, resets the holders and leaves the login screen alone', async () => {
    const { app } = await accountScreen();
    act(() => app.services.homes.setHome(JSON.stringify(aHome())));
    // An entry that has nothing to do with the session, so an empty store at the end shows that
    // everything was removed and not only the known keys.
    app.platform.preferences.values.set('push-device-token', 'abc');
    // What the holders held at each moment the login screen was on top.
    const seen: unknown[] = [];
    // Records the holders each time the navigator reports a change with the login screen on top.
    // The single expected entry, already reset, proves that they are emptied before that screen
    // appears and not shortly after.
    app.navigator.subscribe(() => {
      if (app.navigator.top?.name === '/login')
        seen.push([app.services.users.current, app.services.homes.current]);
    });
    await app.user.click(view.getByRole('button', { name: 'Logout' }));
    await view.findByRole('textbox', { name: 'Enter Mobile Number' });
    expect(app.routeNames()).toEqual(['/login']);
    expect(app.platform.secureStore.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(app.platform.secureStore.values.size).toBe(0);
    expect(app.platform.preferences.values.has(RESEND_NUMBER_KEY)).toBe(false);
    expect(app.platform.preferences.values.size).toBe(0);
    expect(app.services.users.current).toBe(User.initial);
    expect(app.services.homes.current).toBeNull();
    expect(seen).toEqual([[User.initial, null]]);
    expect(view.queryByText('Asha')).toBeNull();
    // With the login screen alone on the stack, back has nowhere to return to and leaves the app,
    // so the account screen cannot be reached that way.
    app.back();
    expect(app.platform.backAction.exited).toBe(1);
  });

  it('shows the progress modal while the stores are cleared, once for a double tap', async () => {
    const { app } = await accountScreen();
    // The promise's executor runs at once and assigns this, which the type checker cannot see;
    // hence the `!`.
    let release!: () => void;
    const clearing = new Promise<void>((resolve) => (release = resolve));
    // The real method is kept, bound to its store, before it is replaced. The replacement can then
    // wait, count and still do the actual clearing without calling itself.
    const clear = app.platform.secureStore.removeEverything.bind(app.platform.secureStore);
    let clears = 0;
    app.platform.secureStore.removeEverything = async () => {
      clears += 1;
      await clearing;
      await clear();
    };
    const logout = view.getByRole('button', { name: 'Logout' });
    act(() => {
      logout.click();
      logout.click();
    });
    expect(view.getByRole('dialog', { name: 'Please wait' })).toBeInTheDocument();
    // The null is the progress modal, a route without a name. A single one on the stack shows that
    // the second tap did not open another.
    expect(app.routeNames()).toEqual(['/earlier', '/account', null]);
    release();
    await view.findByRole('textbox', { name: 'Enter Mobile Number' });
    expect(clears).toBe(1);
    expect(app.routeNames()).toEqual(['/login']);
  });

  it('stays, closes the modal and warns when the stores cannot be cleared', async () => {
    const { app } = await accountScreen();
    app.platform.secureStore.removeEverything = () => Promise.reject(new Error('Keystore locked'));
    await app.user.click(view.getByRole('button', { name: 'Logout' }));
    expect(await view.findByRole('alert')).toHaveTextContent('Keystore locked');
    expect(app.routeNames()).toEqual(['/earlier', '/account']);
    // The holders are reset only once the stores have been cleared, so after a failure the player
    // is still signed in with the record intact.
    expect(app.services.users.current.name).toBe('Asha');
  });
});
