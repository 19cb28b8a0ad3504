import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeys } from './harness';

/**
 * Waits until every picture of the page has arrived and been decoded (the screenshot that follows
 * waits for a fresh frame itself).
 */
async function picturesDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    undefined,
    { polling: 50 },
  );
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
}

/**
 * How many pixels of two screenshots differ, compared by the browser itself. A phone's screen is
 * seldom a whole number of device pixels (412 x 2.625 = 1081.5): the last, partly covered column
 * and row blend with whatever is behind the page and are left out.
 */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const whole = {
        width: Math.floor(innerWidth * devicePixelRatio),
        height: Math.floor(innerHeight * devicePixelRatio),
      };
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return {
          data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
          width: bitmap.width,
        };
      };
      const [x, y] = await Promise.all([pixels(first!), pixels(second!)]);
      if (x.data.length !== y.data.length) return Number.POSITIVE_INFINITY;
      let differing = 0;
      for (let row = 0; row < whole.height; row++) {
        for (let column = 0; column < whole.width; column++) {
          const i = (row * x.width + column) * 4;
          const same = [0, 1, 2].every((channel) => x.data[i + channel] === y.data[i + channel]);
          if (!same) differing += 1;
        }
      }
      return differing;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

journeys('the splash’s first frame', (phones) => {
  it('is drawn by the page before any script, and the app takes it over without a visible change', async () => {
    // The page alone: no script may run.
    const still = await phones.phone();
    await still.context.route(/\.js(\?|$)/, (route) => route.abort());
    await still.page.goto(phones.appUrl);
    await still.page.getByRole('img', { name: 'Korvani logo' }).waitFor();
    await picturesDrawn(still.page);
    expect(await still.page.locator('[data-route]').count()).toBe(0);
    const pageOnly = await still.page.screenshot();

    // The app: its splash screen has replaced the page's markup; its 3 seconds are held still.
    const { page } = await phones.phone();
    await page.clock.install();
    await page.goto(phones.appUrl);
    await page.locator('[data-route="/splash-screen"] main[aria-label="Korvani"]').waitFor();
    // A moment ahead, so the pause is never in the page's past on a busy machine; still long
    // before the splash's 3 seconds are over.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await picturesDrawn(page);
    expect(await page.getByRole('img', { name: 'Korvani logo' }).count()).toBe(1);
    const taken = await page.screenshot();

    expect(await differingPixels(page, pageOnly, taken)).toBe(0);
  });
});
