import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { bindBackAction } from './navigation/back_action_binding';
import { NavigatorView } from './navigation/navigator_view';
import type { AppServices } from './services/app_services';
import { ServicesContext } from './services/services_context';
import { appTheme } from './view/theme';
import { DevPaymentSheetHost } from './view/widgets/dev_payment_sheet';
import { NotificationBanner } from './view/widgets/notification_banner';
import { OverlayLayer } from './view/widgets/overlay_layer';
import { SnackbarHost } from './view/widgets/snackbar_host';
import { ToastHost } from './view/widgets/toast_host';

/**
 * The app root: theme, the route stack, the message bar and the toast; in a browser also the
 * notification banner and the development payment sheet.
 */
export function MyApp({ services }: { readonly services: AppServices }) {
  useEffect(() => bindBackAction(services.platform.backAction, services.navigator), [services]);
  return (
    <ServicesContext.Provider value={services}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorView />
        <DevPaymentSheetHost />
        <OverlayLayer>
          <NotificationBanner />
          <SnackbarHost queue={services.snackbar} />
          <ToastHost queue={services.toast} />
        </OverlayLayer>
      </ThemeProvider>
    </ServicesContext.Provider>
  );
}
