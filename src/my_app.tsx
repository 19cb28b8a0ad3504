import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { bindBackAction } from './navigation/back_action_binding';
import { NavigatorView, preloadRouteFrames } from './navigation/navigator_view';
import { preloadPlatformCode } from './platform/platform';
import { preloadApiService, type AppServices } from './services/app_services';
import { ServicesContext } from './services/services_context';
import { deferred } from './utils/deferred';
import { DeferredView } from './utils/deferred_view';
import { appTheme } from './view/theme';

/**
 * The message bar, the toast, the notification banner and the payment sheet: none of them is on
 * the splash's first frame, so their code loads behind it. What they are given meanwhile waits
 * in their queues and slots.
 */
const overlays = deferred(() => import('./view/widgets/app_overlays'));

/**
 * The code the app shell loads behind its first frame: the overlays, the dialog and sheet frames,
 * the request layer and the platform's later capabilities. Tests load it up front.
 */
export function preloadAppShell(): Promise<unknown> {
  return Promise.all([
    overlays.load(),
    preloadRouteFrames(),
    preloadApiService(),
    preloadPlatformCode(),
  ]);
}

/**
 * The app root: theme, the route stack, the message bar and the toast; in a browser also the
 * notification banner and the development payment sheet.
 */
export function MyApp({ services }: { readonly services: AppServices }) {
  useEffect(() => bindBackAction(services.platform.backAction, services.navigator), [services]);
  useEffect(() => {
    preloadAppShell().catch(() => {
      // Each part is loaded again where it is used.
    });
  }, []);
  return (
    <ServicesContext.Provider value={services}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorView />
        <DeferredView code={overlays} render={({ AppOverlays }) => <AppOverlays />} />
      </ThemeProvider>
    </ServicesContext.Provider>
  );
}
