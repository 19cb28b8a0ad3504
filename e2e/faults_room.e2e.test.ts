/*
 * Takes a phone through a challenge room while its requests fail or stall: loading, refreshing and
 * uploading the room code, reporting a result and cancelling. The journeys build their rooms
 * through `World`, then let the fault runner prepare the screen, act and check. Where the action
 * changes something at the service, the phone's screen and the service's record are checked
 * separately, since a truncated answer means the work was done but the phone was not told. Such
 * actions use up a room, so the stalled round gets a room of its own.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { faultPhoneOnGameTable, injectFault, settle, underEveryFault, warn } from './faults';
import { tapBack, World, type MadeChallenge, type Player } from './faults_world';
import { journeys, type PhoneFactory } from './harness';
import { chooseFile, openRoom, proofPicture, reportWon } from './room_steps';

const ROOM_CODE = '31415926';
/**
 * Resolved from this file's own directory, so the folder does not depend on where the run is
 * started.
 */
const PROOF_FOLDER = join(import.meta.dirname, 'artifacts', 'faults');

const onGameTable = (phones: PhoneFactory, player: Player) =>
  faultPhoneOnGameTable(phones, player.session);

const room = (page: Page) => page.getByRole('main', { name: 'Challenge' });
/**
 * The uid tells one room from another; the `room` locator is the same for all of them.
 */
const players = (page: Page, challenge: MadeChallenge) =>
  room(page).getByRole('region', { name: 'Players' }).getByText(challenge.uid);
const roomCodePanel = (page: Page) => page.getByRole('region', { name: 'Room Code' });

/** The room of `challenge` is shown. */
async function inRoom(page: Page, challenge: MadeChallenge) {
  await players(page, challenge).waitFor();
}

// The journeys share this `World`, but each makes its own players, so no rooms or balances carry
// over between them.
journeys('the challenge room under network faults', (phones) => {
  const world = new World(phones);

  it('the first load, and its Retry: every fault says why and offers Retry; the room comes once the fault is gone', async () => {
    const player = await world.player();
    const challenge = await world.create(player);
    const phone = await onGameTable(phones, player);
    const { page } = phone;
    const notLoaded = page.getByText('This challenge could not be loaded.');
    const retry = room(page).getByRole('button', { name: 'Retry' });
    const loading = page.getByRole('progressbar', { name: 'Loading the challenge' });

    // Opened under each fault: the room says it could not load, with Retry.
    await underEveryFault(phone, {
      operation: 'game-challenge',
      // The round before leaves the room open, loaded or not; `openRoom` has to start from the
      // game table.
      prepare: async () => {
        if (await room(page).isVisible()) await tapBack(page);
      },
      act: () => openRoom(page, challenge),
      // The room adds one entry, named 'page', above whatever was open before.
      stack: (before) => [...before, 'page'],
      stalled: () => loading.waitFor(),
      failed: async () => {
        await notLoaded.waitFor();
        await retry.waitFor();
      },
      // Failed loads are checked in `failed`; after the stall the answer arrives and the players
      // are shown.
      after: async (fault) => {
        if (fault === 'a 30 s stall') await inRoom(page, challenge);
      },
    });

    // Retry under each fault: the same, until the answer comes.
    await tapBack(page);
    // The loop above ended with a loaded room, which has no Retry. One offline opening brings the
    // button back as the starting point for the second loop.
    const first = await injectFault(page, 'game-challenge', 'offline');
    await openRoom(page, challenge);
    await retry.waitFor();
    // Cleared before the next loop, which puts its own faults on the same operation.
    await first.clear();
    // Accounts for the warning that the offline opening raised, so it is dealt with before the
    // next loop checks its own.
    await settle(phone, [
      warn('No connection to the service. Check your internet connection and try again.'),
    ]);
    // No `prepare` is needed: a failed Retry leaves the button on screen for the next round. The
    // stalled round has to come last, since it loads the room and takes the button away.
    await underEveryFault(phone, {
      operation: 'game-challenge',
      act: () => retry.click(),
      stalled: () => loading.waitFor(),
      failed: () => retry.waitFor(),
      after: async (fault) => {
        if (fault === 'a 30 s stall') await inRoom(page, challenge);
      },
    });
  });

  // The first argument of `world.running` is the challenger and the second the opponent, so
  // swapping the two players changes what the phone may do in the room.
  it('the opponent refreshes and the challenger uploads the room code under every fault', async () => {
    const player = await world.player();
    const rival = await world.player();
    // The player as the opponent: the refresh icon while there is no code.
    const waiting = await world.running(rival, player);
    // The player as the challenger: two rooms, as a code the service took cannot be sent again.
    const upload = await world.running(player, rival);
    const uploadLast = await world.running(player, rival);
    const phone = await onGameTable(phones, player);
    const { page } = phone;

    await openRoom(page, waiting);
    await inRoom(page, waiting);
    const panel = roomCodePanel(page);
    // The same room serves each round, as a refresh changes nothing at the service.
    await underEveryFault(phone, {
      operation: 'game-challenge',
      act: () => panel.getByRole('button', { name: 'Refresh the room code' }).click(),
      // The record the room had stays.
      failed: () => panel.getByText('Waiting for Room Code').waitFor(),
      // Checked after each fault, the stall included: a refresh, failed or not, keeps the player
      // in the room.
      after: () => inRoom(page, waiting),
    });
    // Once the code is there, the refresh shows it (the fault phone hears no push message).
    await world.call('challenge', rival, { type: 'roomcode', id: waiting.id, roomcode: ROOM_CODE });
    // No fault is in place here, so this refresh brings the code the rival has just uploaded.
    await panel.getByRole('button', { name: 'Refresh the room code' }).click();
    await panel.getByText(ROOM_CODE).waitFor();
    await panel.getByRole('button', { name: 'Copy RoomCode' }).waitFor();

    await tapBack(page);
    // Locators are looked up when used, so `panel` and this button mean whichever room is open at
    // that moment.
    const uploadButton = panel.getByRole('button', { name: 'Update RoomCode' });
    const sendCode = async () => {
      await uploadButton.click();
      const dialog = page.getByRole('dialog', { name: 'Update Roomcode' });
      await dialog.getByRole('textbox', { name: 'Enter Roomcode' }).fill(ROOM_CODE);
      await dialog.getByRole('button', { name: 'Upload Roomcode' }).click();
    };
    await underEveryFault(phone, {
      operation: 'challenge',
      method: 'POST',
      prepare: async (fault) => {
        // The stalled round sends to `uploadLast`, because the truncated round has already given
        // `upload` its code.
        const target = fault === 'a 30 s stall' ? uploadLast : upload;
        // After a failed upload the right room is still open with its button, so the next round
        // carries on there.
        if (await players(page, target).isVisible()) return;
        if (await room(page).isVisible()) await tapBack(page);
        await openRoom(page, target);
        await inRoom(page, target);
      },
      act: sendCode,
      // Holds for a truncated answer too: the phone knows of no success, so it goes on offering
      // the upload.
      failed: () => uploadButton.waitFor(),
      after: async (fault) => {
        if (fault === 'a 30 s stall') {
          await panel.getByText(ROOM_CODE).waitFor();
          // `count` does not wait, so the code is awaited first; the button has gone by the time
          // the code shows.
          expect(await uploadButton.count()).toBe(0);
          return;
        }
        if (fault !== 'truncated JSON') return;
        // The service took the code though its answer was lost: the room opened again shows it.
        expect((await world.challenge(player, upload.id)).roomcode).toBe(ROOM_CODE);
        // The open room still holds its old record, and opening it again fetches the new one. From
        // here `upload` has its code, so a later round could not send to it.
        await tapBack(page);
        await openRoom(page, upload);
        await panel.getByText(ROOM_CODE).waitFor();
      },
    });
  });

  it('reporting Won with a picture and Lost under every fault: the player stays in the room with the reason', async () => {
    const proof = proofPicture(PROOF_FOLDER);
    const player = await world.player();
    const rival = await world.player();
    // One pair of rooms for each kind of report. A truncated answer still files the report at the
    // service, so the stalled round needs a room that is still running.
    const rooms = {
      won: await world.running(player, rival, ROOM_CODE),
      wonLast: await world.running(player, rival, ROOM_CODE),
      lost: await world.running(player, rival, ROOM_CODE),
      lostLast: await world.running(player, rival, ROOM_CODE),
    };
    const phone = await onGameTable(phones, player);
    const { page } = phone;
    // Written out in full because a successful report replaces the room's entry instead of adding
    // one above it.
    const shell = ['/bottom-navigation', '/game-table'];

    // `label` is the status the service should give once it has the report.
    const report = async (kind: 'won' | 'lost', act: () => Promise<void>, label: string) => {
      const target = rooms[kind];
      const last = kind === 'won' ? rooms.wonLast : rooms.lostLast;
      await underEveryFault(phone, {
        operation: 'challenge',
        method: 'POST',
        prepare: async (fault) => {
          const next = fault === 'a 30 s stall' ? last : target;
          if (await players(page, next).isVisible()) return;
          if (await room(page).isVisible()) await tapBack(page);
          await openRoom(page, next);
          await inRoom(page, next);
        },
        act,
        // A report that goes through replaces the room with the challenge history.
        stack: (_before, fault) =>
          fault === 'a 30 s stall' ? [...shell, '/my-challenge'] : [...shell, 'page'],
        // Names `target` alone, as the stalled round, the one using `last`, does not fail.
        failed: () => inRoom(page, target),
        after: async (fault) => {
          if (fault === 'a 30 s stall') {
            await page.getByRole('heading', { name: 'My Challenge' }).waitFor();
            // Leaves the history for the game table, where the next call of `report` can open its
            // first room.
            await tapBack(page);
            return;
          }
          // The service has the report only when the answer was lost on its way back.
          const seen = await world.challenge(player, target.id);
          // Offline, for example, the request does not get through and the room stays 'Running';
          // with truncated JSON it reads `label`.
          expect(seen.status_label).toBe(fault === 'truncated JSON' ? label : 'Running');
        },
      });
    };

    await report('won', () => reportWon(page, proof), 'Result Submitted');
    await report(
      'lost',
      async () => {
        // Lost takes no picture, but has to be confirmed in a dialog before anything is sent.
        await page.getByRole('button', { name: 'Lost' }).click();
        await page
          .getByRole('dialog', { name: 'Are you sure' })
          .getByRole('button', { name: 'Yes' })
          .click();
      },
      'Result Submitted',
    );
  });

  it('cancelling from the room, with and without a screenshot, under every fault: the reason, then the game table', async () => {
    const proof = proofPicture(PROOF_FOLDER);
    const player = await world.player();
    const rival = await world.player();
    const rooms = {
      plain: await world.running(player, rival, ROOM_CODE),
      plainLast: await world.running(player, rival, ROOM_CODE),
      shot: await world.running(player, rival, ROOM_CODE),
      shotLast: await world.running(player, rival, ROOM_CODE),
    };
    const phone = await onGameTable(phones, player);
    const { page } = phone;

    const cancel = async (withShot: boolean) => {
      const target = withShot ? rooms.shot : rooms.plain;
      const last = withShot ? rooms.shotLast : rooms.plainLast;
      // There is no `failed` callback, because a failure leads to the same screen as a success;
      // `after` tells them apart by the service's record.
      await underEveryFault(phone, {
        operation: 'challenge',
        method: 'POST',
        // Opens the room without first looking whether one is shown, since each round ends on the
        // game table.
        prepare: async (fault) => {
          const next = fault === 'a 30 s stall' ? last : target;
          await openRoom(page, next);
          await inRoom(page, next);
        },
        act: async () => {
          await page.getByRole('button', { name: 'Cancel' }).click();
          const dialog = page.getByRole('dialog', { name: 'Cancel challenge' });
          await dialog
            .getByRole('textbox', { name: 'Write a message(optional)' })
            .fill('Opponent did not join');
          // The one difference between the two runs: the message is filled in either way, the
          // picture just in the second.
          if (withShot) await chooseFile(page, dialog, proof);
          await dialog.getByRole('button', { name: 'Yes' }).click();
        },
        // Whatever the answer, the game table opens alone.
        stack: () => ['/game-table'],
        after: async (fault) => {
          await page.getByRole('heading', { name: 'Game Table' }).waitFor();
          const acted = fault === 'truncated JSON' || fault === 'a 30 s stall';
          const seen = await world.challenge(player, (fault === 'a 30 s stall' ? last : target).id);
          // With truncated JSON `target` becomes 'Cancel Requested', and after the stall `last`
          // does; under the other faults `target` stays 'Running' and can be used again.
          expect(seen.status_label).toBe(acted ? 'Cancel Requested' : 'Running');
          if (!acted) return;
          // The table shows what the service did: the request to cancel.
          const box = page.getByRole('group', {
            name: `My challenge ${(fault === 'a 30 s stall' ? last : target).uid}`,
          });
          await box.getByText('Cancel Requested').waitFor();
        },
      });
    };
    await cancel(false);
    // Starts from the game table on which the first run ended, with its own pair of rooms.
    await cancel(true);
  });
});
