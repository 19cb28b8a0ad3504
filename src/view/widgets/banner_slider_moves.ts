import BezierEasing from 'bezier-easing';
import type { EmblaCarouselType } from 'embla-carousel';

export const AUTO_PLAY_INTERVAL_MS = 4000;
/** How long a move to another slide takes (auto-play and dot taps). */
export const MOVE_DURATION_MS = 1000;
/** How long a slide rests in view between two moves of auto-play. */
const REST_MS = AUTO_PLAY_INTERVAL_MS - MOVE_DURATION_MS;
/** The standard ease-in-out curve, as CSS names it and as a function of a move's time. */
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const eased = BezierEasing(0.4, 0, 0.2, 1);
/** A jump's transition: its duration, on the standard curve. */
const MOVE_TRANSITION = `transform ${MOVE_DURATION_MS}ms ${EASING}`;
/**
 * How long past its duration a jump waits for its transition to say it has ended, before it ends
 * without: no transition runs when the page is not drawn or the slider has no size.
 */
const MOVE_END_SLACK_MS = 250;
/** The attribute that marks the track while auto-play draws it (banner_slider.css). */
const CYCLING_ATTRIBUTE = 'data-cycling';

/** `index` round a ring of `count`. */
export const onRing = (index: number, count: number) => ((index % count) + count) % count;

/**
 * Where the slider shows now, in slides from the first (a fraction while it is on its way), as
 * the carousel places it.
 */
export function shownPosition(api: EmblaCarouselType): number {
  const selected = api.selectedScrollSnap();
  const slide = api.slideNodes()[selected];
  const width = slide?.offsetWidth ?? 0;
  if (!slide || width === 0) return selected;
  const offset = slide.getBoundingClientRect().left - api.rootNode().getBoundingClientRect().left;
  return selected - offset / width;
}

/**
 * The slides from position `from` to slide `to` round a ring of `count`, negative backwards:
 * forwards when `forwards`, else the shorter way (forwards when both are as short).
 */
export function stepsTo(from: number, to: number, count: number, forwards: boolean): number {
  const ahead = onRing(to - from, count);
  return forwards || ahead <= count / 2 ? ahead : ahead - count;
}

/**
 * A jump of the slider to slide `index`, drawn by the compositor alone. The carousel is placed
 * at the slide in one step, and a transition of its container's transform carries the container
 * there from `steps` slides back (forwards when positive). The carousel lays its slides out round
 * its wrap for where it stands, not for the way there: a slide that the move passes but that lies
 * the other side of the wrap is shifted by a full round for the move (by its `translate`: the
 * carousel sets only `transform`).
 */
export class SlideMove {
  private readonly container: HTMLElement;
  private readonly shifted: HTMLElement[] = [];
  private readonly guard: ReturnType<typeof setTimeout>;
  private over = false;

  constructor(
    api: EmblaCarouselType,
    index: number,
    steps: number,
    private readonly onEnd: () => void,
  ) {
    api.scrollTo(index, true);
    const container = api.containerNode();
    this.container = container;
    const slides = api.slideNodes();
    const count = slides.length;
    const target = slides[index];
    const width = target?.offsetWidth ?? 0;
    if (target && width > 0) {
      const home = target.getBoundingClientRect().left;
      // Each slide's place from the slide moved to, in slides, as the carousel lays them out.
      const places = slides.map((slide) =>
        Math.round((slide.getBoundingClientRect().left - home) / width),
      );
      // Whether the move shows a slide at `place`: the view runs from `steps` slides back to 0.
      const shown = (place: number) =>
        place > Math.min(-steps, 0) - 1 && place < Math.max(-steps, 0) + 1;
      places.forEach((place, i) => {
        const slide = slides[i];
        if (!slide || shown(place)) return;
        // The same slide a round further on or back, where the move shows it.
        const lap = [-1, 1].find((round) => shown(place + round * count));
        if (lap === undefined) return;
        slide.style.translate = `${lap * count * width}px`;
        this.shifted.push(slide);
      });
    }
    const placed = container.style.transform;
    container.style.transition = 'none';
    container.style.transform = `translateX(${steps * width}px) ${placed}`;
    // Reading the style makes the offset just set the one the transition starts from.
    void getComputedStyle(container).transform;
    container.style.transition = MOVE_TRANSITION;
    container.style.transform = placed;
    container.addEventListener('transitionend', this.transitionEnded);
    this.guard = setTimeout(this.end, MOVE_DURATION_MS + MOVE_END_SLACK_MS);
  }

  /** Ends the move at once, the carousel standing at its slide; `onEnd` is not called. */
  stop(): void {
    if (this.over) return;
    this.over = true;
    clearTimeout(this.guard);
    this.container.removeEventListener('transitionend', this.transitionEnded);
    this.container.style.transition = '';
    for (const slide of this.shifted) slide.style.translate = '';
  }

  private readonly end = () => {
    if (this.over) return;
    this.stop();
    this.onEnd();
  };

  private readonly transitionEnded = (event: TransitionEvent) => {
    if (event.target === this.container && event.propertyName === 'transform') this.end();
  };
}

/** Where auto-play stands at a moment. */
export interface CyclePlace {
  /** The slide at rest in view, or the one a move under way leaves. */
  readonly slide: number;
  /** How much of the way to the next slide the move under way shows: 0 at rest. */
  readonly moved: number;
  /** Milliseconds until the move under way ends: 0 at rest. */
  readonly moveLeft: number;
}

/**
 * Where auto-play that started at slide `from` of `count` stands `elapsed` milliseconds later: it
 * rests a full interval at `from`, then moves on one slide every interval, each move taking
 * MOVE_DURATION_MS on the standard curve.
 */
export function cyclePlace(from: number, count: number, elapsed: number): CyclePlace {
  if (elapsed < AUTO_PLAY_INTERVAL_MS) return { slide: from, moved: 0, moveLeft: 0 };
  const moves = Math.floor(elapsed / AUTO_PLAY_INTERVAL_MS);
  const into = elapsed - moves * AUTO_PLAY_INTERVAL_MS;
  if (into < MOVE_DURATION_MS) {
    return {
      slide: onRing(from + moves - 1, count),
      moved: eased(into / MOVE_DURATION_MS),
      moveLeft: MOVE_DURATION_MS - into,
    };
  }
  return { slide: onRing(from + moves, count), moved: 0, moveLeft: 0 };
}

const atSlide = (slide: number) => `translateX(${-slide * 100}%)`;

/**
 * The track through one round from the first slide: each slide at rest, then the move on to the
 * next, the last move to a round on (where the first slide is shown for it). Percentages are of
 * the track's own width, a slide's: the round needs no measuring, at any size.
 */
function trackKeyframes(count: number): Keyframe[] {
  const round = count * AUTO_PLAY_INTERVAL_MS;
  const frames: Keyframe[] = [];
  for (let slide = 0; slide < count; slide++) {
    const start = slide * AUTO_PLAY_INTERVAL_MS;
    frames.push({ offset: start / round, transform: atSlide(slide) });
    frames.push({ offset: (start + REST_MS) / round, transform: atSlide(slide), easing: EASING });
  }
  frames.push({ offset: 1, transform: atSlide(count) });
  return frames;
}

/** The first slide through the same round: in its place, and a round on for the last move. */
function firstSlideKeyframes(count: number): Keyframe[] {
  const wrap = ((count - 1) * AUTO_PLAY_INTERVAL_MS + REST_MS) / (count * AUTO_PLAY_INTERVAL_MS);
  const home = 'translateX(0%)';
  const roundOn = `translateX(${count * 100}%)`;
  return [
    { offset: 0, transform: home },
    { offset: wrap, transform: home },
    { offset: wrap, transform: roundOn },
    { offset: 1, transform: roundOn },
  ];
}

/**
 * Auto-play from slide `from` on, round and round, as `cyclePlace` says, drawn by the compositor
 * alone: an endless animation of the track, and one of the first slide, which the move from the
 * last slide shows a round on. While it runs the track is marked, and the carousel's own placing
 * of the other slides round its wrap gives way to their places in a row (banner_slider.css); the
 * carousel itself stands still. Script runs once a move, as it starts, to tell `onShown` the slide
 * it moves to.
 */
export class Cycle {
  private readonly started = performance.now();
  private readonly count: number;
  private readonly track: HTMLElement;
  private readonly animations: Animation[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private movesTold = 0;

  constructor(
    api: EmblaCarouselType,
    private readonly from: number,
    private readonly onShown: (index: number) => void,
  ) {
    const slides = api.slideNodes();
    this.count = slides.length;
    this.track = api.containerNode();
    this.track.setAttribute(CYCLING_ATTRIBUTE, '');
    // jsdom animates nothing; the places and the moves' times are the same without.
    if (typeof this.track.animate === 'function') {
      const timing: KeyframeAnimationOptions = {
        duration: this.count * AUTO_PLAY_INTERVAL_MS,
        iterations: Infinity,
        // At rest at `from` for the first move's lead beyond a rest, then `from`'s rest.
        delay: MOVE_DURATION_MS,
        iterationStart: from / this.count,
        fill: 'backwards',
      };
      this.animations.push(this.track.animate(trackKeyframes(this.count), timing));
      const first = slides[0];
      if (first) this.animations.push(first.animate(firstSlideKeyframes(this.count), timing));
      // From the same moment as the places are counted from.
      for (const animation of this.animations) animation.startTime = this.started;
    }
    this.timer = setTimeout(this.tick, AUTO_PLAY_INTERVAL_MS);
  }

  place(): CyclePlace {
    return cyclePlace(this.from, this.count, performance.now() - this.started);
  }

  /** Ends the animations: the carousel's own placing shows again. */
  stop(): void {
    clearTimeout(this.timer);
    for (const animation of this.animations) animation.cancel();
    this.track.removeAttribute(CYCLING_ATTRIBUTE);
  }

  private readonly tick = () => {
    const elapsed = performance.now() - this.started;
    const moves = Math.floor(elapsed / AUTO_PLAY_INTERVAL_MS);
    if (moves > this.movesTold) {
      this.movesTold = moves;
      this.onShown(onRing(this.from + moves, this.count));
    }
    this.timer = setTimeout(this.tick, (moves + 1) * AUTO_PLAY_INTERVAL_MS - elapsed);
  };
}
