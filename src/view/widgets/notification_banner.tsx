import CloseIcon from '@mui/icons-material/Close';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import type { NotificationTray } from '../../platform/local_notifications_web';
import { useScreenSize, useServices } from '../../services/services_context';
import { DARK_GOLD } from '../theme';

/** Text of the banner's close button. */
export const DISMISS_LABEL = 'Dismiss notification';

/**
 * The locale is fixed, so the format does not follow the browser's language, while the hour is in
 * the device's time zone: 14:05 gives "2:05 PM".
 */
function postedAt(date: Date): string {
  return date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
}

/**
 * The browser build's notification tray: the notification in the one slot as a banner just under
 * the app bar, so the bar's back arrow and coin badge stay in reach, above the routes and their
 * dialogs. A tap removes it and routes; the close button removes it only; the tray takes it away
 * by itself after a few seconds. Nothing shows where the system has a tray of its own.
 */
export function NotificationBanner() {
  const { platform } = useServices();
  // The subscribing part is a component of its own because hooks cannot be called conditionally,
  // and without a tray there is nothing to subscribe to.
  return platform.notificationTray ? <TrayBanner tray={platform.notificationTray} /> : null;
}

function TrayBanner({ tray }: { readonly tray: NotificationTray }) {
  const notification = useSyncExternalStore(tray.subscribe, tray.current);
  // The app bar's height (app_bar_frame.tsx).
  const appBar = Math.max(56, useScreenSize().height * 0.075);
  return (
    <Box
      component="aside"
      aria-label="Notifications"
      aria-live="polite"
      sx={{
        position: 'fixed',
        top: `calc(env(safe-area-inset-top, 0px) + ${appBar + 8}px)`,
        left: 8,
        right: 8,
        zIndex: (theme) => theme.zIndex.snackbar + 1,
        pointerEvents: 'none',
      }}
    >
      {notification && (
        <Paper
          key={notification.key}
          elevation={8}
          sx={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto', overflow: 'hidden' }}
        >
          <ButtonBase
            onClick={() => tray.tap()}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 56,
              px: 1.5,
              py: 1,
              gap: 1.5,
              justifyContent: 'flex-start',
              textAlign: 'left',
            }}
          >
            <NotificationsActiveIcon aria-hidden sx={{ color: DARK_GOLD, flexShrink: 0 }} />
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
                <Typography component="span" noWrap sx={{ flex: 1, fontWeight: 700 }}>
                  {notification.title}
                </Typography>
                <Typography component="span" variant="caption" color="text.secondary">
                  {postedAt(notification.postedAt)}
                </Typography>
              </Box>
              <Typography
                component="span"
                variant="body2"
                sx={{ display: 'block', overflowWrap: 'anywhere' }}
              >
                {notification.body}
              </Typography>
            </Box>
          </ButtonBase>
          <IconButton
            aria-label={DISMISS_LABEL}
            onClick={() => tray.dismiss()}
            sx={{ width: 48, height: 48, mr: 0.5, flexShrink: 0 }}
          >
            <CloseIcon />
          </IconButton>
        </Paper>
      )}
    </Box>
  );
}
