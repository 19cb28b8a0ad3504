import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Home } from '../models/home';
import type { User } from '../models/user';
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
