import type { Page, Request } from 'playwright-core';
import { expect, it } from 'vitest';
import { routeStack } from './faults';
import { World, type Player } from './faults_world';
import { journeys } from './harness';
import { createChallenge, newestOwnChallenge, playerOnGameTable } from './journey_steps';
import { launchedByPush } from './service_client';

const ROOM_CODE = '51736204';

/** Longest wait for what a push message brings: far less than any reload a screen might do. */
const PUSHED = { timeout: 5_000 };

const banner = (page: Page, title: string) =>
  page
    .getByRole('complementary', { name: 'Notifications' })
    .getByRole('button', { name: new RegExp(title) });

const isRequestOf = (operation: string) => (request: Request) =>
  new URL(request.url()).pathname === `/korvani/api/${operation}`;

journeys('screens that follow the world', (phones) => {
  const world = new World(phones);

  it("the room shows the code its push announced, and the push's tap reads the room again in place", async () => {
    const a = await playerOnGameTable(phones);
    await createChallenge(a.page, '100');
    const challenge = await newestOwnChallenge(phones, a.session);

    const b = await playerOnGameTable(phones, { push: true });
    const live = b.page.getByRole('listitem', { name: `Challenge ${challenge.uid}` });
    await live.getByRole('button', { name: 'Accept' }).click();
    const bRoomCode = b.page.getByRole('region', { name: 'Room Code' });
    await bRoomCode.getByText('Waiting for Room Code').waitFor();

    await a.page
      .getByRole('group', { name: `My challenge ${challenge.uid}` })
      .getByRole('button', { name: `Open the room of ${challenge.uid}` })
      .click();
    await a.page.getByRole('button', { name: 'Update RoomCode' }).click();
    const codeDialog = a.page.getByRole('dialog', { name: 'Update Roomcode' });
    await codeDialog.getByRole('textbox', { name: 'Enter Roomcode' }).fill(ROOM_CODE);
    await codeDialog.getByRole('button', { name: 'Upload Roomcode' }).click();

    // No tap on B's phone: the push and the room's quiet read bring the code.
    await bRoomCode.getByText(ROOM_CODE).waitFor(PUSHED);
    const stack = await routeStack(b.page);
    expect(stack.filter((route) => route === 'page')).toHaveLength(1);

    const reread = b.page.waitForRequest(
      (request) =>
        isRequestOf('game-challenge')(request) &&
        new URL(request.url()).searchParams.get('id') === String(challenge.id),
      PUSHED,
    );
    await banner(b.page, 'Room code ready').tap();
    await reread;
    await banner(b.page, 'Room code ready').waitFor({ state: 'detached' });
    expect(await routeStack(b.page)).toEqual(stack);
  });

  it('the withdrawal screen shows a payout settled while it is open, after its push', async () => {
    const player = await playerOnGameTable(phones, {
      push: true,
      before: (session) => winA100CoinChallengeAndLinkUpi(world, session),
    });
    await player.page.getByRole('button', { name: 'Wallet: 1090.00 coins' }).click();
    await player.page.getByRole('button', { name: 'Withdraw Coins' }).click();
    const winCoins = player.page.getByRole('region', { name: 'Total Win Coins' });
    await winCoins.getByText('190.0', { exact: true }).waitFor();
    const withdrawals = player.page.getByRole('list', { name: 'Withdrawal History' });
    expect(await withdrawals.getByText(/^Withdrawal to/).count()).toBe(0);

    await world.dev('payout', { mobile: player.mobile, amount: '100' });
    await banner(player.page, 'Withdrawal completed').waitFor(PUSHED);
    await withdrawals.getByText(`Withdrawal to UPI p${player.mobile}@okaxis`).waitFor(PUSHED);
    await winCoins.getByText('90.0', { exact: true }).waitFor(PUSHED);
  });

  it('offline, the bar shows and the game table reloads nothing; back online it reads at once', async () => {
    const player = await world.player();
    const { page, context } = await phones.phone({ token: player.session });
    await page.clock.install();
    await page.goto(launchedByPush(phones.appUrl, 'accept'));
    await page.getByRole('heading', { name: 'Live Challenges' }).waitFor({ timeout: 10_000 });
    // From here the page's time moves only when the journey moves it: paused a moment ahead, so
    // the pause is never in the page's past on a busy machine (the next reload is 10 s away).
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const tableReads: Request[] = [];
    page.on('request', (request) => {
      if (isRequestOf('game-table')(request)) tableReads.push(request);
    });
    const nextRead = () => page.waitForRequest(isRequestOf('game-table'), PUSHED);

    // Online, a reload period sends one read.
    let read = nextRead();
    await page.clock.runFor(10_000);
    await read;
    const before = tableReads.length;

    await context.setOffline(true);
    const bar = page.getByRole('status').filter({ hasText: 'No internet connection' });
    await bar.waitFor(PUSHED);
    await page.clock.runFor(25_000);

    // The first read after the connection returns is the only one since it went.
    read = nextRead();
    await context.setOffline(false);
    await read;
    expect(tableReads.length - before).toBe(1);
    await bar.waitFor({ state: 'detached', ...PUSHED });

    // The reload period counts from that read: the next one comes a whole period later, alone.
    await page.clock.runFor(9_999);
    read = nextRead();
    await page.clock.runFor(1);
    await read;
    expect(tableReads.length - before).toBe(2);
  });
});

/**
 * `session`'s player wins a 100-coin challenge (190 win coins) the way review settles one, and
 * links a UPI address "p<mobile>@okaxis" for payouts.
 */
async function winA100CoinChallengeAndLinkUpi(world: World, session: string): Promise<void> {
  const user = (await world.call('game-table', { mobile: '', session }))['user'] as {
    id: number;
    mobile: string;
  };
  const player: Player = { mobile: user.mobile, session };
  const rival = await world.player();
  const { id } = await world.create(player, '100');
  await world.call('challenge', rival, { type: 'accept', id });
  await world.call('challenge', player, { type: 'roomcode', id, roomcode: '12345678' });
  for (const loser of [player, rival]) {
    await world.call('challenge', loser, { type: 'loser', id, roomcode: '12345678' });
  }
  await world.dev('review', { id, decision: 'challenger' });
  await world.call('financial/store', player, {
    id: String(user.id),
    type: 'upi',
    upi_id: `p${user.mobile}@okaxis`,
  });
}
