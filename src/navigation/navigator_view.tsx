import { memo, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useServices } from '../services/services_context';
import { deferred } from '../utils/deferred';
import { DeferredView } from '../utils/deferred_view';
import type { AppRouteContent } from './app_route';
import type { Route } from './navigator';
import { makeScreenContext, ScreenReactContext } from './screen_context';
import { KeptMounted } from '../view/widgets/kept_mounted';
import { RouteErrorBoundary } from './route_error_boundary';
import { TapShield } from './tap_shield';

/**
 * The frames of dialog and sheet routes: the splash opens neither, so their code (MUI's modal,
 * its transitions and focus trap) loads behind it; a dialog opened before it has loaded shows
 * once it has.
 */
const frames = deferred(() => import('./route_frames'));

/** What a browser shows once the last route has closed. */
const closedPage = deferred(() => import('./app_closed_page'));

export const preloadRouteFrames = (): Promise<unknown> =>
  Promise.all([frames.load(), closedPage.load()]);

/**
 * Draws the route stack. Every route stays mounted, so a covered page keeps its state; only the
 * topmost page and the dialogs and sheets above it are shown.
 */
export function NavigatorView() {
  const { navigator } = useServices();
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  if (routes.length === 0) {
    return <DeferredView code={closedPage} render={({ AppClosedPage }) => <AppClosedPage />} />;
  }
  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.content.kind === 'page') topPage = index;
  });
  return (
    <>
      {routes.map((route, index) => (
        <RouteHost key={route.key} route={route} shown={index >= topPage} />
      ))}
      <TapShield />
    </>
  );
}

const RouteHost = memo(function RouteHost(props: {
  route: Route<AppRouteContent>;
  shown: boolean;
}) {
  const { route, shown } = props;
  const { navigator, snackbar } = useServices();
  const screen = useMemo(
    () => makeScreenContext(navigator, route.key, snackbar),
    [navigator, route.key, snackbar],
  );
  return (
    <ScreenReactContext.Provider value={screen}>
      <RouteFrame
        route={route}
        shown={shown}
        close={() => navigator.remove(route.key)}
        back={() => navigator.handleBack()}
      />
    </ScreenReactContext.Provider>
  );
});

interface RouteFrameProps {
  readonly route: Route<AppRouteContent>;
  readonly shown: boolean;
  /** A tap on the barrier. */
  readonly close: () => void;
  /** Escape inside a dialog or sheet: MUI swallows the key, so it is passed on as a back action. */
  readonly back: () => void;
}

/**
 * A tap on a barrier this soon after its dialog or sheet opened is the second half of the double
 * tap that opened it, not a wish to close it.
 */
export const BARRIER_SETTLE_MS = 400;

function RouteFrame({ route, shown, close: closeNow, back }: RouteFrameProps) {
  const content = route.content;
  // A page is made once: covered or shown again, its screen is not drawn again for it (only
  // what asks whether it is shown is).
  const page = useMemo(() => (content.kind === 'page' ? content.render() : null), [content]);
  const [openedAt] = useState(() => performance.now());
  const close = () => {
    if (performance.now() - openedAt >= BARRIER_SETTLE_MS) closeNow();
  };
  switch (content.kind) {
    case 'page':
      return (
        <PageFrame name={route.name} shown={shown}>
          {page}
        </PageFrame>
      );
    case 'dialog':
      return (
        <DeferredView
          code={frames}
          render={({ DialogFrame }) => (
            <DialogFrame
              shown={shown}
              label={content.label}
              onEscape={back}
              onBarrier={() => {
                if (content.barrierDismissible) close();
              }}
            >
              {content.render()}
            </DialogFrame>
          )}
        />
      );
    case 'sheet':
      return (
        <DeferredView
          code={frames}
          render={({ SheetFrame }) => (
            <SheetFrame
              shown={shown}
              label={content.label}
              heightFraction={content.heightFraction}
              onEscape={back}
              onBarrier={close}
            >
              {content.render()}
            </SheetFrame>
          )}
        />
      );
  }
}

function PageFrame(props: { name: string | null; shown: boolean; children: ReactNode }) {
  return (
    <KeptMounted className="route-page" dataRoute={props.name ?? undefined} shown={props.shown}>
      <RouteErrorBoundary>{props.children}</RouteErrorBoundary>
    </KeptMounted>
  );
}
