import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeys } from './harness';
import { callService, launchedByPush, signIn } from './service_client';

/** Lets the fitting that follows a draw or a change of width run: two frames. */
async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Every shown app bar title: its box, the text's own width and its font size. */
async function titles(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // The fitting runs after a draw and again when a font arrives.
  await twoFrames(page);
  return page.locator('header h1 > *').evaluateAll((boxes) =>
    boxes
      .filter((box) => box.getClientRects().length > 0 && !box.closest('[aria-hidden="true"]'))
      .map((box) => {
        const text = box.firstElementChild ?? box;
        const style = getComputedStyle(text);
        // What the text needs at the size it is shown, measured apart from its box (a text cut
        // with an ellipsis would otherwise measure as wide as its box).
        const probe = document.createElement('span');
        Object.assign(probe.style, {
          font: style.font,
          letterSpacing: style.letterSpacing,
          whiteSpace: 'nowrap',
          position: 'absolute',
          visibility: 'hidden',
        });
        probe.textContent = box.textContent;
        document.body.append(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return {
          title: box.textContent,
          room: box.getBoundingClientRect().width,
          width,
          overflows: box.scrollWidth > box.clientWidth,
          fontSize: parseFloat(style.fontSize),
        };
      }),
  );
}

journeys('shrink-to-fit texts', (phones) => {
  it.each([360, 412, 480])('fit their bar without overflow at %i px wide', async (width) => {
    const player = await signIn(phones.serviceUrl, phones.otp);
    const { page } = await phones.phone({ token: player.session });
    await page.setViewportSize({ width, height: 915 });
    await page.goto(launchedByPush(phones.appUrl, 'accept'));
    await page.getByRole('heading', { name: 'Game Table' }).waitFor();
    const shown = await titles(page);
    expect(shown.map(({ title }) => title)).toEqual(['Game Table']);
    for (const title of shown) {
      expect(title.overflows).toBe(false);
      expect(title.width).toBeLessThanOrEqual(title.room);
      // Shrunk to fit, not cut at the smallest size.
      expect(title.fontSize).toBeGreaterThan(10);
    }
  });

  it('grow back to their size when their room grows (a status strip on a narrow, then wide screen)', async () => {
    const player = await signIn(phones.serviceUrl, phones.otp);
    const created = await callService(phones.serviceUrl, '/korvani/api/challenge', {
      token: player.session,
      fields: { type: 'create', game_type_id: '1', amount: '50' },
    });
    expect(created.status).toBe(true);
    const { page } = await phones.phone({ token: player.session });
    await page.setViewportSize({ width: 300, height: 915 });
    await page.goto(launchedByPush(phones.appUrl, 'accept'));
    const strip = page.getByRole('button', { name: 'Cancel / Waiting' });
    await strip.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await twoFrames(page);
    const label = strip.locator('.fit-text > span');
    const size = () => label.evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
    expect(await size()).toBeLessThan(14);

    await page.setViewportSize({ width: 480, height: 915 });
    await twoFrames(page);
    expect(await size()).toBe(14);
  });
});
