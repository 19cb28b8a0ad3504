/*
 * Plays one game-table journey on two phones signed in as different players against the same
 * service. The balance badge is checked after each step, so the steps build on one another and
 * their order matters.
 */
import { expect, it } from 'vitest';
import { journeys } from './harness';
import { badge, createChallenge, newestOwnChallenge, playerOnGameTable } from './journey_steps';

journeys('game table', (phones) => {
  it('two players: one creates, the other accepts and lands in the room; a waiting one is cancelled', async () => {
    const a = await playerOnGameTable(phones);
    await badge(a.page, '1000.00').waitFor();

    await createChallenge(a.page, '100');
    // The uid comes from the service and names the challenge's box on both phones.
    const first = (await newestOwnChallenge(phones, a.session)).uid;
    const ownBox = a.page.getByRole('group', { name: `My challenge ${first}` });
    await ownBox.getByRole('button', { name: 'Cancel / Waiting' }).waitFor();
    // The stake is taken on creation: 1000 - 100 = 900. Acceptance later takes nothing more from
    // the creator.
    await badge(a.page, '900.00').waitFor();

    const b = await playerOnGameTable(phones);
    const card = b.page.getByRole('listitem', { name: `Challenge ${first}` });
    await card.getByRole('button', { name: 'Accept' }).click({ timeout: 12_000 });
    await b.page.getByRole('region', { name: 'Players' }).getByText(first).waitFor();
    await b.page.getByRole('heading', { name: 'Challenge' }).waitFor();
    await badge(a.page, '900.00').waitFor();

    await createChallenge(a.page, '50');
    const second = (await newestOwnChallenge(phones, a.session)).uid;
    expect(second).not.toBe(first);
    await badge(a.page, '850.00').waitFor();
    const waiting = a.page.getByRole('group', { name: `My challenge ${second}` });
    await waiting.getByRole('button', { name: 'Cancel / Waiting' }).click();
    const cancel = a.page.getByRole('dialog', { name: 'Cancel challenge' });
    await cancel.getByRole('button', { name: 'Yes' }).click();
    await cancel.waitFor({ state: 'detached' });
    // Cancelling gives back only the second stake: 850 + 50 = 900, with the first 100 still held.
    await badge(a.page, '900.00').waitFor();
    await waiting.waitFor({ state: 'detached', timeout: 12_000 });
    expect(await a.page.getByRole('group', { name: `My challenge ${first}` }).count()).toBe(1);
  });
});
