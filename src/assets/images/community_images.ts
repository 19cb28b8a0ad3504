import banner4 from './banner_4.png';
import banner5 from './banner_5.png';
import emailLogo from './emailLogo.png';
import leaderboardImg from './leaderboard_img.png';
import podium from './podium.png';
import referBanner from './refer_banner.png';
import referBg from './refer_bg.png';
import secondPriceCrown from './secondPriceCrown.png';
import shareIcon from './share_icon.png';
import shareImg from './share_img.png';
import support from './support.png';
import telegramLogo from './telegramLogo.png';
import thirdPriceCrown from './thirdPriceCrown.png';
import walletImg from './wallet_img.png';
import whatsappLogo from './whatsappLogo.png';
import winnerCrown from './winnerCrown.png';

/** The community screens' pictures, by their file names under assets/images/. */
export const communityImages = {
  banner_4: banner4,
  banner_5: banner5,
  emailLogo,
  leaderboard_img: leaderboardImg,
  podium,
  refer_banner: referBanner,
  refer_bg: referBg,
  secondPriceCrown,
  share_icon: shareIcon,
  share_img: shareImg,
  support,
  telegramLogo,
  thirdPriceCrown,
  wallet_img: walletImg,
  whatsappLogo,
  winnerCrown,
} as const;
