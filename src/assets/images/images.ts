import backArrow from './back_arrow.png';
import splashBg from './splash_bg.png';
import splashLogo from './splash_logo.png';
import splashText from './splash_text.png';

/** The app's pictures, by their file names under assets/images/. */
export const images = {
  back_arrow: backArrow,
  splash_bg: splashBg,
  splash_logo: splashLogo,
  splash_text: splashText,
} as const;
