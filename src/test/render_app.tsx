import { act, render, screen as view } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { ConfigStore } from '../config/config_store';
import { MyApp } from '../my_app';
import { HomeProvider } from '../providers/home';
import { UserProvider } from '../providers/user';
import { createAppServices, type AppServices } from '../services/app_services';
import { ACCESS_TOKEN_KEY, RESEND_NUMBER_KEY } from '../services/session_store';
import { AppRouter } from '../utils/app_router';
import { createFakePlatform, type FakePlatform } from './fake_platform';
import { FakeService, TEST_SETTINGS } from './service';

export interface RenderAppOptions {
  /** The stored session token ("access_token"); none when absent. */
  readonly token?: string;
  readonly resendNumber?: string;
  /** Route names to open, bottom first; the splash screen when absent. */
  readonly routes?: readonly string[];
  /** The configuration asset's text. */
  readonly config?: string;
  /** Fake timers, for countdowns, reloads and the splash. */
  readonly fakeTimers?: boolean;
  /** Adjusts the fake platform before the app starts. */
  readonly configure?: (platform: FakePlatform) => void;
}

/** The real app shell with a test services container: fake platform, MSW for the service. */
export function renderApp(options: RenderAppOptions = {}) {
  if (options.fakeTimers) vi.useFakeTimers();
  const platform: FakePlatform = createFakePlatform();
  options.configure?.(platform);
  if (options.token !== undefined) platform.secureStore.values.set(ACCESS_TOKEN_KEY, options.token);
  if (options.resendNumber !== undefined) {
    platform.preferences.values.set(RESEND_NUMBER_KEY, options.resendNumber);
  }
  const services: AppServices = createAppServices({
    platform,
    config: ConfigStore.parse(options.config ?? platform.configText ?? ''),
    settings: TEST_SETTINGS,
    users: new UserProvider(),
    homes: new HomeProvider(),
    routes: AppRouter,
  });
  const service = new FakeService();
  for (const name of options.routes ?? ['/splash-screen']) services.navigator.pushNamed(name);
  const user = userEvent.setup(
    options.fakeTimers ? { advanceTimers: (ms) => vi.advanceTimersByTime(ms) } : {},
  );
  const rendered = render(<MyApp services={services} />);
  return {
    ...rendered,
    services,
    platform,
    service,
    user,
    navigator: services.navigator,
    /** The names of the routes on the stack, bottom first (directly pushed routes as null). */
    routeNames: () => services.navigator.routes.map((route) => route.name),
    /** Presses the system back action. */
    back: () => act(() => platform.backAction.press()),
  };
}

/** Lets pending promises and timers of `ms` run, inside `act`. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export { view };
