import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeys, type PhoneFactory } from './harness';
import { callService, launchedByPush, signIn } from './service_client';

/** A signed-in player's phone, on the game table (reached as a tapped "accept" message does). */
async function playerOnGameTable(phones: PhoneFactory) {
  const player = await signIn(phones.serviceUrl, phones.otp);
  const { page } = await phones.phone({ token: player.session });
  await page.goto(launchedByPush(phones.appUrl, 'accept'));
  await page.getByRole('heading', { name: 'Game Table' }).waitFor();
  await page.getByRole('button', { name: 'Create challenge' }).waitFor();
  return { ...player, page };
}

/** The uid of the player's newest own challenge, as the service lists it. */
async function newestOwnChallenge(phones: PhoneFactory, session: string): Promise<string> {
  const table = await callService(phones.serviceUrl, '/korvani/api/game-table', { token: session });
  const mine = table['my_challenges'] as { uid: string }[];
  return mine[0]!.uid;
}

async function createChallenge(page: Page, amount: string) {
  await page.getByRole('button', { name: 'Create challenge' }).click();
  const dialog = page.getByRole('dialog', { name: 'Create Challenge' });
  await dialog.getByRole('radio', { name: 'Classic Ludo' }).check();
  await dialog.getByRole('textbox', { name: 'Add Amount' }).fill(amount);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await dialog.waitFor({ state: 'detached' });
}

const badge = (page: Page, coins: string) =>
  page.getByRole('button', { name: `Wallet: ${coins} coins` });

journeys('game table', (phones) => {
  it('two players: one creates, the other accepts and lands in the room; a waiting one is cancelled', async () => {
    const a = await playerOnGameTable(phones);
    await badge(a.page, '1000.00').waitFor();

    await createChallenge(a.page, '100');
    const first = await newestOwnChallenge(phones, a.session);
    const ownBox = a.page.getByRole('group', { name: `My challenge ${first}` });
    await ownBox.getByRole('button', { name: 'Cancel / Waiting' }).waitFor();
    await badge(a.page, '900.00').waitFor();

    const b = await playerOnGameTable(phones);
    const card = b.page.getByRole('listitem', { name: `Challenge ${first}` });
    await card.getByRole('button', { name: 'Accept' }).click({ timeout: 12_000 });
    await b.page.getByRole('region', { name: 'Players' }).getByText(first).waitFor();
    await b.page.getByRole('heading', { name: 'Challenge' }).waitFor();
    await badge(a.page, '900.00').waitFor();

    await createChallenge(a.page, '50');
    const second = await newestOwnChallenge(phones, a.session);
    expect(second).not.toBe(first);
    await badge(a.page, '850.00').waitFor();
    const waiting = a.page.getByRole('group', { name: `My challenge ${second}` });
    await waiting.getByRole('button', { name: 'Cancel / Waiting' }).click();
    const cancel = a.page.getByRole('dialog', { name: 'Cancel challenge' });
    await cancel.getByRole('button', { name: 'Yes' }).click();
    await cancel.waitFor({ state: 'detached' });
    await badge(a.page, '900.00').waitFor();
    await waiting.waitFor({ state: 'detached', timeout: 12_000 });
    expect(await a.page.getByRole('group', { name: `My challenge ${first}` }).count()).toBe(1);
  });
});
