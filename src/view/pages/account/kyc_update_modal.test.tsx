/*
 * Drives the KYC dialog through the whole rendered app, with a scripted image picker and a
 * scripted service in place of the real ones. Each test builds its own account screen, opens the
 * dialog from the KYC panel, and reads back what the player sees and what the service received.
 * The cases cover the checks before sending, a successful upload, and what a later opening shows
 * after a success, a failure or a plain close. Picker results are queued before the tap that uses
 * them, and service replies are set before "Submit".
 */
import { act, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aPhoto, anAccountAnswer, servePlayerPictures } from '../../../test/account_fixtures';
import { aUser } from '../../../test/fixtures';
import { renderApp, view } from '../../../test/render_app';
import { deferredReply, refused, type Reply } from '../../../test/service';

/**
 * Starts each test from the same state: the account route is open and the user has `kyc_status` 0.
 * The user is set inside `act` because the screen redraws from the store.
 */
async function accountScreen() {
  servePlayerPictures();
  const app = renderApp({ routes: ['/account'], token: 'Bearer acct' });
  act(() => app.services.users.setUser(JSON.stringify(aUser({ kyc_status: 0 }))));
  await view.findByRole('heading', { name: 'My Profile' });
  // Looked up once, before any dialog opens. Role queries skip a page hidden behind a dialog, but
  // this element can still be searched later with `within`.
  const kycPanel = view.getByRole('region', { name: 'KYC' });

  // The result belongs to the dialog just opened. After it closes, its elements are stale, so a
  // test that reopens the dialog must call this again.
  const openDialog = async () => {
    await app.user.click(within(kycPanel).getByRole('button', { name: 'Update KYC' }));
    const dialog = await view.findByRole('dialog', { name: 'KYC Update' });
    const inDialog = within(dialog);
    return {
      dialog,
      inDialog,
      number: inDialog.getByRole('textbox', { name: 'Aadhar Card Number' }),
      submit: inDialog.getByRole('button', { name: 'Submit' }),
      // Only taps the button; the outcome is the next one in the picker's queue.
      choose: (side: 'Front Image' | 'Back Image') =>
        app.user.click(inDialog.getByRole('button', { name: side })),
      /** The file names beside the two buttons, front first. */
      fileNames: () =>
        ['Front Image', 'Back Image'].map(
          (side) => inDialog.getByRole('button', { name: side }).nextElementSibling?.textContent,
        ),
      // The dialog's own complaint has the role `status`, while snackbars are found as `alert`, so
      // the two cannot be mistaken for each other. Null means that no complaint is drawn.
      complaint: () => inDialog.queryByRole('status')?.textContent ?? null,
    };
  };
  return { app, kycPanel, openDialog };
}

describe('KYC dialog', () => {
  it('shows its note as written, its fields and no file chosen yet', async () => {
    const { openDialog } = await accountScreen();
    const { inDialog, number, fileNames, complaint } = await openDialog();
    expect(
      inDialog.getByText('KYC Mandatory for withdraw. Upper 1000, widthdraw only KYC verify name'),
    ).toBeInTheDocument();
    expect(number).toHaveAttribute('placeholder', 'Doc Number');
    expect(fileNames()).toEqual(['No file chosen', 'No file chosen']);
    expect(complaint()).toBeNull();
  });

  // Each row gives the case name, the typed number, the front and back file names, and the
  // expected complaint. The number is checked first: the blanks row has both pictures and still
  // fails, because trimming '   ' leaves ''. The missing pictures count only once the number has
  // passed.
  it.each<[string, string, string | null, string | null, string]>([
    [
      'an empty number and no pictures',
      '',
      null,
      null,
      'Please provide a valid Aadhar Card number',
    ],
    [
      'a number of blanks only',
      '   ',
      'f.jpg',
      'b.jpg',
      'Please provide a valid Aadhar Card number',
    ],
    [
      'a number without pictures',
      '123412341234',
      null,
      null,
      'Please choose both front and back images of Aadhar Card',
    ],
    ['the front only', '123412341234', 'f.jpg', null, 'Please choose back image of Aadhar Card'],
    ['the back only', '123412341234', null, 'b.jpg', 'Please choose front image of Aadhar Card'],
  ])(
    'with %s says so in the dialog, which stays, and sends nothing',
    async (_case, typed, front, back, text) => {
      const { app, openDialog } = await accountScreen();
      const dialog = await openDialog();
      if (typed) await app.user.type(dialog.number, typed);
      if (front) {
        app.platform.imagePicker.queuePhoto(aPhoto(front));
        await dialog.choose('Front Image');
      }
      if (back) {
        app.platform.imagePicker.queuePhoto(aPhoto(back));
        await dialog.choose('Back Image');
      }
      await app.user.click(dialog.submit);
      expect(dialog.complaint()).toBe(text);
      expect(view.getByRole('dialog', { name: 'KYC Update' })).toBeInTheDocument();
      // The full request list is checked, not just `update-kyc`, so a complaint must come without
      // a call of any kind.
      expect(app.service.requests).toHaveLength(0);
    },
  );

  it('with both pictures sends the number as typed and the two parts, once for a double tap', async () => {
    const { app, kycPanel, openDialog } = await accountScreen();
    // Holds the answer back, so the state between sending and answering can be checked before
    // `release`.
    const answer = deferredReply();
    app.service.on('update-kyc', () => answer.reply);
    const dialog = await openDialog();
    // The outer blanks are deliberate: the dialog trims only for its check and sends the text
    // untouched, as the request's `document_id` shows below.
    await app.user.type(dialog.number, ' 1234 5678 9012 ');
    app.platform.imagePicker.queuePhoto(aPhoto('first.jpg')).queuePhoto(aPhoto('card.jpg'));
    // The front is chosen twice: 'first.jpg' is taken from the queue, then 'card.jpg' replaces it.
    await dialog.choose('Front Image');
    await dialog.choose('Front Image');
    app.platform.imagePicker.queuePhoto(aPhoto('back.jpg'));
    await dialog.choose('Back Image');
    expect(dialog.fileNames()).toEqual(['card.jpg', 'back.jpg']);
    // Both clicks fall in one `act`, so the second can come before the closed dialog is redrawn
    // away. The dialog's `sent` ref, set by the first click, turns it back without a message.
    act(() => {
      dialog.submit.click();
      dialog.submit.click();
    });
    await act(() => app.service.received('update-kyc'));
    // The KYC dialog closes as soon as the upload starts, and the progress modal stands in its
    // place while the answer is held.
    expect(view.queryByRole('dialog', { name: 'KYC Update' })).toBeNull();
    expect(view.getByRole('dialog', { name: 'Please wait' })).toBeInTheDocument();
    answer.release(anAccountAnswer('KYC documents submitted.', { kyc_status: 1 }));
    expect(await view.findByRole('alert')).toHaveTextContent('KYC documents submitted.');
    expect(app.service.all('update-kyc')).toHaveLength(1);
    const request = app.service.last('update-kyc');
    // A list of pairs, so the order of the fields is checked as well as their values.
    expect(request.fields).toEqual([
      ['document_type_id', '1'],
      ['document_id', ' 1234 5678 9012 '],
    ]);
    // The front part comes first in the request, although `updateKYC` takes the back picture as
    // its first argument.
    expect(Object.keys(request.files)).toEqual(['kyc_document_front', 'kyc_document_back']);
    expect(app.routeNames()).toEqual(['/account']);
    // The panel changes because the answer carries `kyc_status` 1, where the user began with 0.
    expect(within(kycPanel).getByText('KYC Verified')).toBeInTheDocument();
    expect(within(kycPanel).queryByText('Need to upload Aadhar Card')).toBeNull();

    // A success forgets what was sent: the next dialog starts empty.
    const next = await openDialog();
    expect(next.number).toHaveValue('');
    expect(next.fileNames()).toEqual(['No file chosen', 'No file chosen']);
  });

  // Two ways for an upload to fail: the service answers with a refusal, or no answer arrives. In
  // both the hook keeps the draft it sent.
  it.each<[string, Reply, string]>([
    [
      'refused',
      refused('Please provide a valid 12 digit Aadhar Card number.'),
      'Please provide a valid 12 digit Aadhar Card number.',
    ],
    [
      'failed',
      'network-error',
      'No connection to the service. Check your internet connection and try again.',
    ],
  ])(
    'keeps the number and the pictures of an upload that %s, for the next opening',
    async (_case, reply, text) => {
      const { app, kycPanel, openDialog } = await accountScreen();
      app.service.on('update-kyc', reply);
      const dialog = await openDialog();
      // Four digits are enough to leave the dialog, which asks only for a number that is not
      // blank; the refusal comes from the service.
      await app.user.type(dialog.number, '1234');
      app.platform.imagePicker.queuePhoto(aPhoto('front.jpg')).queuePhoto(aPhoto('back.jpg'));
      await dialog.choose('Front Image');
      await dialog.choose('Back Image');
      await app.user.click(dialog.submit);
      expect(await view.findByRole('alert')).toHaveTextContent(text);
      expect(app.routeNames()).toEqual(['/account']);
      expect(within(kycPanel).getByText('KYC Not Verified')).toBeInTheDocument();

      const again = await openDialog();
      expect(again.number).toHaveValue('1234');
      expect(again.fileNames()).toEqual(['front.jpg', 'back.jpg']);
      // Replaces the failing reply, so the second "Submit" succeeds with nothing typed or picked
      // again.
      app.service.on('update-kyc', anAccountAnswer('KYC documents submitted.', { kyc_status: 1 }));
      await app.user.click(again.submit);
      // The count includes the failed upload, so this waits for the second request.
      await act(() => app.service.received('update-kyc', 2));
      expect(app.service.last('update-kyc').fields).toEqual([
        ['document_type_id', '1'],
        ['document_id', '1234'],
      ]);
      expect(await within(kycPanel).findByText('KYC Verified')).toBeInTheDocument();
    },
  );

  // What is typed lives in the dialog's own state, and the hook keeps a draft only after an upload
  // was tried. Closing with '99' and a front picture therefore leaves nothing behind.
  it('starts empty again after the cross: a closed dialog keeps nothing', async () => {
    const { app, openDialog } = await accountScreen();
    const dialog = await openDialog();
    await app.user.type(dialog.number, '99');
    app.platform.imagePicker.queuePhoto(aPhoto('front.jpg'));
    await dialog.choose('Front Image');
    await app.user.click(dialog.inDialog.getByRole('button', { name: 'Close' }));
    expect(app.routeNames()).toEqual(['/account']);
    const again = await openDialog();
    expect(again.number).toHaveValue('');
    expect(again.fileNames()).toEqual(['No file chosen', 'No file chosen']);
  });

  it('warns on the account screen when the picker fails, and the dialog keeps its state', async () => {
    const { app, openDialog } = await accountScreen();
    const dialog = await openDialog();
    await app.user.type(dialog.number, '42');
    // The first pick succeeds and the second throws, so the test can show that a failed back
    // picture leaves the number and the front picture alone.
    app.platform.imagePicker.queuePhoto(aPhoto('front.jpg')).queueError('Photos are not available');
    await dialog.choose('Front Image');
    await dialog.choose('Back Image');
    // The open dialog hides the rest of the page from the accessibility tree, the bar included.
    const alert = await view.findByRole('alert', { hidden: true });
    expect(alert).toHaveTextContent('Photos are not available');
    expect(alert).toHaveAttribute('data-kind', 'warn');
    expect(view.getByRole('dialog', { name: 'KYC Update' })).toBeInTheDocument();
    expect(dialog.number).toHaveValue('42');
    expect(dialog.fileNames()).toEqual(['front.jpg', 'No file chosen']);
  });

  it('keeps the earlier picture when the player picks none', async () => {
    const { app, openDialog } = await accountScreen();
    const dialog = await openDialog();
    app.platform.imagePicker.queuePhoto(aPhoto('front.jpg')).queueCancel();
    await dialog.choose('Front Image');
    await dialog.choose('Front Image');
    // Two picks prove that the second tap did reach the picker; without this, an ignored tap would
    // pass the test too.
    expect(app.platform.imagePicker.picks).toBe(2);
    expect(dialog.fileNames()).toEqual(['front.jpg', 'No file chosen']);
    // Cancelling is not a failure, so no warning shows.
    expect(view.queryByRole('alert')).toBeNull();
  });
});
