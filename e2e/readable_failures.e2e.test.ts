/*
 * Checks what a player reads when a read fails, and how the screen recovers. One journey cuts the
 * browser's connection before the game table opens, then restores it; the other spoils the answer
 * for the notices, then clears the fault and taps Retry. Both make sure that a failed read is not
 * drawn as an empty list, and that no Retry button is left after recovery.
 */
import { expect, it } from 'vitest';
import { faultPhone, injectFault, routeStack } from './faults';
import { World } from './faults_world';
import { journeys } from './harness';

const NO_CONNECTION = 'No connection to the service. Check your internet connection and try again.';
const UNREADABLE = 'The service sent an answer the app could not read.';

journeys('failures a player can read', (phones) => {
  const world = new World(phones);

  it('with the phone offline, the game table says so, and the table comes once back online', async () => {
    const player = await world.player();
    const { page, context } = await phones.phone({ token: player.session });
    await page.goto(phones.appUrl);
    await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 10_000 });
    // The connection goes only once Home is drawn, because the page itself has to load online. The
    // game table is then opened with no connection at all.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Play on the game table' }).click();
    const table = page.getByRole('main', { name: 'Game Table' });
    await table.getByRole('heading', { name: 'The game table could not be loaded' }).waitFor();
    await table.getByText(NO_CONNECTION).waitFor();
    // The same sentence is expected twice: inside the table's own area above, and here in an
    // alert.
    await page.getByRole('alert').getByText(NO_CONNECTION).waitFor();
    expect(await table.getByRole('img', { name: 'No challenges yet' }).count()).toBe(0);
    await page.getByRole('status').getByText('No internet connection').waitFor();

    // The connection's return reads the table again: no Retry needed.
    await context.setOffline(false);
    await table.getByRole('region', { name: 'Live Challenges' }).waitFor();
    await page.getByText('No internet connection').waitFor({ state: 'detached' });
    expect(await table.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    // Recovery happens in place: the stack still holds one game table over the shell.
    expect(await routeStack(page)).toEqual(['/bottom-navigation', '/game-table']);
  });

  it('an answer that is not JSON: the notices say the app could not read it, and Retry brings them', async () => {
    const player = await world.player();
    const phone = await faultPhone(phones, { token: player.session });
    const { page } = phone;
    // The fault is in place before the screen opens, so its first read meets it.
    const fault = await injectFault(page, 'notifications', 'a 500 with an HTML page');
    await page.getByRole('button', { name: 'Notifications' }).click();
    const screen = page.getByRole('main', { name: 'Notification' });
    await screen.getByRole('heading', { name: 'The notices could not be loaded.' }).waitFor();
    await screen.getByText(UNREADABLE).waitFor();
    expect(await screen.getByRole('img', { name: 'No notices yet' }).count()).toBe(0);

    // Cleared before the tap, or Retry would meet the same bad answer.
    await fault.clear();
    await screen.getByRole('button', { name: 'Retry' }).click();
    // Waiting for a first item means an empty list would not count as recovered.
    await screen.getByRole('list', { name: 'Notices' }).getByRole('listitem').first().waitFor();
    expect(await screen.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    phone.errors.none();
  });
});
