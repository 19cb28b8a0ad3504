import backArrow from './back_arrow.png';
import coin from './coin.gif';
import create from './create.gif';
import help from './help.png';
import noDataAvailable from './no_data_available.png';
import rules from './rules.png';
import score from './score.png';
import supportIcon from './support_icon.png';
import versus from './versus.gif';
import loginDesign from './login_design.png';
import loginGrayBg from './login_gray_bg.png';
import otpDesign from './otp_design.png';
import splashBg from './splash_bg.webp';
import splashLogo from './splash_logo.webp';
import splashText from './splash_text.webp';

import { accountImages } from './account_images';
import { challengeImages } from './challenge_images';
import { communityImages } from './community_images';
import { walletImages } from './wallet_images';

/** The app's pictures, by their file names under assets/images/. */
export const images = {
  ...challengeImages,
  ...walletImages,
  ...accountImages,
  ...communityImages,
  back_arrow: backArrow,
  coin,
  create,
  help,
  no_data_available: noDataAvailable,
  rules,
  score,
  support_icon: supportIcon,
  versus,
  login_design: loginDesign,
  login_gray_bg: loginGrayBg,
  otp_design: otpDesign,
  splash_bg: splashBg,
  splash_logo: splashLogo,
  splash_text: splashText,
} as const;
