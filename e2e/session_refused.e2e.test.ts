/*
 * Drives the app in a browser through the moment when the service stops recognising a signed-in
 * player's session. Each case starts on the game table with two running challenges, moves into one
 * of their rooms if it needs to, and then does one thing after the sessions are forgotten.
 * Whatever that action was, the app must end on the login screen with the session-ended message,
 * and a new sign-in must lead back to Home with a different stored token.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { faultPhoneOnGameTable, routeStack } from './faults';
import { World, type MadeChallenge, type Player } from './faults_world';
import { journeys } from './harness';
import { openRoom, proofPicture, reportWon } from './room_steps';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const PROOF_FOLDER = join(import.meta.dirname, 'artifacts', 'session_refused');

interface Rooms {
  readonly waiting: MadeChallenge;
  readonly running: MadeChallenge;
}

/** Opens the room of `challenge` from the game table and waits until it shows. */
async function inRoom(page: Page, challenge: MadeChallenge): Promise<void> {
  await openRoom(page, challenge);
  // The box on the game table names the challenge too, so the uid is looked for inside the room's
  // own region.
  await page.getByRole('region', { name: 'Players' }).getByText(challenge.uid).waitFor();
}

/** The player signs in again through the app, from the login screen to Home. */
async function signInAgain(page: Page, player: Player, otp: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(player.mobile);
  await page.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).check();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('heading', { name: 'OTP Verification' }).waitFor();
  await page.getByRole('textbox', { name: 'Digit 1' }).click();
  // The whole code goes in as one input while the first digit box has focus, so the page itself
  // has to spread it over the boxes.
  await page.keyboard.insertText(otp);
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  expect(await routeStack(page)).toEqual(['/bottom-navigation']);
}

journeys('a session the service no longer knows', (phones) => {
  const world = new World(phones);

  /** Where the player stands when the service forgets the session, and what they do then. */
  interface Case {
    /**
     * Left out when the action starts from the game table, where the player already stands.
     */
    readonly goTo?: (page: Page, rooms: Rooms) => Promise<void>;
    /**
     * Ends with its last click and awaits no outcome; the shared test body does that for every
     * case.
     */
    readonly act: (page: Page) => Promise<void>;
  }
  const cases: [string, Case][] = [
    [
      'a room refresh',
      {
        goTo: (page, { waiting }) => inRoom(page, waiting),
        act: (page) =>
          page
            .getByRole('region', { name: 'Room Code' })
            .getByRole('button', { name: 'Refresh the room code' })
            .click(),
      },
    ],
    ['a wallet read', { act: (page) => page.getByRole('button', { name: /^Wallet: / }).click() }],
    [
      'a Won report',
      {
        goTo: (page, { running }) => inRoom(page, running),
        act: (page) => reportWon(page, proofPicture(PROOF_FOLDER)),
      },
    ],
  ];

  it.each(cases)(
    '%s after the sessions were forgotten ends on the login screen alone; signing in again works',
    async (_case, { goTo, act }) => {
      const player = await world.player();
      const rival = await world.player();
      // The player waits for the rival's room code in one; the other has its code.
      const rooms = {
        waiting: await world.running(rival, player),
        running: await world.running(player, rival, '27182818'),
      };
      const { page, errors } = await faultPhoneOnGameTable(phones, player.session);
      await goTo?.(page, rooms);
      // Comes after the room is open: a room opened later could be refused itself, and `act` would
      // no longer be what is tested.
      await world.dev('forget-sessions', { mobile: player.mobile });

      await act(page);
      await page.getByRole('heading', { name: 'Login' }).waitFor();
      await page.getByRole('alert').getByText(SESSION_ENDED).waitFor();
      expect(await routeStack(page)).toEqual(['/login']);
      // The token stays stored, as after any lost session; a new sign-in replaces it.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'))).toBe(
        player.session,
      );

      await signInAgain(page, player, phones.otp);
      const stored = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.access_token'),
      );
      expect(stored).toMatch(/^Bearer \S+/);
      // The pattern would also accept the old token left in place; this comparison shows it was
      // replaced.
      expect(stored).not.toBe(player.session);
      errors.none();
    },
  );
});
