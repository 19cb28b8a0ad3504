import { useSyncExternalStore } from 'react';

/** The screen's logical width and height, as the UI measures them. */
export interface ScreenDimensions {
  readonly width: number;
  readonly height: number;
}

let snapshot: ScreenDimensions | null = null;
const listeners = new Set<() => void>();

/**
 * Reads the window's size. Reading it lays the page out first when the page has changed, so it is
 * read only as the app starts and when the window says it was resized, never as a screen draws.
 */
function measure(): ScreenDimensions {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!snapshot || snapshot.width !== width || snapshot.height !== height) {
    snapshot = { width, height };
  }
  return snapshot;
}

function resized(): void {
  measure();
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', resized);
    window.addEventListener('orientationchange', resized);
    // Unwatched, the window may have been resized in the meantime.
    measure();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', resized);
    window.removeEventListener('orientationchange', resized);
  };
}

function current(): ScreenDimensions {
  return snapshot ?? measure();
}

/** W and H for layouts that are fractions of the screen; the caller redraws on resize and rotation. */
export function useScreenSize(): ScreenDimensions {
  return useSyncExternalStore(subscribe, current);
}
