import {
  useVirtualizer,
  type PartialKeys,
  type Rect,
  type ReactVirtualizerOptions,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useScreenSize } from '../../../services/services_context';

type Options<E extends Element> = PartialKeys<
  ReactVirtualizerOptions<HTMLElement, E>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/**
 * The scroller's size as the browser laid it out, read in the ResizeObserver's call, after the
 * browser's own layout: the library's default reads it at once as well, which lays the page out
 * inside the draw's task. A scroller with no size (a covered screen) keeps the view it had, so its
 * rows stay mounted.
 */
function observeLaidOutRect<E extends Element>(
  instance: Virtualizer<HTMLElement, E>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => {
    const { clientWidth: width, clientHeight: height } = element;
    if (height > 0) report({ width, height });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The virtualizer of every long list and grid. Until the scroller has been laid out the screen
 * stands in for its view (where nothing is laid out, as in jsdom, it always does), so the first
 * draw already mounts the rows of a full view. What a scroll or a measurement brings into view is
 * drawn in a task after the event rather than inside it (`useFlushSync: false`): on a slow phone
 * the rows' draw and the frame that lays them out would make one long task, and the state a
 * scroll handler of the list sets is drawn in the same draw.
 */
export function useListVirtualizer<E extends Element>(options: Options<E>) {
  const { width, height } = useScreenSize();
  // The app is not built with React Compiler, so nothing memoises around the instance this returns.
  // eslint-disable-next-line react-hooks/incompatible-library -- the warning is about that compiler
  return useVirtualizer<HTMLElement, E>({
    initialRect: { width, height },
    observeElementRect: observeLaidOutRect,
    useFlushSync: false,
    ...options,
  });
}
