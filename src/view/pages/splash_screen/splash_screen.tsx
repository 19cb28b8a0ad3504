import { useEffect, useRef } from 'react';
// The splash's own pictures, not the whole picture index: the index names every screen's
// pictures, and the splash's code must be only what it draws.
import loginDesign from '../../../assets/images/login_design.png';
import loginGrayBg from '../../../assets/images/login_gray_bg.png';
import splashLogo from '../../../assets/images/splash_logo.webp';
import splashText from '../../../assets/images/splash_text.webp';
import type { AppRouteContent } from '../../../navigation/app_route';
import type { Route } from '../../../navigation/navigator';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import type { AppServices } from '../../../services/app_services';
import { useServices } from '../../../services/services_context';
import './splash_screen.css';

export const SPLASH_DURATION_MS = 3000;

/** The sign-in screens' title font (the fonts every screen writes in are asked for at start). */
const SIGN_IN_FONTS = ['400 16px Moul'];
/** What the login screen draws besides the splash's own pictures. */
const LOGIN_PICTURES = [loginGrayBg, loginDesign];
/** Every screen a player can reach: once the next screen's code is there, the rest follows. */
const EVERY_SCREEN = [
  '/login',
  '/otp-screen',
  '/bottom-navigation',
  '/game-table',
  '/my-challenge',
  '/challenge',
  '/wallet',
  '/withdrawal',
  '/notifications',
  '/refer-earn',
  '/joined-team',
  '/result-update',
];

/** Screens are preloaded with the pictures and fonts they draw whatever their data. */
const WITH_ASSETS = { assets: true } as const;

/** How long a screen opened by the launch message keeps the network to itself at most. */
const LAUNCHED_SCREEN_WAIT_MS = 8000;

/**
 * Where the splash goes when its 3 seconds are over. The screen it gives way to is opened under
 * it as soon as that screen's code, pictures and fonts are in: drawn, and asking for its data,
 * while the splash still covers it, so that the splash then only has to go (on a slow phone,
 * drawing the tab shell or the login screen took longer than a frame).
 */
class SplashExit {
  private prepared: Route<AppRouteContent> | null = null;
  private left = false;

  constructor(private readonly screen: ScreenContext) {}

  /** Opens `name` under the splash, unless the splash has already gone. */
  prepare(name: string): void {
    if (this.left || this.prepared) return;
    this.prepared = this.screen.navigator.insertBelow(this.screen.routeKey, name);
  }

  /**
   * The splash goes: uncovering `name` when it is prepared, else opening it in its place. When the
   * login screen stands above it (the service refused the session of a screen opened over it),
   * the splash and what it prepared go, and the login screen is left alone: back from it leaves
   * the app, as from any login screen, never to the tab shell of the session that has ended.
   */
  leave(name: string): void {
    this.left = true;
    const { navigator, routeKey } = this.screen;
    const prepared = this.prepared;
    const at = navigator.routes.findIndex((route) => route.key === routeKey);
    if (at >= 0 && navigator.routes.slice(at + 1).some((route) => route.name === '/login')) {
      if (prepared) navigator.remove(prepared.key);
      navigator.remove(routeKey);
      return;
    }
    if (prepared && navigator.has(prepared.key) && prepared.name === name) {
      navigator.remove(routeKey);
      return;
    }
    if (prepared) navigator.remove(prepared.key);
    navigator.replaceNamed(routeKey, name);
  }

  /** The back action while the splash shows leaves the app: the screen under it goes too. */
  readonly back = (): void => {
    const { navigator, routeKey } = this.screen;
    if (this.prepared) navigator.remove(this.prepared.key);
    navigator.remove(routeKey);
  };
}

/**
 * The splash shows for 3 seconds with the network otherwise idle: the next screen's code,
 * pictures and fonts load meanwhile and it is opened under the splash (`SplashExit`); then the
 * code of every other screen (with the pictures and fonts it always draws, for a signed-in
 * player), so that opening one later waits only for its data. (Loading that code after the
 * splash instead would compile it while the next screen draws.)
 *
 * A screen opened over the splash by the message the app was launched from comes first: nothing
 * else is asked for until its code is in, and then until it says it has drawn its first data
 * (`useFirstDataDrawn`), so it has the whole of a slow network to itself.
 */
async function preloadNextScreens(
  services: AppServices,
  screen: ScreenContext,
  exit: SplashExit,
  launchRouted: Promise<void>,
): Promise<void> {
  await launchRouted;
  // The screens the launch message opened: every named route but the splash itself.
  const opened = screen.navigator.routes.filter(
    (route) => route.name && route.key !== screen.routeKey,
  );
  await services.routes.preload(
    opened.flatMap((route) => (route.name ? [route.name] : [])),
    WITH_ASSETS,
  );
  await services.session.whenAvailable();
  const signedIn = (await services.session.readAccessToken()) !== null;
  if (!signedIn && 'fonts' in document) {
    for (const font of SIGN_IN_FONTS) document.fonts.load(font).catch(() => {});
  }
  if (opened.length > 0) await launchedScreensDrawn(services, screen, opened);
  if (!signedIn) for (const src of LOGIN_PICTURES) new Image().src = src;
  const next = signedIn ? '/bottom-navigation' : '/login';
  await services.routes.preload([next], WITH_ASSETS);
  exit.prepare(next);
  // Signed out, the player meets the other screens only after signing in: their pictures and
  // fonts would only compete with the login screen's.
  await services.routes.preload(EVERY_SCREEN, signedIn ? WITH_ASSETS : undefined);
}

/**
 * Until every screen the launch message opened has said it drew its first data, or has been
 * closed, or for `LAUNCHED_SCREEN_WAIT_MS` at most.
 */
function launchedScreensDrawn(
  services: AppServices,
  screen: ScreenContext,
  opened: readonly { readonly key: string }[],
): Promise<void> {
  const keys = opened.map((route) => route.key);
  return Promise.race([
    services.firstDraws.whenDrawn(keys, LAUNCHED_SCREEN_WAIT_MS),
    ...keys.map((key) => screen.navigator.whenRemoved(key)),
  ]);
}

/**
 * Waits for the preference store, then 3 seconds, then leaves: for the tab shell when a session
 * token is stored (whatever it holds), for the login screen otherwise.
 */
async function checkToken(services: AppServices, exit: SplashExit): Promise<void> {
  await services.session.whenAvailable();
  await new Promise((resolve) => setTimeout(resolve, SPLASH_DURATION_MS));
  const token = await services.session.readAccessToken();
  exit.leave(token === null ? '/login' : '/bottom-navigation');
}

export function SplashScreen() {
  const services = useServices();
  const screen = useScreen();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { fcm } = services;
    const exit = new SplashExit(screen);
    screen.navigator.setBackGuard(screen.routeKey, exit.back);
    void checkToken(services, exit);
    void fcm.requestNotificationPermission();
    void fcm.forgroundMessage();
    void fcm.firebaseInit(screen);
    const launchRouted = fcm.setupInteractMessage(screen);
    void preloadNextScreens(services, screen, exit, launchRouted).catch(() => {});
  }, [services, screen]);

  return <SplashPicture />;
}

/**
 * The splash's pictures. index.html holds this same markup (keep the two equal; a test compares
 * them), so the page's own first frame and this one are the same.
 */
export function SplashPicture() {
  return (
    <main className="splash-screen" aria-label="Korvani">
      <div className="splash-screen__logo">
        <img src={splashLogo} alt="Korvani logo" width={512} height={512} />
      </div>
      <div className="splash-screen__name">
        <img src={splashText} alt="Korvani" width={900} height={220} />
      </div>
    </main>
  );
}
