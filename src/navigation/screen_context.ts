import { createContext, useContext } from 'react';
import type { SnackbarQueue } from '../utils/show_snackbar';
import type { AppNavigator } from './app_route';

/**
 * "The calling screen": what a service operation or a message needs from the screen that asked.
 * Every route (a page, dialog or sheet) is a screen of its own.
 */
export interface ScreenContext {
  readonly navigator: AppNavigator;
  /** The key of the screen's own route on the stack. */
  readonly routeKey: string;
  readonly snackbar: SnackbarQueue;
  /** Whether the screen's route is still on the stack. */
  isMounted(): boolean;
  /** Closes this screen's own route, wherever it stands (a dialog closing itself). */
  close(): void;
}

export function makeScreenContext(
  navigator: AppNavigator,
  routeKey: string,
  snackbar: SnackbarQueue,
): ScreenContext {
  return {
    navigator,
    routeKey,
    snackbar,
    isMounted: () => navigator.has(routeKey),
    close: () => navigator.remove(routeKey),
  };
}

export const ScreenReactContext = createContext<ScreenContext | null>(null);

/** The screen (route) the calling component is drawn in. */
export function useScreen(): ScreenContext {
  const screen = useContext(ScreenReactContext);
  if (!screen) throw new Error('useScreen is used outside a route');
  return screen;
}
