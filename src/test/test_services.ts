import { ConfigStore } from '../config/config_store';
import type { Platform } from '../platform/platform';
import { HomeProvider } from '../providers/home';
import { UserProvider } from '../providers/user';
import { createAppServices, type AppServices } from '../services/app_services';
import { ACCESS_TOKEN_KEY, RESEND_NUMBER_KEY } from '../services/session_store';
import { AppRouter } from '../utils/app_router';
import { createFakePlatform, type FakePlatform } from './fake_platform';
import { TEST_SETTINGS } from './service';

export interface TestServicesOptions {
  /** The stored session token ("access_token"); none when absent. */
  readonly token?: string;
  readonly resendNumber?: string;
  /** The configuration asset's text; the fake platform's (the test key) when absent. */
  readonly config?: string;
  /** Adjusts the fake platform before the services are made. */
  readonly configure?: (platform: FakePlatform) => void;
  /** Puts real implementations in place of fakes (the browser's notification banner, say). */
  readonly platform?: (fake: FakePlatform) => Platform;
  /**
   * How long taps are swallowed after the top route changes: none unless a test asks, as a test
   * dispatches its taps straight at their targets, with no finger to slip.
   */
  readonly tapSettleMs?: number;
}

/** The services container as start-up makes it, on the fake platform and the test service. */
export function makeTestServices(options: TestServicesOptions = {}): {
  readonly services: AppServices;
  readonly platform: FakePlatform;
} {
  const platform = createFakePlatform();
  options.configure?.(platform);
  if (options.token !== undefined) platform.secureStore.values.set(ACCESS_TOKEN_KEY, options.token);
  if (options.resendNumber !== undefined) {
    platform.preferences.values.set(RESEND_NUMBER_KEY, options.resendNumber);
  }
  const services = createAppServices({
    platform: options.platform?.(platform) ?? platform,
    config: ConfigStore.parse(options.config ?? platform.configText ?? ''),
    settings: TEST_SETTINGS,
    users: new UserProvider(),
    homes: new HomeProvider(),
    routes: AppRouter,
    tapSettleMs: options.tapSettleMs ?? 0,
  });
  return { services, platform };
}
