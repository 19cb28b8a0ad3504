import { useLayoutEffect, useState, type ComponentType } from 'react';
import { useScreen, type ScreenContext } from '../navigation/screen_context';
import type { AppServices } from '../services/app_services';
import { useServices } from '../services/services_context';
import { ScreenFailure } from '../navigation/route_error_boundary';
import { deferred } from './deferred';

/**
 * What a screen may start for its route before the screen is drawn. Named by the screen's code,
 * it starts as the route's draw begins when the code is there, or as the code arrives; named
 * beside the route (`lazyScreen`'s third argument), it starts as the route's draw begins, code or
 * not (a screen opened from a launch message, whose code is still on its way). It asks for the
 * first data, so that on a slow phone the request waits neither for the screen's code nor for
 * its first frame. What it returns is handed to the screen as its `headStart` prop.
 */
export type HeadStart<H> = (services: AppServices, screen: ScreenContext) => H;

/** The prop of a screen with a head start: what the head start began for this route. */
export interface WithHeadStart<H> {
  readonly headStart?: H;
}

/** The pictures and fonts a screen draws whatever its data: asked for with its code ahead of time. */
export interface ScreenAssets {
  readonly pictures: readonly string[];
  /** As `document.fonts.load` takes them, e.g. '400 10px "Seymour One"'. */
  readonly fonts: readonly string[];
}

/** A screen's code: the screen, and what it starts ahead of its first frame. */
export interface ScreenCode<P extends object, H = never> {
  readonly Screen: ComponentType<P & WithHeadStart<H>>;
  readonly headStart?: HeadStart<H>;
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
 * A screen drawn once its code has loaded (`deferred`: loaded once, kept, tried again after a
 * failure). `assets` are the pictures and fonts the screen draws whatever its data: declared
 * beside the route, so they are asked for at once, alongside the code rather than after it.
 * `headStart`, declared beside the route too, starts as the route's draw begins, before the code
 * is there; it takes the place of one the code names. A screen whose code could not be loaded
 * says why and offers to load it again.
 */
export function lazyScreen<P extends object, H = never>(
  load: () => Promise<ComponentType<P & WithHeadStart<H>> | ScreenCode<P, H>>,
  assets?: ScreenAssets,
  headStart?: HeadStart<H>,
): LazyScreen<P> {
  const code = deferred(async (): Promise<ScreenCode<P, H>> => {
    const loaded = await load();
    return typeof loaded === 'function' ? { Screen: loaded } : loaded;
  });
  // What each route's head start began: one per route (the screen's context), so a draw that
  // React works out again, or throws away, never starts it twice.
  const started = new WeakMap<ScreenContext, { readonly value: H }>();
  const headStartFor = (
    loaded: ScreenCode<P, H> | null,
    services: AppServices,
    screen: ScreenContext,
  ): H | undefined => {
    const start = headStart ?? loaded?.headStart;
    if (!start) return undefined;
    let entry = started.get(screen);
    if (!entry) {
      entry = { value: start(services, screen) };
      started.set(screen, entry);
    }
    return entry.value;
  };
  // Asking again for what the browser already has costs a look into its memory cache.
  const preload = async (options: { readonly assets?: boolean } = {}) => {
    if (options.assets && assets) askForAssets(assets);
    return code.load();
  };

  function Drawn(props: { readonly code: ScreenCode<P, H>; readonly props: P }) {
    const services = useServices();
    const screen = useScreen();
    const { Screen } = props.code;
    return <Screen {...props.props} headStart={headStartFor(props.code, services, screen)} />;
  }

  /**
   * Until the code is there: nothing drawn; then the head start, and the screen drawn in one go.
   * (A lazy component under Suspense would be drawn as a retry, which React works out in small
   * slices between frames: on a slow phone that doubled the time to the screen's first frame.)
   */
  function Loading(props: P) {
    const services = useServices();
    const screen = useScreen();
    const [arrived, setArrived] = useState<ScreenCode<P, H> | null>(null);
    const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
    const [attempt, setAttempt] = useState(0);
    useLayoutEffect(() => {
      let open = true;
      // Its pictures and fonts too: nobody asked for them ahead of time.
      preload({ assets: true }).then(
        (loaded) => {
          if (!open) return;
          headStartFor(loaded, services, screen);
          setArrived(loaded);
        },
        (error: unknown) => {
          if (open) setFailure({ error });
        },
      );
      return () => {
        open = false;
      };
    }, [services, screen, attempt]);
    if (failure) {
      const retry = () => {
        setFailure(null);
        setAttempt((count) => count + 1);
      };
      return <ScreenFailure error={failure.error} action="Retry" onAction={retry} />;
    }
    return arrived ? <Drawn code={arrived} props={props} /> : null;
  }

  function Screen(props: P) {
    const services = useServices();
    const screen = useScreen();
    // Chosen once per instance, so a screen never swaps its component (and its state) later.
    const [ready] = useState(() => {
      const loaded = code.current;
      // The head start as the route's draw begins: its request leaves before the screen is
      // worked out, not after, and one named beside the route before its code has arrived.
      headStartFor(loaded, services, screen);
      return loaded;
    });
    if (ready) return <Drawn code={ready} props={props} />;
    return <Loading {...props} />;
  }
  return { Screen, preload };
}
