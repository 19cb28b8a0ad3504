import { useLayoutEffect, useState, type ComponentType } from 'react';
import { useScreen, type ScreenContext } from '../navigation/screen_context';
import type { AppServices } from '../services/app_services';
import { useServices } from '../services/services_context';

/**
 * What a screen's code may start for its route before the screen is drawn: as the route's draw
 * begins when the code is there, or as the code arrives (a screen opened from a launch message).
 * It asks for the first data, so that on a slow phone the request does not wait for the screen's
 * first frame.
 */
export type HeadStart = (services: AppServices, screen: ScreenContext) => void;

/** The pictures and fonts a screen draws whatever its data: asked for with its code ahead of time. */
export interface ScreenAssets {
  readonly pictures: readonly string[];
  /** As `document.fonts.load` takes them, e.g. '400 10px "Seymour One"'. */
  readonly fonts: readonly string[];
}

/** A screen's code: the screen, and what it starts ahead of its first frame. */
export interface ScreenCode<P extends object> {
  readonly Screen: ComponentType<P>;
  readonly headStart?: HeadStart;
}

/** A screen whose code loads on first use, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Loads the code, and with `assets` also asks for the screen's pictures and fonts. */
  preload(options?: { readonly assets?: boolean }): Promise<unknown>;
}

/** Asks the browser for pictures and fonts, so they are in its cache when the screen draws. */
export function askForAssets(assets: ScreenAssets): void {
  for (const src of assets.pictures) new Image().src = src;
  if (!('fonts' in document)) return;
  for (const font of assets.fonts) document.fonts.load(font).catch(() => {});
}

/**
 * `assets` are the pictures and fonts the screen draws whatever its data: declared beside the
 * route, so they are asked for at once, alongside the code rather than after it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P> | ScreenCode<P>>,
  assets?: ScreenAssets,
): LazyScreen<P> {
  let loaded: ScreenCode<P> | null = null;
  let pending: Promise<ScreenCode<P>> | null = null;
  const loadCode = () =>
    (pending ??= load().then((code) => {
      const screenCode = typeof code === 'function' ? { Screen: code } : code;
      loaded = screenCode;
      return screenCode;
    }));
  // Asking again for what the browser already has costs a look into its memory cache.
  const preload = async (options: { readonly assets?: boolean } = {}) => {
    if (options.assets && assets) askForAssets(assets);
    return loadCode();
  };
  /**
   * Until the code is there: nothing drawn; then the head start, and the screen drawn in one go.
   * (A lazy component under Suspense would be drawn as a retry, which React works out in small
   * slices between frames: on a slow phone that doubled the time to the screen's first frame.)
   */
  function Loading(props: P) {
    const services = useServices();
    const screen = useScreen();
    const [code, setCode] = useState<{ readonly Screen: ComponentType<P> } | null>(null);
    const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
    useLayoutEffect(() => {
      let open = true;
      // Its pictures and fonts too: nobody asked for them ahead of time.
      preload({ assets: true }).then(
        (arrived) => {
          if (!open) return;
          arrived.headStart?.(services, screen);
          setCode({ Screen: arrived.Screen });
        },
        (error: unknown) => {
          if (open) setFailure({ error });
        },
      );
      return () => {
        open = false;
      };
    }, [services, screen]);
    // A failed load is the route's error boundary's to show.
    if (failure) throw failure.error;
    return code ? <code.Screen {...props} /> : null;
  }

  function Screen(props: P) {
    const services = useServices();
    const screen = useScreen();
    // Chosen once per instance, so a screen never swaps its component (and its state) later.
    const [Ready] = useState(() => {
      // The head start as the route's draw begins: its request leaves before the screen is
      // worked out, not after (starting twice does nothing).
      loaded?.headStart?.(services, screen);
      return loaded?.Screen ?? null;
    });
    if (Ready) return <Ready {...props} />;
    return <Loading {...props} />;
  }
  return { Screen, preload };
}
