import { DecodeError, isJsonObject, type Json, type JsonObject } from '../../models/json_reader';
import type { ScreenContext } from '../../navigation/screen_context';
import type { PushService } from '../../platform/push_messages';
import type { HomeProvider } from '../../providers/home';
import { errorText } from '../../utils/error_text';
import { FCMToken } from '../../utils/get_fcm_token';
import { ShowSnackbar } from '../../utils/show_snackbar';
import {
  messageOf,
  warnWithMessage,
  type FormFields,
  type RequestFrame,
  type RequestOptions,
} from './frame';

/** How the home request ended, for the screen that asked. */
export type HomeLoad =
  /** The `Home` arrived, or the player was sent to the login screen. */
  | { readonly kind: 'done' }
  /** Nothing arrived; the warning with `reason` has been shown. */
  | { readonly kind: 'failed'; readonly reason: string };

/** A fault of the service itself, not of the session: the home request reports it, not a logout. */
export function serviceUnavailable(statusCode: number): string {
  return `The service is not available right now (HTTP ${statusCode})`;
}

/** One page of a paged community list: `data` and `meta`.`last_page`. */
export interface CommunityPage {
  /** The page's entries; null when the answer held no list. */
  readonly entries: readonly JsonObject[] | null;
  /** The last page, 1 when the answer does not say. */
  readonly lastPage: number;
}

export type LeaderboardFilter = 'daily' | 'weekly' | 'monthly';

export interface CommunityOperations {
  /** The home request: the `User`, then the `Home`, or the session-loss move. */
  homePageAPI(screen: ScreenContext): Promise<HomeLoad>;
  leaderboard(
    screen: ScreenContext,
    filter: LeaderboardFilter,
    page: number,
    options?: RequestOptions,
  ): Promise<CommunityPage | null>;
  notification(
    screen: ScreenContext,
    page: number,
    options?: RequestOptions,
  ): Promise<CommunityPage | null>;
  /** The players who joined with the player's code; null when the service gives none. */
  referal(screen: ScreenContext, options?: RequestOptions): Promise<readonly JsonObject[] | null>;
}

function objects(value: readonly Json[]): readonly JsonObject[] {
  return value.filter(isJsonObject);
}

/** Reads the `data` of a paged answer; entries that are not objects are left out. */
export function readCommunityPage(data: Json | undefined): CommunityPage {
  const page = isJsonObject(data) ? data : {};
  const entries = page['data'];
  const meta = page['meta'];
  const lastPage = isJsonObject(meta) ? meta['last_page'] : undefined;
  return {
    entries: Array.isArray(entries) ? objects(entries as readonly Json[]) : null,
    lastPage: typeof lastPage === 'number' && Number.isSafeInteger(lastPage) ? lastPage : 1,
  };
}

/** The home screen's, the leaderboard's, the notices' and the referrals' requests. */
export function communityOperations(
  frame: RequestFrame,
  deps: { readonly push: PushService; readonly homes: HomeProvider },
): CommunityOperations {
  const pageOf = (
    screen: ScreenContext,
    path: string,
    query: FormFields,
    options: RequestOptions | undefined,
  ) =>
    frame.inline(screen, {
      ...options,
      method: 'GET',
      path,
      query,
      replacesUser: false,
      onSuccess: (body) => readCommunityPage(body['data']),
      onFailure: warnWithMessage(screen),
    });

  return {
    homePageAPI: async (screen) => {
      let outcome: HomeLoad = { kind: 'done' };
      const fail = (error: unknown) => {
        const reason = errorText(error);
        ShowSnackbar.warn(screen, reason);
        outcome = { kind: 'failed', reason };
      };
      let pushToken: string | null;
      try {
        pushToken = await FCMToken.getFcmToken(deps.push);
      } catch (error) {
        fail(error);
        return outcome;
      }
      await frame.inline(screen, {
        method: 'GET',
        path: '/korvani/api/home',
        query: pushToken === null ? [] : [['fcm_token', pushToken]],
        replacesUser: true,
        onStatus: (statusCode) => {
          if (statusCode >= 500) throw new Error(serviceUnavailable(statusCode));
        },
        // The home keys sit at the top level of the answer, beside `status` and `user`.
        onSuccess: (body) => deps.homes.setHome(JSON.stringify(body)),
        // The only request whose refusal means the session is gone.
        onFailure: () => frame.sessionLost(screen),
        onException: fail,
      });
      return outcome;
    },

    leaderboard: (screen, filter, page, options) =>
      pageOf(
        screen,
        '/korvani/api/leaderboard',
        [
          ['filter', filter],
          ['page', String(page)],
        ],
        options,
      ),

    notification: (screen, page, options) =>
      pageOf(screen, '/korvani/api/notifications', [['page', String(page)]], options),

    referal: (screen, options) =>
      frame.inline(screen, {
        ...options,
        method: 'GET',
        path: '/korvani/api/referrals',
        replacesUser: true,
        onSuccess: (body) => {
          const data = body['data'];
          if (data === null || data === undefined) return null;
          const team = isJsonObject(data) ? data['data'] : undefined;
          if (!Array.isArray(team)) throw new DecodeError('The joined team must be a list');
          return objects(team as readonly Json[]);
        },
        onFailure: (body) => ShowSnackbar.info(screen, messageOf(body)),
      }),
  };
}
