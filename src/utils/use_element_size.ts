/*
 * Measures an element's content box with a ResizeObserver, giving 0 by 0 until the first
 * measurement arrives.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The laid-out size of an element, following its changes. */
export function useElementSize(ref: RefObject<HTMLElement | null>): {
  width: number;
  height: number;
} {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      // Handing back the current object for an unchanged size lets React skip the redraw a new
      // object would cause.
      setSize((current) =>
        current.width === width && current.height === height ? current : { width, height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
