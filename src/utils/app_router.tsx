import type { AppNavigator, AppRouteContent } from '../navigation/app_route';
import type { Route } from '../navigation/navigator';
import type { RouteTable } from '../navigation/route_table';
import { SplashScreen } from '../view/pages/splash_screen/splash_screen';
import { GAME_TABLE_ASSETS } from '../view/pages/game_table/game_table_assets';
import { startGameTable } from '../view/pages/game_table/game_table_head_start';
import { BACK_BAR_ASSETS } from '../view/widgets/back_bar_assets';
import { lazyScreen, type LazyScreen } from './lazy_screen';

const challengeRoom = lazyScreen<{ challengeId: string }>(
  () => import('../view/pages/challenge/challenge_page').then((m) => m.ChallengePage),
  BACK_BAR_ASSETS,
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
  '/notifications': lazyScreen(
    () => import('../view/pages/notfication/notification_page').then((m) => m.NotificationPage),
    BACK_BAR_ASSETS,
  ),
  '/wallet': lazyScreen(
    () => import('../view/pages/wallet/wallet_page').then((m) => m.WalletPage),
    BACK_BAR_ASSETS,
  ),
  '/refer-earn': lazyScreen(
    () => import('../view/pages/refer/refer_earn_page').then((m) => m.ReferEarnPage),
    BACK_BAR_ASSETS,
  ),
  '/result-update': lazyScreen(
    () => import('../view/pages/result_update/result_update_page').then((m) => m.ResultUpdatePage),
    BACK_BAR_ASSETS,
  ),
  '/withdrawal': lazyScreen(
    () => import('../view/pages/withdrawal/withdrawal_page').then((m) => m.WithdrawalPage),
    BACK_BAR_ASSETS,
  ),
  '/my-challenge': lazyScreen(
    () =>
      import('../view/pages/my_challenge/my_challenge_page').then((m) => ({
        Screen: m.MyChallengePage,
        headStart: m.startMyChallenges,
      })),
    BACK_BAR_ASSETS,
  ),
  // The table asks for its first data as its route opens, before its code is in (a launch
  // message opens it as start-up reads the message).
  '/game-table': lazyScreen(
    () => import('../view/pages/game_table/game_table_page').then((m) => m.GameTablePage),
    GAME_TABLE_ASSETS,
    startGameTable,
  ),
  '/joined-team': lazyScreen(
    () => import('../view/pages/joined_team/joined_team_page').then((m) => m.JoinedTeamPage),
    BACK_BAR_ASSETS,
  ),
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

  /** Loads the code of these screens ahead of time (and their pictures and fonts, if asked). */
  preload(names: readonly string[], options?: { readonly assets?: boolean }): Promise<unknown> {
    const wanted = names.filter(isRouteName);
    const withTabs = wanted.includes('/bottom-navigation') ? [...wanted, ...TAB_ROUTES] : wanted;
    return Promise.all(
      withTabs.map((name) =>
        (name === '/challenge' ? challengeRoom : ROUTES[name]).preload(options),
      ),
    );
  },

  tabScreens: TAB_ROUTES.map((name) => ROUTES[name].Screen),

  /** Opens the room of one challenge on top, as a screen built with its id (not by name). */
  pushChallengeRoom(navigator: AppNavigator, challengeId: string): Route<AppRouteContent> {
    return navigator.push(pageOf(challengeRoom, { challengeId }));
  },
} satisfies RouteTable;
