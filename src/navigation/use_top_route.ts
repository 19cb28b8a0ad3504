import { useCallback, useSyncExternalStore } from 'react';
import type { ScreenContext } from './screen_context';

/** Whether the screen's route is the top of the stack; the caller redraws when that changes. */
export function useIsTopRoute(screen: ScreenContext): boolean {
  const { navigator, routeKey } = screen;
  const isTop = useCallback(() => navigator.top?.key === routeKey, [navigator, routeKey]);
  return useSyncExternalStore(navigator.subscribe, isTop);
}

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/** Whether the page is visible (not in the background); the caller redraws when that changes. */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribeVisibility, () => document.visibilityState !== 'hidden');
}
