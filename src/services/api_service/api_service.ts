/*
 * Joins the operation groups into the one object through which screens make requests. A single
 * request frame, built from the dependencies, is shared by the groups, and each group adds its own
 * functions on top of it; the account group needs nothing but the frame. The groups are spread
 * into one flat object, so two operations of the same name would leave only the later one.
 */
import type { ConfigStore } from '../../config/config_store';
import type { AppSettings } from '../../config/settings';
import type { ScreenContext } from '../../navigation/screen_context';
import type { PushService } from '../../platform/push_messages';
import type { HomeProvider } from '../../providers/home';
import type { UserProvider } from '../../providers/user';
import type { SessionStore } from '../session_store';
import { authOperations, type AuthOperations } from './auth';
import { accountOperations, type AccountOperations } from './account';
import { challengeOperations, type ChallengeOperations } from './challenge';
import { communityOperations, type CommunityOperations } from './community';
import { RequestFrame } from './frame';
import { TERMS_PAGE_PATH } from './pages';
import { walletOperations, type WalletOperations } from './wallet';

/** Every request the app makes, one operation each. No screen builds a request itself. */
export type ApiService = AuthOperations &
  ChallengeOperations &
  WalletOperations &
  AccountOperations &
  CommunityOperations & {
    /** Addresses of the web pages under the service base address. */
    readonly pages: { readonly terms: string };
  };

export function createApiService(deps: {
  readonly config: ConfigStore;
  readonly settings: AppSettings;
  readonly session: SessionStore;
  readonly users: UserProvider;
  readonly homes: HomeProvider;
  readonly push: PushService;
  readonly openRoom: (screen: ScreenContext, challengeId: string) => void;
}): ApiService {
  const frame = new RequestFrame(deps);
  return {
    ...authOperations(frame, deps),
    ...challengeOperations(frame, deps),
    ...walletOperations(frame, { currentUserId: () => deps.users.current.id }),
    ...accountOperations(frame),
    ...communityOperations(frame, deps),
    pages: { terms: frame.address(TERMS_PAGE_PATH) },
  };
}
