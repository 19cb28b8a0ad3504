import { createContext, useContext } from 'react';
import type { AppNavigator } from './app_route';

/**
 * Where a screen's message bars go. The app's snack bar queue (utils/show_snackbar.ts) is the one
 * implementation; it is named here by what the screen needs of it, so the route stack stays below
 * the utilities that take a screen.
 */
export interface MessageBars {
  enqueue(kind: 'info' | 'warn', text: string): void;
}

/**
 * "The calling screen": what a service operation or a message needs from the screen that asked.
 * Every route (a page, dialog or sheet) is a screen of its own.
 */
export interface ScreenContext {
  readonly navigator: AppNavigator;
  /** The key of the screen's own route on the stack. */
  readonly routeKey: string;
  readonly snackbar: MessageBars;
  /**
   * The progress modal the caller opened for the operation this context is handed to, if any.
   * When an operation "closes the top route", it closes that modal, or else this screen's route.
   */
  readonly progressKey: string | null;
  /** Whether the screen's route is still on the stack. */
  isMounted(): boolean;
  /** Closes this screen's own route, wherever it stands (a dialog closing itself). */
  close(): void;
}

export function makeScreenContext(
  navigator: AppNavigator,
  routeKey: string,
  snackbar: MessageBars,
): ScreenContext {
  return {
    navigator,
    routeKey,
    snackbar,
    progressKey: null,
    isMounted: () => navigator.has(routeKey),
    close: () => navigator.remove(routeKey),
  };
}

/** The same screen, with the progress modal opened for one operation. */
export function withProgress(screen: ScreenContext, progressKey: string): ScreenContext {
  return { ...screen, progressKey };
}

/**
 * The key of the route an operation closes when it "closes the top route": the progress modal
 * opened for it, or else the asking screen. Closing is by identity, so a late answer closes its
 * own route or, when the player has already closed it, nothing.
 */
export function closableRouteKey(screen: ScreenContext): string {
  return screen.progressKey ?? screen.routeKey;
}

export const ScreenReactContext = createContext<ScreenContext | null>(null);

/** The screen (route) the calling component is drawn in. */
export function useScreen(): ScreenContext {
  const screen = useContext(ScreenReactContext);
  if (!screen) throw new Error('useScreen is used outside a route');
  return screen;
}
