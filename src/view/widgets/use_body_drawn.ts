import { useDeferredValue } from 'react';

/**
 * False in the draw that mounts the caller, true from the draw after it, which React makes as a
 * transition: in slices between frames, after the browser has painted the first. A screen or a
 * dialog draws its frame (the app bar and the body's place, the panel and its header) at once, in
 * the task of the tap that opened it, and its body only when this is true, so the tap's answer is
 * painted before the body's cost is paid. Once true it stays true for the caller's life.
 */
export function useBodyDrawn(): boolean {
  return useDeferredValue(true, false);
}
