import type { EmblaCarouselType } from 'embla-carousel';
import { Cycle, onRing, shownPosition, SlideMove, stepsTo } from './banner_slider_moves';

/**
 * How long the carousel, having moved by itself, must not move again to count as standing still:
 * its own jump (to a slide that took the focus) tells of a move but never that it has settled.
 */
const CAROUSEL_STILL_MS = 250;

/**
 * The banner slider's moves besides the finger's: auto-play (a `Cycle`, moving on one slide every
 * interval) and the jumps started from the dots (a `SlideMove`, the shorter way round). Auto-play
 * pauses while the slider is touched, while a jump runs, while the carousel moves by itself (a
 * swipe let go, a jump to a slide that took the focus) and while the slider is not on the screen;
 * each pause ends with a full interval.
 * While auto-play moves, the carousel stands still where auto-play started: whatever needs the
 * carousel (a touch, a jump, a new measure) first stops auto-play, placing the carousel where it
 * shows (`halt`). `onShown` hears of every slide shown, from the carousel and from auto-play.
 */
export class AutoPlay {
  private cycle: Cycle | null = null;
  private jump: SlideMove | null = null;
  /** A touch landed during one of auto-play's moves: it halts once the move has ended. */
  private finishing: ReturnType<typeof setTimeout> | undefined;
  private touched = false;
  private resting = false;
  private stopped = false;
  /** The carousel is moving by itself, until it settles or stands still a moment. */
  private carouselMoving = false;
  private stillTimer: ReturnType<typeof setTimeout> | undefined;
  /** The carousel is being placed from here: its events then are this class's own. */
  private placing = false;

  constructor(
    private readonly api: EmblaCarouselType,
    private readonly enabled: boolean,
    private readonly onShown: (index: number) => void,
  ) {
    api
      .on('select', this.selected)
      .on('reInit', this.remeasured)
      .on('scroll', this.scrolled)
      .on('settle', this.settled);
  }

  /** Whether a move is under way: the carousel then takes no drag, so that the move ends as it goes. */
  get moving(): boolean {
    return (
      this.jump !== null ||
      this.finishing !== undefined ||
      (this.cycle !== null && this.cycle.place().moveLeft > 0)
    );
  }

  start(): void {
    this.resume();
  }

  stop(): void {
    this.stopped = true;
    this.api
      .off('select', this.selected)
      .off('reInit', this.remeasured)
      .off('scroll', this.scrolled)
      .off('settle', this.settled);
    clearTimeout(this.finishing);
    this.finishing = undefined;
    clearTimeout(this.stillTimer);
    this.cycle?.stop();
    this.cycle = null;
    this.jump?.stop();
    this.jump = null;
  }

  /**
   * Something in a slide is about to take the focus: the carousel is placed where the slider
   * shows first, so that its own move to that slide starts from there.
   */
  focusIn(): void {
    this.halt();
  }

  /** Rests while the slider is not on the screen (covered, another tab, the app in the background). */
  rest(resting: boolean): void {
    if (resting === this.resting) return;
    this.resting = resting;
    if (resting) {
      this.halt();
      this.endJump();
    } else this.resume();
  }

  /** A dot was tapped: the shorter way round to its slide, from where the slider shows now. */
  jumpTo(index: number): void {
    const count = this.api.slideNodes().length;
    const cycle = this.cycle;
    let from: number;
    if (cycle) {
      const place = cycle.place();
      from = place.slide + place.moved;
      this.dropCycle();
    } else from = shownPosition(this.api);
    this.endJump();
    const target = onRing(index, count);
    const steps = stepsTo(from, target, count, false);
    this.placing = true;
    try {
      if (Math.abs(steps) < 0.001) {
        this.api.scrollTo(target, true);
      } else {
        const jump = new SlideMove(this.api, target, steps, () => {
          if (this.jump !== jump) return;
          this.jump = null;
          this.resume();
        });
        this.jump = jump;
      }
    } finally {
      this.placing = false;
    }
    this.resume();
  }

  touchStart(): void {
    this.touched = true;
    const left = this.cycle?.place().moveLeft ?? 0;
    if (left === 0) {
      this.halt();
      return;
    }
    if (this.finishing !== undefined) return;
    this.finishing = setTimeout(() => {
      this.finishing = undefined;
      this.halt();
      this.resume();
    }, left);
  }

  touchEnd(): void {
    if (!this.touched) return;
    this.touched = false;
    this.resume();
  }

  /** Starts auto-play from the carousel's slide, unless something pauses it. */
  private resume(): void {
    if (this.stopped || this.resting || !this.enabled || this.touched) return;
    if (this.cycle || this.jump || this.carouselMoving || this.finishing !== undefined) return;
    this.cycle = new Cycle(this.api, this.api.selectedScrollSnap(), this.onShown);
  }

  /** Stops auto-play, the carousel placed where it shows: at its slide, or the one it moves to. */
  private halt(): void {
    const cycle = this.cycle;
    if (!cycle) return;
    clearTimeout(this.finishing);
    this.finishing = undefined;
    const place = cycle.place();
    const slide = place.moveLeft > 0 ? place.slide + 1 : place.slide;
    this.placing = true;
    try {
      this.api.scrollTo(onRing(slide, this.api.slideNodes().length), true);
    } finally {
      this.placing = false;
    }
    cycle.stop();
    this.cycle = null;
  }

  /** Stops auto-play, the carousel left as it is: it has moved by itself, or a jump places it. */
  private dropCycle(): void {
    clearTimeout(this.finishing);
    this.finishing = undefined;
    this.cycle?.stop();
    this.cycle = null;
  }

  private endJump(): void {
    this.jump?.stop();
    this.jump = null;
  }

  private readonly selected = () => {
    this.onShown(this.api.selectedScrollSnap());
    if (this.placing) return;
    // The carousel went to a slide by itself (one that took the focus, say).
    if (this.cycle || this.jump) {
      this.dropCycle();
      this.endJump();
      this.resume();
    }
  };

  private readonly remeasured = () => {
    // Measured afresh, the carousel stands where it stood: auto-play starts again from where it
    // shows, and a jump ends at its slide.
    this.halt();
    this.endJump();
    this.onShown(this.api.selectedScrollSnap());
    this.resume();
  };

  private readonly scrolled = () => {
    if (this.placing) return;
    this.carouselMoving = true;
    this.dropCycle();
    this.endJump();
    clearTimeout(this.stillTimer);
    this.stillTimer = setTimeout(this.settled, CAROUSEL_STILL_MS);
  };

  private readonly settled = () => {
    if (this.placing) return;
    clearTimeout(this.stillTimer);
    this.carouselMoving = false;
    this.resume();
  };
}
