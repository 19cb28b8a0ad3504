import type { CDPSession, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeys, type PhoneFactory } from './harness';
import { signIn } from './service_client';

/** A jump's transform transition of the slider's track, as the browser runs it. */
interface TrackTransition {
  readonly duration: number;
  readonly easing: string;
  /** The track's horizontal offset at the transition's start and at its end, in pixels. */
  readonly from: number;
  readonly to: number;
}

/** Auto-play's animation of the track, as the browser runs it. */
interface TrackCycle {
  /** One round, in milliseconds, and how many rounds. */
  readonly duration: number;
  readonly iterations: number;
  /** Each stretch of the round in which the track moves: its length and its curve. */
  readonly moves: readonly { readonly duration: number; readonly easing: string }[];
}

/** One look at the slider, taken on a timer (never a frame of its own). */
interface Sample {
  /** The track's horizontal offset as drawn, in pixels. */
  readonly track: number;
  /** Each slide's left edge as drawn, from the slider's left edge, in pixels. */
  readonly slides: readonly number[];
  /** The track's running transform transition (a jump), if any. */
  readonly jump: TrackTransition | null;
  readonly cycle: TrackCycle | null;
  /** Animation frame callbacks run in the page so far. */
  readonly frames: number;
}

interface Watch {
  readonly width: number;
  readonly samples: readonly Sample[];
}

/** Counts every animation frame callback the page runs, before the app's code loads. */
async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = { frames: 0 };
    Object.assign(window, { frameProbe: probe });
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        probe.frames += 1;
        callback(time);
      });
  });
}

/**
 * Looks at the slider on every timer turn until slide `slide` (from 0) rests in view: its dot is
 * the current one, its left edge is the slider's and the track runs no jump.
 */
function watchUntilRest(page: Page, slide: number): Promise<Watch> {
  return page.evaluate((until) => {
    const region = document.querySelector('section[aria-label="Banners"]');
    const viewport = region?.querySelector('[aria-roledescription="carousel"]');
    const track = viewport?.firstElementChild;
    if (!region || !viewport || !(track instanceof HTMLElement)) throw new Error('no slider');
    const slides = [...track.children];
    const { frameProbe } = window as unknown as { frameProbe: { frames: number } };
    const offset = (transform: string | undefined) =>
      transform === undefined || transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41;
    const look = (): Sample => {
      const left = viewport.getBoundingClientRect().left;
      const animations = track.getAnimations();
      const running = animations.find(
        (animation): animation is CSSTransition =>
          animation instanceof CSSTransition && animation.transitionProperty === 'transform',
      );
      const effect = running?.effect;
      const timing = effect?.getTiming();
      const keyframes = effect instanceof KeyframeEffect ? effect.getKeyframes() : [];
      const transformAt = (index: number) => keyframes[index]?.['transform'];
      const cycleEffect = animations.find(
        (animation) => !(animation instanceof CSSTransition),
      )?.effect;
      const cycleTiming = cycleEffect?.getTiming();
      const cycleFrames = cycleEffect instanceof KeyframeEffect ? cycleEffect.getKeyframes() : [];
      const round = Number(cycleTiming?.duration);
      return {
        track: offset(getComputedStyle(track).transform),
        slides: slides.map((element) => element.getBoundingClientRect().left - left),
        jump:
          running && timing
            ? {
                duration: Number(timing.duration),
                easing: String(timing.easing),
                from: offset(String(transformAt(0))),
                to: offset(String(transformAt(keyframes.length - 1))),
              }
            : null,
        cycle: cycleTiming
          ? {
              duration: round,
              iterations: Number(cycleTiming.iterations),
              moves: cycleFrames.flatMap((frame, i) => {
                const next = cycleFrames[i + 1];
                if (!next || next['transform'] === frame['transform']) return [];
                const length = (Number(next.computedOffset) - Number(frame.computedOffset)) * round;
                return [{ duration: Math.round(length), easing: String(frame.easing) }];
              }),
            }
          : null,
        frames: frameProbe.frames,
      };
    };
    const current = () =>
      region.querySelector('[aria-current="true"]')?.getAttribute('aria-label') ?? '';
    const samples: Sample[] = [];
    const deadline = performance.now() + 15_000;
    return new Promise<Watch>((resolve, reject) => {
      const next = () => {
        const sample = look();
        samples.push(sample);
        const resting =
          current() === `Slide ${until + 1}` &&
          sample.jump === null &&
          Math.abs(sample.slides[until] ?? NaN) < 0.5;
        if (resting) resolve({ width: viewport.getBoundingClientRect().width, samples });
        else if (performance.now() > deadline) reject(new Error(`slide ${until + 1} never rested`));
        else setTimeout(next, 0);
      };
      next();
    });
  }, slide);
}

/** The samples from the first in which `slide` (from 0) has left its place at the first sample. */
function theMove(watch: Watch, slide: number): readonly Sample[] {
  const start = watch.samples[0]?.slides[slide] ?? NaN;
  const first = watch.samples.findIndex(
    (sample) => sample.jump !== null || Math.abs((sample.slides[slide] ?? NaN) - start) > 0.5,
  );
  if (first < 1) throw new Error('the slider did not move');
  // From the last look before the move, so that the frames the move ran are all counted.
  return watch.samples.slice(first - 1);
}

const isNonIncreasing = (values: readonly number[]) =>
  values.every((value, i) => i === 0 || value <= values[i - 1]! + 0.5);

/** The slider's middle on the screen. */
async function sliderMiddle(page: Page): Promise<{ x: number; y: number; width: number }> {
  const box = await page.locator('[aria-roledescription="carousel"]').boundingBox();
  if (!box) throw new Error('the slider is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

/** One finger from `x` to `x + by` at height `y`, in steps, through the browser's touch input. */
async function swipe(touch: CDPSession, x: number, y: number, by: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (by * step) / 8, y }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The name of the dot of the slide in view. */
const currentDot = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[aria-label^="Slide "][aria-current="true"]')?.ariaLabel,
  );

async function homeWithSlider(phones: PhoneFactory): Promise<Page> {
  const player = await signIn(phones.serviceUrl, phones.otp);
  const { page } = await phones.phone({ token: player.session });
  await countFrames(page);
  await page.goto(phones.appUrl);
  await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 10_000 });
  await page.getByRole('region', { name: 'Banners' }).waitFor();
  return page;
}

journeys('the banner slider', (phones) => {
  it('moves on by itself, one slide a second long every 4, drawn with no frame of script, wrapping forwards', async () => {
    const page = await homeWithSlider(phones);
    const slides = await page.getByRole('group', { name: / of \d+$/ }).count();
    expect(slides).toBeGreaterThanOrEqual(3);

    // The second move, watched whole from the rest before it.
    await watchUntilRest(page, 1);
    const second = await watchUntilRest(page, 2);
    const move = theMove(second, 1);
    // One animation of the track for a round of every slide, each move 1 s on the standard curve.
    expect(move[0]!.cycle).toEqual({
      duration: slides * 4000,
      iterations: Infinity,
      moves: Array.from({ length: slides }, () => ({
        duration: 1000,
        easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      })),
    });
    // One slide forwards (each end within the half pixel a rest is told by).
    expect(Math.abs(move[0]!.track - move.at(-1)!.track - second.width)).toBeLessThan(1);
    expect(isNonIncreasing(move.map((sample) => sample.track))).toBe(true);
    // The compositor draws the move: no script runs on its frames.
    expect(move.at(-1)!.frames - move[0]!.frames).toBe(0);

    // To the first slide by its dot, which jumps on a 1-second transition of its own.
    const jumped = watchUntilRest(page, 0);
    await page.getByRole('button', { name: 'Slide 1' }).click();
    const jump = (await jumped).samples.find((sample) => sample.jump !== null)?.jump;
    expect(jump).toMatchObject({ duration: 1000, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });

    // Back to the last slide by its dot, then on by itself round the wrap to the first.
    await page.getByRole('button', { name: `Slide ${slides}` }).click();
    await watchUntilRest(page, slides - 1);
    const wrap = await watchUntilRest(page, 0);
    const round = theMove(wrap, slides - 1);
    const width = wrap.width;
    // While the first slide comes in from the right, the last one goes out just left of it, and
    // the track moves forwards only.
    const inView = round.filter((sample) => sample.slides[0]! > 0.5 && sample.slides[0]! <= width);
    expect(inView.length).toBeGreaterThan(0);
    expect(isNonIncreasing(inView.map((sample) => sample.slides[0]!))).toBe(true);
    expect(isNonIncreasing(inView.map((sample) => sample.track))).toBe(true);
    for (const sample of inView) {
      expect(sample.slides[slides - 1]).toBeCloseTo(sample.slides[0]! - width, 0);
    }
    expect(round.at(-1)!.frames - round[0]!.frames).toBe(0);
  });

  it('follows a finger as the carousel does; a touch during a move lets it end without a jump', async () => {
    const page = await homeWithSlider(phones);
    const slides = await page.getByRole('group', { name: / of \d+$/ }).count();
    await watchUntilRest(page, 1);
    const touch = await page.context().newCDPSession(page);
    try {
      // A swipe to the left, most of a slide long, takes the slider on to the third slide.
      const { x, y, width } = await sliderMiddle(page);
      const dragged = watchUntilRest(page, 2);
      await swipe(touch, x + width / 4, y, -width * 0.6);
      const drag = theMove(await dragged, 1);
      expect(drag.every((sample) => sample.jump === null)).toBe(true);

      // The next move by itself: a finger lands and pulls back while it runs.
      const next = (2 + 1) % slides;
      const moved = watchUntilRest(page, next);
      await page.locator(`[aria-label="Slide ${next + 1}"][aria-current="true"]`).waitFor();
      await swipe(touch, x, y, width / 4);
      const run = theMove(await moved, next)
        .map((sample) => sample.slides[next]!)
        .filter((at) => at > -width && at <= width);
      expect(isNonIncreasing(run)).toBe(true);
      const steps = run.slice(1).map((at, i) => run[i]! - at);
      expect(Math.max(...steps)).toBeLessThan(width / 4);
    } finally {
      await touch.detach();
    }
  });

  it('shows a slide whose banner takes the keyboard focus at once, and moves on from it', async () => {
    const page = await homeWithSlider(phones);
    await watchUntilRest(page, 1);
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    const firstLeft = () =>
      page.evaluate(() => {
        const viewport = document.querySelector('[aria-roledescription="carousel"]')!;
        const slide = viewport.querySelector('[aria-roledescription="slide"]')!;
        return slide.getBoundingClientRect().left - viewport.getBoundingClientRect().left;
      });
    // Tab on to the first slide's banner, which auto-play has moved out of view: it shows as
    // the focus lands (the carousel jumps there), not on auto-play's next move.
    for (let presses = 0; presses < 20 && (await focused()) !== 'Open banner 1'; presses++) {
      await page.keyboard.press('Tab');
    }
    expect(await focused()).toBe('Open banner 1');
    expect(await currentDot(page)).toBe('Slide 1');
    expect(await firstLeft()).toBeCloseTo(0, 0);
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Open banner 2');
    expect(await currentDot(page)).toBe('Slide 2');
    // Auto-play goes on from the focused slide.
    await watchUntilRest(page, 2);
  });
});
