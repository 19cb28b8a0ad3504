import { Box, ButtonBase, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { flushSync } from 'react-dom';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { HomeSlides } from '../../models/home';
import { useScreen } from '../../navigation/screen_context';
import { usePageVisible } from '../../navigation/use_top_route';
import { useScreenSize, useServices } from '../../services/services_context';
import { launchUrl } from '../../utils/launch_url';
import { AutoPlay } from './banner_auto_play';
import { useShown } from './kept_mounted';
import { NetworkImage } from './network_image/network_image';
import './banner_slider.css';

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

const TRACK_TRANSITION_EVENTS = [
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
] as const;

/**
 * The home banners: one full-width page per slide, wrapping round in both directions, moving on
 * by itself when there is more than one, with a row of dots under it.
 */
export const BannerSlider = memo(function BannerSlider(props: {
  readonly slides: readonly HomeSlides[];
}) {
  const { slides } = props;
  const { height } = useScreenSize();
  // The dots' own `follow`: the one piece a move draws again.
  const showDot = useRef<(index: number) => void>(() => {});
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
    const player = new AutoPlay(api, autoPlayOn, (index) => showDot.current(index));
    const released = () => player.touchEnd();
    autoPlay.current = player;
    // React listens at the page's root for every transition event and looks through the whole
    // tree for each: the track's own (its jumps) concern only the jump, which listens on the
    // track itself.
    const track = api.containerNode();
    const contain = (event: Event) => {
      if (event.target === track) event.stopPropagation();
    };
    for (const type of TRACK_TRANSITION_EVENTS) track.addEventListener(type, contain);
    // Before the carousel's own listeners on the slides, which move it to a focused slide.
    const root = api.rootNode();
    const focused = () => player.focusIn();
    root.addEventListener('focus', focused, true);
    window.addEventListener('pointerup', released);
    window.addEventListener('pointercancel', released);
    player.rest(!onScreenNow.current);
    player.start();
    return () => {
      player.stop();
      for (const type of TRACK_TRANSITION_EVENTS) track.removeEventListener(type, contain);
      root.removeEventListener('focus', focused, true);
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
      <SliderDots follow={showDot} slides={slides} onJump={jumpTo} />
    </section>
  );
});

/** The slides, drawn once: a move changes only the dots (and the track's styles). */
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
 * A dot per slide, the shown one marked: the one piece a move draws again, so a move costs the
 * page as little script as it can (plain buttons with CSS classes, their own state).
 */
const SliderDots = memo(function SliderDots(props: {
  /** Where the slider tells the dots of each slide shown. */
  readonly follow: RefObject<(index: number) => void>;
  readonly slides: readonly HomeSlides[];
  readonly onJump: (index: number) => void;
}) {
  const { follow } = props;
  const [index, setIndex] = useState(0);
  useLayoutEffect(() => {
    // Drawn in the task that showed their slide: in the move's first frame, not in a frame of
    // their own after it.
    follow.current = (shown) => flushSync(() => setIndex(shown));
    return () => {
      follow.current = () => {};
    };
  }, [follow]);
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
