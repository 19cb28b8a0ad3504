/*
 * Turns a fixed table of label, picture and route into a row of buttons, with one tile width
 * worked out from the screen and a tap pushing the entry's route on the navigator.
 */
import { Box, ButtonBase } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import { useScreen } from '../../../navigation/screen_context';
import { useScreenSize } from '../../../services/services_context';
import { FitTextGroup } from '../../widgets/fit_text';
import { ShowBanner } from '../../widgets/show_banner';
import { HOME_TEXTS } from './home_texts';

/**
 * The order here is the order on screen. `route` is also the React key, so no two entries may
 * share one.
 */
const SHORTCUTS = [
  { label: HOME_TEXTS.leaderboard, image: images.leaderboard_img, route: '/leaderboard' },
  { label: HOME_TEXTS.wallet, image: images.wallet_img, route: '/wallet' },
  { label: HOME_TEXTS.refer, image: images.share_img, route: '/refer-earn' },
] as const;

/** The three shortcuts, evenly spaced, their labels at one size; each opens its screen on top. */
export const ThreeNavigateSection = memo(function ThreeNavigateSection() {
  const screen = useScreen();
  const { width } = useScreenSize();
  // 28% of the screen's width, capped at 140: a width of 360 gives 100.8, and from 500 up it stays
  // at 140. Three tiles take at most 84% of the width, which leaves `space-evenly` something to
  // share out.
  const tile = Math.min(140, width * 0.28);
  return (
    <Box
      component="nav"
      aria-label={HOME_TEXTS.shortcuts}
      sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}
    >
      <FitTextGroup>
        {SHORTCUTS.map(({ label, image, route }) => (
          <ButtonBase
            key={route}
            aria-label={label}
            onClick={() => screen.navigator.pushNamed(route)}
            sx={{ borderRadius: 3 }}
          >
            <ShowBanner image={image} label={label} width={tile} />
          </ButtonBase>
        ))}
      </FitTextGroup>
    </Box>
  );
});
