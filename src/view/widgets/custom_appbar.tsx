import NotificationsIcon from '@mui/icons-material/Notifications';
import { ButtonBase, IconButton } from '@mui/material';
import { createContext, useContext } from 'react';
import type { ScreenContext } from '../../navigation/screen_context';
import { DARK_GOLD } from '../theme';
import { useUser } from '../../services/services_context';
import { AmountBadge, formatCoins } from './amount_badge';
import { AppBarFrame } from './app_bar_frame';

/** Raised by the tab shell around its tab screens. */
export const TabScreenContext = createContext(false);

/**
 * Whether the calling screen is drawn as a tab of the tab shell, rather than as a route of its
 * own: a tab has this bar (back is the shell's), a route leads with the back arrow.
 */
export function useIsTabScreen(): boolean {
  return useContext(TabScreenContext);
}

/** The app bar of the tab screens: the title, then the coin badge and the bell when asked for. */
export function customAppBar(
  screen: ScreenContext,
  title: string,
  showNotification: boolean,
  showWallet: boolean,
) {
  return (
    <AppBarFrame
      title={title}
      actions={
        <>
          {showWallet && <WalletBadgeButton screen={screen} />}
          {showNotification && (
            <IconButton
              aria-label="Notifications"
              onClick={() => screen.navigator.pushNamed('/notifications')}
              sx={{ width: 48, height: 48, color: DARK_GOLD }}
            >
              <NotificationsIcon />
            </IconButton>
          )}
        </>
      }
    />
  );
}

/** The coin badge as a button that opens the wallet. */
export function WalletBadgeButton({ screen }: { readonly screen: ScreenContext }) {
  const user = useUser();
  return (
    <ButtonBase
      aria-label={`Wallet: ${formatCoins(user.total_wallet_amount)} coins`}
      onClick={() => screen.navigator.pushNamed('/wallet')}
      sx={{ minHeight: 48, borderRadius: 24 }}
    >
      <AmountBadge />
    </ButtonBase>
  );
}
