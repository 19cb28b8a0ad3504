import bank from './bank.png';
import bankLogo from './bank_logo.png';
import upi from './upi.png';
import walletCoinIcon from './wallet_coin_icon.png';

/** The wallet screens' pictures, by their file names under assets/images/. */
export const walletImages = {
  bank,
  bank_logo: bankLogo,
  upi,
  wallet_coin_icon: walletCoinIcon,
} as const;
