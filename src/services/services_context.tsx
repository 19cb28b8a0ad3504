import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { Home } from '../models/home';
import type { User } from '../models/user';
import { useScreen } from '../navigation/screen_context';
import type { ScreenDimensions } from '../utils/screen_size';
import type { AppServices } from './app_services';

export const ServicesContext = createContext<AppServices | null>(null);

/** The app's services container. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices is used outside the app root');
  return services;
}

/** The current `User`; the calling component redraws whenever it is replaced. */
export function useUser(): User {
  const { users } = useServices();
  return useSyncExternalStore(users.subscribe, users.getSnapshot);
}

/** The current `Home` or null; the calling component redraws whenever it is replaced. */
export function useHome(): Home | null {
  const { homes } = useServices();
  return useSyncExternalStore(homes.subscribe, homes.getSnapshot);
}

/**
 * W and H for layouts that are fractions of the screen; the caller redraws on resize and
 * rotation.
 */
export function useScreenSize(): ScreenDimensions {
  const { screenSize } = useServices();
  return useSyncExternalStore(screenSize.subscribe, screenSize.current);
}

/**
 * Says, once `drawn` holds, that the calling screen has drawn its first data (what a player
 * opened it for, or why it could not be loaded): a screen a launch message opens calls it, and
 * the rest of the app's loading waits for it.
 */
export function useFirstDataDrawn(drawn: boolean): void {
  const { firstDraws } = useServices();
  const { routeKey } = useScreen();
  useEffect(() => {
    if (drawn) firstDraws.markDrawn(routeKey);
  }, [drawn, firstDraws, routeKey]);
  useEffect(() => () => firstDraws.forget(routeKey), [firstDraws, routeKey]);
}

/** Whether the device is online; the caller redraws when that changes. */
export function useOnline(): boolean {
  const { connection } = useServices();
  return useSyncExternalStore(connection.subscribe, connection.isOnline);
}
