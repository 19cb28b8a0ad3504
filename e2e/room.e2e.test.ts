import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeys, type PhoneFactory } from './harness';
import {
  badge,
  createChallenge,
  dismissNotifications,
  newestOwnChallenge,
  playerOnGameTable as openGameTable,
  type PlayerOnPhone,
} from './journey_steps';
import { proofPicture, reportWon } from './room_steps';
import { callService } from './service_client';

const ROOM_CODE = '40417723';
const PROOF_FOLDER = join(import.meta.dirname, 'artifacts', 'proof');

type Player = PlayerOnPhone;

/** The challenge as the service shows it to the player. */
async function challengeAsSeenBy(phones: PhoneFactory, player: Player, id: number) {
  const answer = await callService(phones.serviceUrl, `/korvani/api/game-challenge?id=${id}`, {
    token: player.session,
  });
  return answer['data'] as {
    status_label: string;
    bg_status_color_code: string;
    paid_amount: number;
  };
}

async function winBalance(phones: PhoneFactory, player: Player): Promise<number> {
  const table = await callService(phones.serviceUrl, '/korvani/api/game-table', {
    token: player.session,
  });
  return (table['user'] as { win_wallet_amount: number }).win_wallet_amount;
}

/** The colour behind a text: the first ancestor with a background of its own. */
async function backgroundOf(text: Locator): Promise<string> {
  return text.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

/** "1D8F0B" as the browser writes it: "rgb(29, 143, 11)". */
function rgb(code: string): string {
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(code.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** On "My Challenge", the card of `uid` shows the label and colour the service gives it. */
async function historyShows(
  phones: PhoneFactory,
  player: Player,
  challenge: { id: number; uid: string },
) {
  const seen = await challengeAsSeenBy(phones, player, challenge.id);
  await player.page.getByRole('heading', { name: 'My Challenge' }).waitFor();
  const card = player.page.getByRole('group', { name: `Challenge ${challenge.uid}` });
  const label = card.getByText(seen.status_label, { exact: true });
  await label.waitFor();
  expect(await backgroundOf(label)).toBe(rgb(seen.bg_status_color_code));
  return seen;
}

journeys('challenge room', (phones) => {
  it('two players meet in the room, report Won and Lost and see the result; a second challenge is cancelled from the room', async () => {
    const proof = proofPicture(PROOF_FOLDER, 'win screenshot.png');

    const a = await openGameTable(phones, { clipboard: true });
    const winBefore = await winBalance(phones, a);
    await badge(a.page, '1000.00').waitFor();
    await createChallenge(a.page, '100');
    const first = await newestOwnChallenge(phones, a.session);
    await badge(a.page, '900.00').waitFor();

    // B accepts from the live list and lands in the room.
    const b = await openGameTable(phones, { clipboard: true });
    const live = b.page.getByRole('listitem', { name: `Challenge ${first.uid}` });
    await live.getByRole('button', { name: 'Accept' }).click();
    const bRoomCode = b.page.getByRole('region', { name: 'Room Code' });
    await bRoomCode.getByText('Waiting for Room Code').waitFor();
    await b.page.getByRole('region', { name: 'Players' }).getByText(first.uid).waitFor();

    // A opens the room from the own challenge box and uploads the room code.
    const box = a.page.getByRole('group', { name: `My challenge ${first.uid}` });
    await box.getByRole('button', { name: `Open the room of ${first.uid}` }).click();
    const aRoomCode = a.page.getByRole('region', { name: 'Room Code' });
    await aRoomCode.getByRole('button', { name: 'Update RoomCode' }).click();
    const codeDialog = a.page.getByRole('dialog', { name: 'Update Roomcode' });
    await codeDialog.getByRole('textbox', { name: 'Enter Roomcode' }).fill(ROOM_CODE);
    await codeDialog.getByRole('button', { name: 'Upload Roomcode' }).click();
    await aRoomCode.getByText(ROOM_CODE).waitFor();
    expect(await aRoomCode.getByRole('button', { name: 'Update RoomCode' }).count()).toBe(0);

    // The push brings the code to B's room without a tap; B copies it.
    await bRoomCode.getByText(ROOM_CODE).waitFor();
    await bRoomCode.getByRole('button', { name: 'Copy RoomCode' }).click();
    await b.page.getByText('Roomcode copied').waitFor();
    expect(await b.page.evaluate(() => navigator.clipboard.readText())).toBe(ROOM_CODE);

    // A reports a win with a screenshot picked from the files.
    await reportWon(a.page, proof);
    await a.page.getByRole('heading', { name: 'My Challenge' }).waitFor();

    // B reports the loss: the challenge is settled, and B's history says so.
    await b.page.getByRole('button', { name: 'Lost' }).click();
    await b.page
      .getByRole('dialog', { name: 'Are you sure' })
      .getByRole('button', { name: 'Yes' })
      .click();
    const lost = await historyShows(phones, b, first);
    expect(lost.status_label).toBe('Lost');

    // A's win coins rose by what the challenge paid.
    const settled = await challengeAsSeenBy(phones, a, first.id);
    expect(settled.status_label).toBe('Won');
    expect((await winBalance(phones, a)) - winBefore).toBe(settled.paid_amount);

    // Back from the history goes to the game table: the room was replaced.
    await dismissNotifications(a.page);
    await a.page.getByRole('button', { name: 'Back' }).click();
    await a.page.getByRole('heading', { name: 'Game Table' }).waitFor();
    await badge(a.page, (900 + settled.paid_amount).toFixed(2)).waitFor({ timeout: 12_000 });

    // A second challenge, so the table links to the history again; A's card there says "Won".
    await createChallenge(a.page, '50');
    const second = await newestOwnChallenge(phones, a.session);
    expect(second.uid).not.toBe(first.uid);
    const afterStake = (850 + settled.paid_amount).toFixed(2);
    await badge(a.page, afterStake).waitFor();
    await a.page.getByRole('button', { name: 'View All' }).click();
    await historyShows(phones, a, first);
    await dismissNotifications(a.page);
    await a.page.getByRole('button', { name: 'Back' }).click();

    // Cancelled from its room: A lands on the game table and the stake comes back.
    const secondBox = a.page.getByRole('group', { name: `My challenge ${second.uid}` });
    await secondBox.getByRole('button', { name: `Open the room of ${second.uid}` }).click();
    await a.page.getByRole('region', { name: 'Players' }).getByText(second.uid).waitFor();
    await a.page.getByRole('button', { name: 'Cancel' }).click();
    const cancel = a.page.getByRole('dialog', { name: 'Cancel challenge' });
    await cancel
      .getByRole('textbox', { name: 'Write a message(optional)' })
      .fill('Changed my mind');
    await cancel.getByRole('button', { name: 'Yes' }).click();
    await a.page.getByRole('heading', { name: 'Game Table' }).waitFor();
    await badge(a.page, (900 + settled.paid_amount).toFixed(2)).waitFor();
    // Every route below went: the game table is alone on the stack.
    const pages = await a.page
      .locator('.route-page')
      .evaluateAll((found) => found.map((page) => page.getAttribute('data-route')));
    expect(pages).toEqual(['/game-table']);
    expect((await challengeAsSeenBy(phones, a, second.id)).status_label).toBe('Cancelled');
  });
});
