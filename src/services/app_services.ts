import type { ConfigStore } from '../config/config_store';
import type { AppSettings } from '../config/settings';
import type { AppRouteContent, AppNavigator } from '../navigation/app_route';
import type { RouteTable } from '../navigation/route_table';
import { Navigator } from '../navigation/navigator';
import { TAP_SETTLE_MS } from '../navigation/tap_settle';
import type { Platform } from '../platform/platform';
import type { HomeProvider } from '../providers/home';
import type { UserProvider } from '../providers/user';
import { ToastQueue } from '../utils/centred_toast';
import { Connection } from '../utils/connection';
import { callThrough, deferred, type AsyncMethodNames } from '../utils/deferred';
import { DrawReports } from '../utils/draw_reports';
import { FirstDraws } from '../utils/first_draws';
import { FitTextLayout } from '../utils/fit_text_layout';
import { FCMToken } from '../utils/get_fcm_token';
import { PictureLoads } from '../utils/picture_loads';
import { Rereads } from '../utils/rereads';
import { ScreenSize } from '../utils/screen_size';
import { SnackbarQueue } from '../utils/show_snackbar';
import type { ApiService, createApiService } from './api_service/api_service';
import { TERMS_PAGE_PATH } from './api_service/pages';
import { keepScreensLive } from './live_screens';
import { SessionStore } from './session_store';

/**
 * The request layer and the records it reads: the splash sends no request, so start-up does not
 * wait for their code; it loads behind the splash (`preloadApiService`) or at the first request.
 */
const apiCode = deferred(() => import('./api_service/api_service'));

export const preloadApiService = (): Promise<unknown> => apiCode.load();

const OPERATIONS: AsyncMethodNames<ApiService> = {
  sendOTP: true,
  resendOTP: true,
  verifyOTP: true,
  gameTable: true,
  myChallenge: true,
  singleChallenge: true,
  createChallenge: true,
  acceptChallenge: true,
  cancelChallenge: true,
  updateRoomCode: true,
  resultUpdate: true,
  walletHistory: true,
  addCoins: true,
  withdrawal: true,
  removeWithdrawalType: true,
  addBank: true,
  addUPI: true,
  updateProfile: true,
  updateKYC: true,
  homePageAPI: true,
  leaderboard: true,
  notification: true,
  referal: true,
};

type ApiDeps = Parameters<typeof createApiService>[0];

/** The app's `ApiService`, made from the request layer's code once that has loaded. */
function deferredApiService(deps: ApiDeps): ApiService {
  let made: ApiService | null = null;
  const make = (code: { readonly createApiService: typeof createApiService }) =>
    (made ??= code.createApiService(deps));
  return {
    ...callThrough<ApiService>(
      () => made ?? (apiCode.current ? make(apiCode.current) : null),
      () => apiCode.load().then(make),
      OPERATIONS,
    ),
    pages: { terms: `${deps.settings.serviceBaseUrl}${TERMS_PAGE_PATH}` },
  };
}

/** Everything a screen may need, built once by start-up (and by tests, with fakes). */
export interface AppServices {
  readonly platform: Platform;
  readonly config: ConfigStore;
  readonly settings: AppSettings;
  readonly session: SessionStore;
  readonly users: UserProvider;
  readonly homes: HomeProvider;
  readonly navigator: AppNavigator;
  readonly snackbar: SnackbarQueue;
  readonly toast: ToastQueue;
  readonly routes: RouteTable;
  readonly api: ApiService;
  /** The app's one connection to the push service and the local notifications. */
  readonly fcm: FCMToken;
  /** How long after the top route changed taps are swallowed (`TapShield`); 0 never. */
  readonly tapSettleMs: number;
  /** The window's size, for layouts that are fractions of the screen (`useScreenSize`). */
  readonly screenSize: ScreenSize;
  /** The network pictures of the page, one load per address (`NetworkImage`). */
  readonly pictures: PictureLoads;
  /** Every shrink-to-fit text of the page, measured together (`FitText`). */
  readonly fitText: FitTextLayout;
  /** Which routes have drawn their first data (`useFirstDataDrawn`). */
  readonly firstDraws: FirstDraws;
  /** The draws of components that promise to draw only for a changed record (tests read them). */
  readonly drawReports: DrawReports;
  /** Whether the device is online (`useOnline`). */
  readonly connection: Connection;
  /** The screens that read their data again when the world changes (`useReread`). */
  readonly rereads: Rereads;
}

export function createAppServices(parts: {
  platform: Platform;
  config: ConfigStore;
  settings: AppSettings;
  users: UserProvider;
  homes: HomeProvider;
  routes: RouteTable;
  /** The start-up's `FCMToken` (it made the channels); one is made when absent. */
  fcm?: FCMToken;
  /** `TAP_SETTLE_MS` when absent. */
  tapSettleMs?: number;
}): AppServices {
  const { platform } = parts;
  const session = new SessionStore(platform.preferences, platform.secureStore);
  const fcm = parts.fcm ?? FCMToken.forPlatform(platform);
  const connection = new Connection();
  const rereads = new Rereads();
  keepScreensLive({ platform, fcm, connection, rereads });
  return {
    platform,
    config: parts.config,
    settings: parts.settings,
    session,
    users: parts.users,
    homes: parts.homes,
    navigator: new Navigator<AppRouteContent>(
      (name) => parts.routes.generateRoute({ name }),
      () => platform.backAction.exitApp(),
    ),
    snackbar: new SnackbarQueue(),
    toast: new ToastQueue(),
    routes: parts.routes,
    fcm,
    tapSettleMs: parts.tapSettleMs ?? TAP_SETTLE_MS,
    screenSize: new ScreenSize(),
    pictures: new PictureLoads(),
    fitText: new FitTextLayout(),
    firstDraws: new FirstDraws(),
    drawReports: new DrawReports(),
    connection,
    rereads,
    api: deferredApiService({
      ...parts,
      session,
      push: platform.push,
      openRoom: (screen, id) => parts.routes.pushChallengeRoom(screen.navigator, id),
    }),
  };
}
