import { expect, it } from 'vitest';
import { journeys } from './harness';
import { signIn } from './service_client';

/** The dark gold of the theme, as the browser computes it. */
const DARK_GOLD = 'rgb(122, 99, 16)';

journeys('the progress circle in the browser', (phones) => {
  it('spins by a transform animation alone, in the dark gold, while the game table loads', async () => {
    const player = await signIn(phones.serviceUrl, phones.otp);
    const { page } = await phones.phone({ token: player.session });
    // The game table's first read is held until the circle has been looked at.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/korvani\/api\/game-table(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(phones.appUrl);
    await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Play on the game table' }).click();
    const circle = page.getByRole('progressbar', { name: 'Loading the game table' });
    await circle.waitFor();

    // Every animation running on the circle or inside it, by the properties its keyframes set.
    const animated = await circle.evaluate((element) =>
      document
        .getAnimations()
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return animation.playState === 'running' && target && element.contains(target);
        })
        .map((animation) => {
          const frames = (animation.effect as KeyframeEffect).getKeyframes();
          const timing = ['offset', 'computedOffset', 'easing', 'composite'];
          const set = frames
            .flatMap((frame) => Object.keys(frame))
            .filter((key) => !timing.includes(key));
          return [...new Set(set)].sort();
        }),
    );
    expect(animated.length).toBeGreaterThan(0);
    expect(animated).toEqual(animated.map(() => ['transform']));
    expect(await circle.evaluate((element) => getComputedStyle(element).color)).toBe(DARK_GOLD);

    release();
    await circle.waitFor({ state: 'detached' });
  });
});
