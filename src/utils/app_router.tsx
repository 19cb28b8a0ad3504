import type { AppNavigator, AppRouteContent } from '../navigation/app_route';
import type { Route } from '../navigation/navigator';
import type { RouteTable } from '../navigation/route_table';
import { SplashScreen } from '../view/pages/splash_screen/splash_screen';
import { lazyScreen, type LazyScreen } from './lazy_screen';

const placeholder = (title: string) =>
  lazyScreen(() =>
    import('../view/widgets/placeholder_page').then(({ PlaceholderPage }) => () => (
      <PlaceholderPage title={title} />
    )),
  );

const challengeRoom = lazyScreen<{ challengeId: string }>(() =>
  import('../view/widgets/placeholder_page').then(
    ({ PlaceholderPage }) =>
      ({ challengeId }: { challengeId: string }) => (
        <PlaceholderPage title="Challenge" detail={`Challenge ${challengeId}`} />
      ),
  ),
);

const eager = (Screen: () => React.JSX.Element): LazyScreen<object> => ({
  Screen,
  preload: () => Promise.resolve(),
});

/** The closed route table: each name opens a new instance of its screen. */
const ROUTES = {
  '/splash-screen': eager(SplashScreen),
  '/login': lazyScreen(() => import('../view/pages/login/login_page').then((m) => m.LoginPage)),
  '/otp-screen': lazyScreen(() => import('../view/pages/otp/otp_page').then((m) => m.OTPPage)),
  '/bottom-navigation': lazyScreen(() =>
    import('../view/pages/bottom_navigation/bottom_navigation_page').then(
      (m) => m.CustomBottomNavigationPage,
    ),
  ),
  '/home': lazyScreen(() => import('../view/pages/home/home_page').then((m) => m.HomePage)),
  '/leaderboard': lazyScreen(() =>
    import('../view/pages/leaderboard/leaderboard_page').then((m) => m.LeaderboardPage),
  ),
  '/support': lazyScreen(() =>
    import('../view/pages/support/support_page').then((m) => m.SupportPage),
  ),
  '/account': lazyScreen(() =>
    import('../view/pages/account/account_page').then((m) => m.AccountPage),
  ),
  '/notifications': placeholder('Notification'),
  '/wallet': placeholder('Wallet'),
  '/refer-earn': placeholder('Refer & Earn'),
  '/result-update': placeholder('Result Update'),
  '/withdrawal': placeholder('Withdrawal'),
  '/my-challenge': placeholder('My Challenge'),
  '/game-table': lazyScreen(() =>
    import('../view/pages/game_table/game_table_page').then((m) => m.GameTablePage),
  ),
  '/joined-team': placeholder('Joined Team'),
} satisfies Record<string, LazyScreen<object>>;

export type RouteName = keyof typeof ROUTES | '/challenge';

/** The tab shell's screens, in tab order; its code brings theirs along. */
const TAB_ROUTES = ['/home', '/leaderboard', '/support', '/account'] as const;

export const ROUTE_NAMES: readonly RouteName[] = [
  ...(Object.keys(ROUTES) as RouteName[]),
  '/challenge',
];

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name) || name === '/challenge';
}

function pageOf<P extends object>(screen: LazyScreen<P>, props: P): AppRouteContent {
  const { Screen } = screen;
  return { kind: 'page', render: () => <Screen {...props} /> };
}

export const AppRouter = {
  /** The page route for a name, compared exactly; null for a name outside the table. */
  generateRoute(settings: { readonly name: string }): AppRouteContent | null {
    const { name } = settings;
    if (!isRouteName(name)) return null;
    if (name === '/challenge') return pageOf(challengeRoom, { challengeId: '' });
    return pageOf(ROUTES[name], {});
  },

  /** Loads the code of these screens ahead of time, so opening them is instant. */
  preload(names: readonly string[]): Promise<unknown> {
    const wanted = names.filter(isRouteName);
    const withTabs = wanted.includes('/bottom-navigation') ? [...wanted, ...TAB_ROUTES] : wanted;
    return Promise.all(
      withTabs.map((name) => (name === '/challenge' ? challengeRoom : ROUTES[name]).preload()),
    );
  },

  tabScreens: TAB_ROUTES.map((name) => ROUTES[name].Screen),

  /** Opens the room of one challenge on top, as a screen built with its id (not by name). */
  pushChallengeRoom(navigator: AppNavigator, challengeId: string): Route<AppRouteContent> {
    return navigator.push(pageOf(challengeRoom, { challengeId }));
  },
} satisfies RouteTable;
