import { expect, it } from 'vitest';
import { journeys, type PhoneFactory } from './harness';
import { callService, launchedByPush, signIn } from './service_client';

/** How many game-table requests the service itself has received. */
async function received(phones: PhoneFactory): Promise<number> {
  const answer = await callService(phones.serviceUrl, '/korvani/dev/received', {
    fields: { operation: 'game-table' },
  });
  return Number(answer['count']);
}

/** Waits until the service has received `count` game-table requests, or fails at the deadline. */
async function serviceReceives(phones: PhoneFactory, count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while ((await received(phones)) < count) {
    if (Date.now() > deadline) throw new Error(`the service never received request ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const hold = (phones: PhoneFactory, tool: 'hold' | 'release') =>
  callService(phones.serviceUrl, `/korvani/dev/${tool}`, { fields: { operation: 'game-table' } });

journeys('the ten-second reload against a slow service', (phones) => {
  it("sends the next tick's request while the last answer is still held by the service", async () => {
    const player = await signIn(phones.serviceUrl, phones.otp);
    const { page } = await phones.phone({ token: player.session });
    await page.clock.install();
    const before = await received(phones);
    await hold(phones, 'hold');
    try {
      await page.goto(launchedByPush(phones.appUrl, 'accept'));
      await page.getByRole('heading', { name: 'Game Table' }).waitFor();
      await serviceReceives(phones, before + 1);
      // The tick's request is identical to the held one: it must not wait behind it in the
      // browser's HTTP cache, but reach the service.
      await page.clock.runFor(10_000);
      await serviceReceives(phones, before + 2);
    } finally {
      await hold(phones, 'release');
    }
    await page.getByRole('heading', { name: 'Live Challenges' }).waitFor();
    expect(await received(phones)).toBeGreaterThanOrEqual(before + 2);
  });
});
