import { Box, ButtonBase, Typography } from '@mui/material';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { HomeSlides } from '../../models/home';
import { useScreen } from '../../navigation/screen_context';
import { usePageVisible } from '../../navigation/use_top_route';
import { useServices } from '../../services/services_context';
import { launchUrl } from '../../utils/launch_url';
import { useScreenSize } from '../../utils/screen_size';
import { DARK_GOLD } from '../theme';
import { BannerAutoPlay } from './banner_auto_play';
import { useShown } from './kept_mounted';
import { NetworkImage } from './network_image/network_image';

export const AUTO_PLAY_INTERVAL_MS = 4000;
/**
 * The carousel's duration for a move to another slide (auto-play and dot taps), in its own
 * unit: the higher, the slower. This is the quickest it recommends, the one that does not swing
 * visibly past the slide; the move looks done in about half a second.
 */
export const MOVE_DURATION = 20;
/** How long a move of one slide takes to come to rest at MOVE_DURATION. */
export const MOVE_DURATION_MS = 1250;
/** The slider's height, as a fraction of the screen height. */
export const SLIDER_HEIGHT_FRACTION = 0.172;

export const BANNER_SLIDER_TEXTS = {
  banners: 'Banners',
  notAvailable: 'Not Available',
  banner: (number: number) => `Banner ${number}`,
  slide: (number: number, count: number) => `${number} of ${count}`,
  dot: (number: number) => `Slide ${number}`,
} as const;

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
  const [options] = useState(() => ({
    loop: true,
    duration: MOVE_DURATION,
    watchResize: () => onScreenNow.current,
  }));
  // The plugin stops at a touch of its own; when it plays again is BannerAutoPlay's to say.
  const [plugins] = useState(() => [
    Autoplay({
      delay: AUTO_PLAY_INTERVAL_MS,
      playOnInit: false,
      stopOnInteraction: true,
      stopOnFocusIn: false,
    }),
  ]);
  const [viewport, api] = useEmblaCarousel(options, plugins);
  const [index, setIndex] = useState(0);
  const autoPlay = useRef<BannerAutoPlay | null>(null);

  const followOnScreen = useCallback((onScreen: boolean) => {
    onScreenNow.current = onScreen;
    autoPlay.current?.rest(!onScreen);
  }, []);

  useEffect(() => {
    if (!api) return;
    const follow = () => setIndex(api.selectedScrollSnap());
    const player = new BannerAutoPlay(api);
    const settled = () => player.settled();
    const remeasured = () => {
      player.remeasured();
      follow();
    };
    const released = () => player.touchEnd();
    autoPlay.current = player;
    api.on('select', follow).on('settle', settled).on('reInit', remeasured);
    window.addEventListener('pointerup', released);
    window.addEventListener('pointercancel', released);
    follow();
    player.rest(!onScreenNow.current);
    player.apply();
    return () => {
      player.stop();
      api.off('select', follow).off('settle', settled).off('reInit', remeasured);
      window.removeEventListener('pointerup', released);
      window.removeEventListener('pointercancel', released);
      autoPlay.current = null;
    };
  }, [api]);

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
