import { lazy, Suspense, useLayoutEffect, useState, type ComponentType } from 'react';
import { useScreen, type ScreenContext } from '../navigation/screen_context';
import type { AppServices } from '../services/app_services';
import { useServices } from '../services/services_context';

/**
 * What a screen's code may start for its route as soon as the code has loaded, before the screen
 * is drawn: asking for its first data, so that on a slow phone the request does not wait for the
 * screen's first frame (a screen opened from a launch message, whose code was not there yet).
 */
export type HeadStart = (services: AppServices, screen: ScreenContext) => void;

/** A screen's code: the screen, and what it starts ahead of its first frame, if anything. */
export interface ScreenCode<P extends object> {
  readonly Screen: ComponentType<P>;
  readonly headStart?: HeadStart;
}

/** A screen whose code loads on first use, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  preload(): Promise<unknown>;
}

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P> | ScreenCode<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ScreenCode<P>> | null = null;
  const preload = () =>
    (pending ??= load().then((code) => {
      const screenCode = typeof code === 'function' ? { Screen: code } : code;
      loaded = screenCode.Screen;
      return screenCode;
    }));
  const Deferred = lazy(() => preload().then((code) => ({ default: code.Screen })));

  /** Until the code is there: nothing drawn, and the head start once it has arrived. */
  function Loading(props: P) {
    const services = useServices();
    const screen = useScreen();
    useLayoutEffect(() => {
      let open = true;
      preload().then(
        (code) => {
          if (open) code.headStart?.(services, screen);
        },
        // A failed load is the boundary's to show.
        () => {},
      );
      return () => {
        open = false;
      };
    }, [services, screen]);
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }

  function Screen(props: P) {
    // Chosen once per instance, so a screen never swaps its component (and its state) later.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return <Loading {...props} />;
  }
  return { Screen, preload };
}
