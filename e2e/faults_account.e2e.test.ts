/*
 * Runs the Account tab's edits (name and e-mail, picture, KYC documents) through
 * `underEveryFault`, and after each fault compares what the page shows with what the service's
 * record holds. The two can differ: after 'truncated JSON' the record is expected to have changed
 * while the app warns, and after 'a 30 s stall' both are expected to have changed. Under the other
 * faults neither should move. The tests share one `World`, but each asks it for a player and opens
 * a phone of its own; within a test all faults meet the same player, so changes to the record add
 * up.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  eventually,
  FAULT_MESSAGE,
  faultPhone,
  info,
  underEveryFault,
  warn,
  type FaultPhone,
} from './faults';
import { World, type Player } from './faults_world';
import { journeys, type PhoneFactory } from './harness';

const PICTURES = join(import.meta.dirname, 'artifacts', 'faults');
const IMAGES = join(import.meta.dirname, '..', 'src', 'assets', 'images');

/** A picture file to pick, copied from the app's own artwork under `name`. */
function picture(source: string, name: string): string {
  // `recursive` also lets the call pass when the directory is already there, as it is when the KYC
  // test makes its second picture.
  mkdirSync(PICTURES, { recursive: true });
  const path = join(PICTURES, name);
  // A copy left by an earlier run is overwritten. The file's name matters too: the KYC dialog is
  // searched for 'front.png' and 'back.png'.
  copyFileSync(join(IMAGES, source), path);
  return path;
}

/** The player's phone on the Account tab. */
async function onAccount(phones: PhoneFactory, player: Player): Promise<FaultPhone> {
  const phone = await faultPhone(phones, { token: player.session });
  await phone.page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Account' })
    .click();
  // The tab has opened once its heading shows, so callers can use its regions straight away.
  await phone.page.getByRole('heading', { name: 'My Profile' }).waitFor();
  return phone;
}

const header = (page: Page) => page.getByRole('region', { name: 'Profile' });

/** Picks `file` through the file chooser that `tap` opens. */
async function pick(page: Page, tap: () => Promise<void>, file: string) {
  // The wait is set up before the tap runs; a chooser that opened before anyone listened would be
  // missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  await chooser.setFiles(file);
}

journeys('the account under network faults', (phones) => {
  const world = new World(phones);

  it('the name and e-mail address under every fault: the reason, the modal closed once, the record unchanged', async () => {
    const player = await world.player();
    const phone = await onAccount(phones, player);
    const { page } = phone;
    const dialog = page.getByRole('dialog', { name: 'Profile Update' });
    // Both names contain 'Meera', so one search for that word finds either in the header, while
    // the last letters tell which submission got through.
    const typedName = (fault: string) => (fault === 'a 30 s stall' ? 'Meera Last' : 'Meera Lost');

    await underEveryFault(phone, {
      operation: 'update-profile',
      act: async (fault) => {
        await header(page).getByRole('button', { name: 'Edit profile' }).click();
        await dialog.getByRole('textbox', { name: 'Name' }).fill(typedName(fault));
        await dialog.getByRole('textbox', { name: 'Email' }).fill('meera@mail.test');
        await dialog.getByRole('button', { name: 'Submit' }).click();
      },
      shown: (fault) =>
        fault === 'a 30 s stall' ? [info('Profile updated.')] : [warn(FAULT_MESSAGE[fault])],
      after: async (fault) => {
        // With 'truncated JSON' the service has saved the name and just the answer is spoilt,
        // hence a changed record behind a warning. Nothing here puts the name back to null, so a
        // fault that does not act must not follow one that does on this player.
        const acted = fault === 'truncated JSON' || fault === 'a 30 s stall';
        expect((await world.user(player))['name']).toBe(acted ? typedName(fault) : null);
        // The header follows the record the app holds: replaced only by an answer it read.
        if (fault === 'a 30 s stall') await header(page).getByText('Meera Last').waitFor();
        else expect(await header(page).getByText('Meera').count()).toBe(0);
      },
    });
  });

  it('the picture under every fault: the reason, the modal closed once; then the new picture', async () => {
    const player = await world.player();
    const phone = await onAccount(phones, player);
    const { page } = phone;
    const file = picture('won.png', 'me.png');
    // Read once, ahead of the faults, so every later comparison is with the starting address.
    // `String` turns a null address into text, which lets a first picture count as a change as
    // well.
    const before = String((await world.user(player))['profile_url']);
    // The header loads the picture at the record's address (and shows the loaded bytes).
    const loaded: string[] = [];
    // Listening starts after the Account tab is up, so requests sent while it opened are not in
    // the list.
    page.on('request', (request) => {
      if (request.url().includes('/korvani/pictures/uploads/')) loaded.push(request.url());
    });

    await underEveryFault(phone, {
      operation: 'update-profile',
      act: () =>
        pick(
          page,
          () => header(page).getByRole('button', { name: 'Change picture' }).click(),
          file,
        ),
      shown: (fault) =>
        fault === 'a 30 s stall'
          ? [info('Profile picture updated.')]
          : [warn(FAULT_MESSAGE[fault])],
      after: async (fault) => {
        const now = String((await world.user(player))['profile_url']);
        const acted = fault === 'truncated JSON' || fault === 'a 30 s stall';
        expect(now !== before).toBe(acted);
        // The list is not emptied between faults. Exactly one entry, equal to the new address,
        // therefore also shows that the address saved under 'truncated JSON' was not loaded.
        if (fault === 'a 30 s stall') await eventually(() => loaded).toEqual([now]);
        else expect(loaded).toEqual([]);
      },
    });
  });

  it('the KYC documents under every fault: the reason, and the next opening holds what was sent', async () => {
    const player = await world.player();
    const phone = await onAccount(phones, player);
    const { page } = phone;
    const kyc = page.getByRole('region', { name: 'KYC' });
    const dialog = page.getByRole('dialog', { name: 'KYC Update' });
    // These locators are looked up afresh at each use, so they can be made before the dialog
    // exists and still work each time it is reopened.
    const number = dialog.getByRole('textbox', { name: 'Aadhar Card Number' });
    const front = picture('won.png', 'front.png');
    const back = picture('lost.png', 'back.png');
    const openDialog = () => kyc.getByRole('button', { name: 'Update KYC' }).click();

    await underEveryFault(phone, {
      operation: 'update-kyc',
      act: async () => {
        await openDialog();
        // After a failed upload the dialog opens with what it carried; the first time, empty.
        if ((await number.inputValue()) === '') {
          // The spaces count: after a failed upload the field must give back this same text, '1234
          // 5678 9012'.
          await number.fill('1234 5678 9012');
          await pick(
            page,
            () => dialog.getByRole('button', { name: 'Front Image' }).click(),
            front,
          );
          await pick(page, () => dialog.getByRole('button', { name: 'Back Image' }).click(), back);
        }
        await dialog.getByRole('button', { name: 'Submit' }).click();
      },
      shown: (fault) =>
        fault === 'a 30 s stall'
          ? [info('KYC documents submitted. We will verify them shortly.')]
          : [warn(FAULT_MESSAGE[fault])],
      after: async (fault) => {
        const acted = fault === 'truncated JSON' || fault === 'a 30 s stall';
        // After 'truncated JSON' the record already says 1, yet the page must still ask for the
        // card below, since the app could not read the answer.
        expect((await world.user(player))['kyc_status']).toBe(acted ? 1 : 0);
        if (fault === 'a 30 s stall') {
          await kyc.getByText('KYC Verified').waitFor();
          await openDialog();
          expect(await number.inputValue()).toBe('');
        } else {
          await kyc.getByText('Need to upload Aadhar Card').waitFor();
          // What the failed upload carried is there for the next try.
          await openDialog();
          expect(await number.inputValue()).toBe('1234 5678 9012');
          await dialog.getByText('front.png').waitFor();
          await dialog.getByText('back.png').waitFor();
        }
        // The dialog was reopened just to look inside. It has to be gone before the next fault,
        // whose action starts by opening it again.
        await dialog.getByRole('button', { name: 'Close' }).click();
        await dialog.waitFor({ state: 'detached' });
      },
    });
  });
});
