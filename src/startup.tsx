import type { Root } from 'react-dom/client';
import { CONFIG_ASSET_PATH, ConfigStore } from './config/config_store';
import type { AppSettings } from './config/settings';
import { MyApp } from './my_app';
import type { Platform } from './platform/platform';
import { isBelowWebViewFloor, WEBVIEW_FLOOR } from './platform/web_view';
import { HomeProvider } from './providers/home';
import { UserProvider } from './providers/user';
import { createAppServices, preloadApiService, type AppServices } from './services/app_services';
import { AppRouter } from './utils/app_router';
import { errorText } from './utils/error_text';
import { FCMToken } from './utils/get_fcm_token';
import { StartupError, WebViewUpdateNeeded } from './view/pages/startup_error/startup_error';

export const FIRST_ROUTE = '/splash-screen';

/** The start-up step that loads the device's platform code. */
export const PLATFORM_STEP = 'Loading the platform code';

/** The one console line of a build without the push project file. */
export const PUSH_NOT_CONFIGURED =
  'Push messages are off: this build was made without google-services.json.';

/**
 * Start-up, strictly in order: the platform's code, the configuration asset, the push service,
 * the notification channels, the two holders, then the root, with the splash and the screen of
 * the message the app was launched from over it. A step that fails shows the start-up error
 * naming it instead of an empty page; a WebView below the app's floor shows what to update.
 */
export async function startApp(
  root: Root,
  platformOrLoad: Platform | Promise<Platform>,
  settings: AppSettings,
): Promise<AppServices | null> {
  // The request layer is wanted as soon as the first frame is drawn: a screen opened by the
  // launch message sends its first request as it draws. Each use loads it again after a failure.
  preloadApiService().catch(() => {});
  let platform: Platform;
  try {
    // On Android the platform's code is a chunk of its own (platform.ts).
    platform = await platformOrLoad;
  } catch (error) {
    root.render(<StartupError step={PLATFORM_STEP} reason={errorText(error)} />);
    return null;
  }
  if (isBelowWebViewFloor(platform.webViewVersion)) {
    root.render(<WebViewUpdateNeeded floor={WEBVIEW_FLOOR} version={platform.webViewVersion} />);
    return null;
  }
  let step = `Loading the configuration ${CONFIG_ASSET_PATH}`;
  try {
    const config = ConfigStore.parse(await platform.configAsset.readText(CONFIG_ASSET_PATH));
    step = 'Starting the push service';
    if (await platform.push.isConfigured()) await platform.push.initialise();
    else console.info(PUSH_NOT_CONFIGURED);
    step = 'Creating the notification channels';
    const fcm = FCMToken.forPlatform(platform);
    await fcm.createNotificationChannels();
    const users = new UserProvider();
    const homes = new HomeProvider();
    const services = createAppServices({
      platform,
      config,
      settings,
      users,
      homes,
      routes: AppRouter,
      fcm,
    });
    // Read now, a request of the first frame leaves without waiting for storage.
    services.session.readAccessToken().catch(() => {});
    services.navigator.pushNamed(FIRST_ROUTE);
    void fcm.openLaunchScreen(services.navigator);
    root.render(<MyApp services={services} />);
    return services;
  } catch (error) {
    root.render(<StartupError step={step} reason={errorText(error)} />);
    return null;
  }
}
