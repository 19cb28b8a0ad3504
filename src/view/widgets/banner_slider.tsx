import { Box, ButtonBase, Typography } from '@mui/material';
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { flushSync } from 'react-dom';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { HomeSlides } from '../../models/home';
import { useScreen } from '../../navigation/screen_context';
import { usePageVisible } from '../../navigation/use_top_route';
import { useScreenSize, useServices } from '../../services/services_context';
import { launchUrl } from '../../utils/launch_url';
import { useShown } from './kept_mounted';
import { NetworkImage } from './network_image/network_image';
import './banner_slider.css';

export const AUTO_PLAY_INTERVAL_MS = 4000;
/** How long a move to another slide takes (auto-play and dot taps). */
export const MOVE_DURATION_MS = 1000;
/** The slider's height, as a fraction of the screen height. */
export const SLIDER_HEIGHT_FRACTION = 0.172;

export const BANNER_SLIDER_TEXTS = {
  banners: 'Banners',
  notAvailable: 'Not Available',
  banner: (number: number) => `Banner ${number}`,
  openBanner: (number: number) => `Open banner ${number}`,
  slide: (number: number, count: number) => `${number} of ${count}`,
  dot: (number: number) => `Slide ${number}`,
} as const;

/** A move's transition: its duration, on the standard ease-in-out curve. */
const MOVE_TRANSITION = `transform ${MOVE_DURATION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`;
/**
 * How long past its duration a move waits for its transition to say it has ended, before it ends
 * without: no transition runs when the page is not drawn or the slider has no size.
 */
const MOVE_END_SLACK_MS = 250;
const TRACK_TRANSITION_EVENTS = [
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
] as const;

/** Where the slider shows now, in slides from the first: a fraction while it is on its way. */
function shownPosition(api: EmblaCarouselType): number {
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
function stepsTo(from: number, to: number, count: number, forwards: boolean): number {
  const ahead = (((to - from) % count) + count) % count;
  return forwards || ahead <= count / 2 ? ahead : ahead - count;
}

/**
 * One move of the slider to slide `index`, drawn by the compositor alone. The carousel is placed
 * at the slide in one step, and a transition of its container's transform carries the container
 * there from `steps` slides back (forwards when positive). The carousel lays its slides out round
 * its wrap for where it stands, not for the way there: a slide that the move passes but that lies
 * the other side of the wrap is shifted by a full round for the move (by its `translate`: the
 * carousel sets only `transform`).
 */
class SlideMove {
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

/**
 * Auto-play: one slide on every AUTO_PLAY_INTERVAL_MS, paused while the slider is touched, while
 * a jump started from a dot runs and while the slider is not on the screen; each pause ends with
 * a full interval.
 */
class AutoPlay {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private touched = false;
  private stopped = false;
  private resting = false;
  private move: { readonly slide: SlideMove; readonly jump: boolean } | null = null;

  constructor(
    private readonly api: EmblaCarouselType,
    private readonly enabled: boolean,
  ) {}

  /** Whether a move is under way: the carousel then takes no drag, so that the move ends as it goes. */
  get moving(): boolean {
    return this.move !== null;
  }

  start(): void {
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.interrupt();
  }

  /** Rests while the slider is not on the screen (covered, another tab, the app in the background). */
  rest(resting: boolean): void {
    if (resting === this.resting) return;
    this.resting = resting;
    if (resting) this.interrupt();
    this.schedule();
  }

  /** A dot was tapped: the shorter way round to its slide, from where the slider shows now. */
  jumpTo(index: number): void {
    this.moveTo(index, false, true);
    this.schedule();
  }

  touchStart(): void {
    this.touched = true;
    this.schedule();
  }

  touchEnd(): void {
    if (!this.touched) return;
    this.touched = false;
    this.schedule();
  }

  /** Ends a move under way at its slide (the carousel measured afresh or moving by itself). */
  interrupt(): void {
    const move = this.move;
    this.move = null;
    move?.slide.stop();
    if (move?.jump) this.schedule();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stopped || this.resting || !this.enabled || this.touched || this.move?.jump) return;
    this.timer = setTimeout(() => {
      this.moveTo(this.api.selectedScrollSnap() + 1, true, false);
      this.schedule();
    }, AUTO_PLAY_INTERVAL_MS);
  }

  private moveTo(index: number, forwards: boolean, jump: boolean): void {
    const count = this.api.slideNodes().length;
    const from = shownPosition(this.api);
    this.move?.slide.stop();
    this.move = null;
    const target = ((index % count) + count) % count;
    const steps = stepsTo(from, target, count, forwards);
    if (Math.abs(steps) < 0.001) return;
    const move = {
      jump,
      slide: new SlideMove(this.api, target, steps, () => {
        if (this.move !== move) return;
        this.move = null;
        if (jump) this.schedule();
      }),
    };
    this.move = move;
  }
}

/**
 * The home banners: one full-width page per slide, wrapping round in both directions, moving on
 * by itself when there is more than one, with a row of dots under it.
 */
export const BannerSlider = memo(function BannerSlider(props: {
  readonly slides: readonly HomeSlides[];
}) {
  const { slides } = props;
  const { height } = useScreenSize();
  const onScreenNow = useRef(true);
  const autoPlay = useRef<AutoPlay | null>(null);
  // While off the screen the slider is not laid out: the sizes the carousel would measure then
  // are not its own, so it measures only while on the screen (one options object for its life).
  // While a move is under way the carousel takes no drag: the move ends as it goes.
  const [options] = useState(() => ({
    loop: true,
    watchResize: () => onScreenNow.current,
    watchDrag: () => !autoPlay.current?.moving,
  }));
  const [viewport, api] = useEmblaCarousel(options);
  const autoPlayOn = slides.length !== 1;

  const followOnScreen = useCallback((onScreen: boolean) => {
    onScreenNow.current = onScreen;
    autoPlay.current?.rest(!onScreen);
  }, []);

  useEffect(() => {
    if (!api) return;
    const player = new AutoPlay(api, autoPlayOn);
    const remeasured = () => player.interrupt();
    // The carousel animating by itself (to a slide that took the focus, say) takes over the move.
    const ownMove = () => player.interrupt();
    const released = () => player.touchEnd();
    autoPlay.current = player;
    // React listens at the page's root for every transition event and looks through the whole
    // tree for each: the track's own (its moves) concern only the move, which listens on the
    // track itself.
    const track = api.containerNode();
    const contain = (event: Event) => {
      if (event.target === track) event.stopPropagation();
    };
    for (const type of TRACK_TRANSITION_EVENTS) track.addEventListener(type, contain);
    api.on('reInit', remeasured).on('scroll', ownMove);
    window.addEventListener('pointerup', released);
    window.addEventListener('pointercancel', released);
    player.rest(!onScreenNow.current);
    player.start();
    return () => {
      player.stop();
      for (const type of TRACK_TRANSITION_EVENTS) track.removeEventListener(type, contain);
      api.off('reInit', remeasured).off('scroll', ownMove);
      window.removeEventListener('pointerup', released);
      window.removeEventListener('pointercancel', released);
      autoPlay.current = null;
    };
  }, [api, autoPlayOn]);

  const jumpTo = useCallback((i: number) => autoPlay.current?.jumpTo(i), []);
  const touchStart = useCallback(() => autoPlay.current?.touchStart(), []);

  return (
    <section aria-label={BANNER_SLIDER_TEXTS.banners}>
      <OnScreenWatch onChange={followOnScreen} />
      <SlideTrack
        ref={viewport}
        slides={slides}
        height={height * SLIDER_HEIGHT_FRACTION}
        onPointerDown={touchStart}
      />
      <SliderDots api={api} slides={slides} onJump={jumpTo} />
    </section>
  );
});

/** The slides, drawn once: a move changes only the dots (and the carousel's own styles). */
const SlideTrack = memo(function SlideTrack({
  ref,
  slides,
  height,
  onPointerDown,
}: {
  readonly ref: (node: HTMLElement | null) => void;
  readonly slides: readonly HomeSlides[];
  readonly height: number;
  readonly onPointerDown: () => void;
}) {
  return (
    <Box
      ref={ref}
      aria-roledescription="carousel"
      onPointerDown={onPointerDown}
      sx={{ overflow: 'hidden', height }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {slides.map((slide, i) => (
          <Box
            key={`${slide.id}-${i}`}
            role="group"
            aria-roledescription="slide"
            aria-label={BANNER_SLIDER_TEXTS.slide(i + 1, slides.length)}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            <SlidePage slide={slide} number={i + 1} />
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/**
 * A dot per slide, the shown one marked. The one piece a move draws again, and it follows the
 * carousel itself, so a move costs the page as little script as it can: plain buttons with CSS
 * classes, drawn in the task that moved the carousel (in the move's first frame, not in a frame
 * of their own after it).
 */
const SliderDots = memo(function SliderDots(props: {
  readonly api: EmblaCarouselType | undefined;
  readonly slides: readonly HomeSlides[];
  readonly onJump: (index: number) => void;
}) {
  const { api } = props;
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!api) return;
    const follow = () => flushSync(() => setIndex(api.selectedScrollSnap()));
    api.on('select', follow).on('reInit', follow);
    setIndex(api.selectedScrollSnap());
    return () => {
      api.off('select', follow).off('reInit', follow);
    };
  }, [api]);
  return (
    <div className="banner-slider__dots">
      {props.slides.map((slide, i) => (
        <button
          key={`${slide.id}-${i}`}
          type="button"
          className="banner-slider__dot"
          aria-label={BANNER_SLIDER_TEXTS.dot(i + 1)}
          aria-current={i === index ? 'true' : undefined}
          onClick={() => props.onJump(i)}
        >
          <span className="banner-slider__mark" style={{ opacity: i === index ? 0.9 : 0.4 }} />
        </button>
      ))}
    </div>
  );
});

/**
 * Tells the slider whether it is on the screen. A piece of its own, so that covering the page or
 * showing it again draws only this, not the slider's slides.
 */
const OnScreenWatch = memo(function OnScreenWatch({
  onChange,
}: {
  readonly onChange: (onScreen: boolean) => void;
}) {
  const shown = useShown();
  const pageVisible = usePageVisible();
  const onScreen = shown && pageVisible;
  useLayoutEffect(() => onChange(onScreen), [onChange, onScreen]);
  return null;
});

/** One banner: its picture (or "Not Available"), opening its link when it has one. */
const SlidePage = memo(function SlidePage(props: {
  readonly slide: HomeSlides;
  readonly number: number;
}) {
  const { slide, number } = props;
  const screen = useScreen();
  const { platform } = useServices();
  const content =
    slide.image_url === null ? (
      <Typography
        sx={{
          width: '100%',
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          fontWeight: 600,
        }}
      >
        {BANNER_SLIDER_TEXTS.notAvailable}
      </Typography>
    ) : (
      <NetworkImage
        src={slide.image_url}
        alt={BANNER_SLIDER_TEXTS.banner(number)}
        width="100%"
        height="100%"
        fit="contain"
      />
    );
  const link = slide.slider_url;
  if (link === null) return content;
  return (
    <ButtonBase
      aria-label={BANNER_SLIDER_TEXTS.openBanner(number)}
      onClick={() => void launchUrl(screen, platform.linkOpener, link)}
      sx={{ width: '100%', height: '100%', display: 'block' }}
    >
      {content}
    </ButtonBase>
  );
});
