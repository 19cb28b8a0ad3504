import { Box, ButtonBase, Typography } from '@mui/material';
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { HomeSlides } from '../../models/home';
import { useScreen } from '../../navigation/screen_context';
import { usePageVisible } from '../../navigation/use_top_route';
import { useScreenSize, useServices } from '../../services/services_context';
import { launchUrl } from '../../utils/launch_url';
import { DARK_GOLD } from '../theme';
import { useShown } from './kept_mounted';
import { NetworkImage } from './network_image/network_image';

export const AUTO_PLAY_INTERVAL_MS = 4000;
/** How long a move to another slide takes (auto-play and dot taps). */
export const MOVE_DURATION_MS = 1000;
/** The slider's height, as a fraction of the screen height. */
export const SLIDER_HEIGHT_FRACTION = 0.172;

export const BANNER_SLIDER_TEXTS = {
  banners: 'Banners',
  notAvailable: 'Not Available',
  banner: (number: number) => `Banner ${number}`,
  slide: (number: number, count: number) => `${number} of ${count}`,
  dot: (number: number) => `Slide ${number}`,
} as const;

/** A cubic Bézier timing curve from (0, 0) to (1, 1) through the two control points. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises from 0 to 1, so the s giving x = t is found by halving the interval.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i += 1) {
      const middle = (low + high) / 2;
      if (at(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The standard ease-in-out curve, cubic (0.4, 0.0, 0.2, 1.0). */
export const standardEase = cubicBezier(0.4, 0, 0.2, 1);

/**
 * Moves the carousel to slide `index` in MOVE_DURATION_MS on the standard curve. The carousel
 * animates by a spring of its own, with no duration or curve to set, so the move steps its
 * position frame by frame instead; the carousel still wraps, selects and draws as usual.
 * `direction` -1 goes forwards, 1 backwards, 0 the shorter way. Returns a cancel.
 */
function easedMove(
  api: EmblaCarouselType,
  index: number,
  direction: number,
  onDone: () => void,
): () => void {
  const engine = api.internalEngine();
  const target = engine.index.clone().set(index).get();
  const { distance } = engine.scrollTarget.byIndex(target, direction);
  let moved = 0;
  let startedAt: number | null = null;
  let frame = 0;
  let over = false;
  const end = () => {
    over = true;
    engine.scrollBody.useBaseDuration();
  };
  const step = (now: number) => {
    startedAt ??= now;
    const progress = Math.min(1, (now - startedAt) / MOVE_DURATION_MS);
    const wanted = distance * standardEase(progress);
    // A duration of 0 places the carousel at once, without its spring.
    engine.scrollBody.useDuration(0);
    engine.scrollTo.distance(wanted - moved, false);
    moved = wanted;
    if (progress < 1) {
      frame = engine.ownerWindow.requestAnimationFrame(step);
      return;
    }
    engine.scrollTo.index(target, 0);
    end();
    onDone();
  };
  frame = engine.ownerWindow.requestAnimationFrame(step);
  return () => {
    if (over) return;
    engine.ownerWindow.cancelAnimationFrame(frame);
    end();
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
  private move: { cancel: () => void; readonly jump: boolean } | null = null;

  constructor(
    private readonly api: EmblaCarouselType,
    private readonly enabled: boolean,
  ) {}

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

  /** A dot was tapped. */
  jumpTo(index: number): void {
    this.moveTo(index, 0, true);
    this.schedule();
  }

  touchStart(): void {
    this.touched = true;
    // The player's finger takes over from a move under way.
    this.interrupt();
    this.schedule();
  }

  touchEnd(): void {
    if (!this.touched) return;
    this.touched = false;
    this.schedule();
  }

  /** Ends a move under way where it stands (a touch, or the carousel measured afresh). */
  interrupt(): void {
    const move = this.move;
    this.move = null;
    move?.cancel();
    if (move?.jump) this.schedule();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stopped || this.resting || !this.enabled || this.touched || this.move?.jump) return;
    this.timer = setTimeout(() => {
      this.moveTo(this.api.selectedScrollSnap() + 1, -1, false);
      this.schedule();
    }, AUTO_PLAY_INTERVAL_MS);
  }

  private moveTo(index: number, direction: number, jump: boolean): void {
    this.move?.cancel();
    const move = {
      jump,
      cancel: () => {},
    };
    this.move = move;
    move.cancel = easedMove(this.api, index, direction, () => {
      if (this.move !== move) return;
      this.move = null;
      if (jump) this.schedule();
    });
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
  // While off the screen the slider is not laid out: the sizes the carousel would measure then
  // are not its own, so it measures only while on the screen (one options object for its life).
  const [options] = useState(() => ({ loop: true, watchResize: () => onScreenNow.current }));
  const [viewport, api] = useEmblaCarousel(options);
  const [index, setIndex] = useState(0);
  const autoPlay = useRef<AutoPlay | null>(null);
  const autoPlayOn = slides.length !== 1;

  const followOnScreen = useCallback((onScreen: boolean) => {
    onScreenNow.current = onScreen;
    autoPlay.current?.rest(!onScreen);
  }, []);

  useEffect(() => {
    if (!api) return;
    const follow = () => setIndex(api.selectedScrollSnap());
    const player = new AutoPlay(api, autoPlayOn);
    const remeasured = () => {
      player.interrupt();
      follow();
    };
    const released = () => player.touchEnd();
    autoPlay.current = player;
    api.on('select', follow).on('reInit', remeasured);
    window.addEventListener('pointerup', released);
    window.addEventListener('pointercancel', released);
    follow();
    player.rest(!onScreenNow.current);
    player.start();
    return () => {
      player.stop();
      api.off('select', follow).off('reInit', remeasured);
      window.removeEventListener('pointerup', released);
      window.removeEventListener('pointercancel', released);
      autoPlay.current = null;
    };
  }, [api, autoPlayOn]);

  return (
    <Box component="section" aria-label={BANNER_SLIDER_TEXTS.banners}>
      <OnScreenWatch onChange={followOnScreen} />
      <Box
        ref={viewport}
        aria-roledescription="carousel"
        onPointerDown={() => autoPlay.current?.touchStart()}
        sx={{ overflow: 'hidden', height: height * SLIDER_HEIGHT_FRACTION }}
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
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}>
        {slides.map((slide, i) => (
          <ButtonBase
            key={`${slide.id}-${i}`}
            aria-label={BANNER_SLIDER_TEXTS.dot(i + 1)}
            aria-current={i === index ? 'true' : undefined}
            onClick={() => autoPlay.current?.jumpTo(i)}
            sx={{ width: 48, height: 48, borderRadius: '50%' }}
          >
            <Box
              style={{ opacity: i === index ? 0.9 : 0.4 }}
              sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: DARK_GOLD }}
            />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});

/**
 * Tells the slider whether it is on the screen. A piece of its own, so that covering the page or
 * showing it again draws only this, not the slider's slides.
 */
function OnScreenWatch({ onChange }: { readonly onChange: (onScreen: boolean) => void }) {
  const shown = useShown();
  const pageVisible = usePageVisible();
  const onScreen = shown && pageVisible;
  useLayoutEffect(() => onChange(onScreen), [onChange, onScreen]);
  return null;
}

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
      aria-label={BANNER_SLIDER_TEXTS.banner(number)}
      onClick={() => void launchUrl(screen, platform.linkOpener, link)}
      sx={{ width: '100%', height: '100%', display: 'block' }}
    >
      {content}
    </ButtonBase>
  );
});
