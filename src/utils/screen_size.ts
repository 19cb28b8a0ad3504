import { useSyncExternalStore } from 'react';

/** The screen's logical width and height, as the UI measures them. */
export interface ScreenDimensions {
  readonly width: number;
  readonly height: number;
}

let snapshot: ScreenDimensions | null = null;

function measure(): ScreenDimensions {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!snapshot || snapshot.width !== width || snapshot.height !== height) {
    snapshot = { width, height };
  }
  return snapshot;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

/** W and H for layouts that are fractions of the screen; the caller redraws on resize and rotation. */
export function useScreenSize(): ScreenDimensions {
  return useSyncExternalStore(subscribe, measure);
}
