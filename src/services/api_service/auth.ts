/*
 * Signs a player in with a code sent to a mobile number. Asking for a code and asking again share
 * one request and differ only in what follows it; checking the code stores the access token and
 * then opens the app. The requests go through the frame's `callback`, whose handlers close the
 * progress modal themselves.
 */
import { DecodeError } from '../../models/json_reader';
import type { ScreenContext } from '../../navigation/screen_context';
import type { PushService } from '../../platform/push_messages';
import { FCMToken } from '../../utils/get_fcm_token';
import { ShowSnackbar } from '../../utils/show_snackbar';
import type { SessionStore } from '../session_store';
import { messageOf, type RequestFrame } from './frame';

export interface AuthOperations {
  sendOTP(screen: ScreenContext, mobile: string): Promise<void>;
  resendOTP(screen: ScreenContext, mobile: string): Promise<void>;
  verifyOTP(screen: ScreenContext, mobile: string, otp: string): Promise<void>;
}

/** The three sign-in requests: callback style, "Api-Key" only. */
export function authOperations(
  frame: RequestFrame,
  deps: { readonly session: SessionStore; readonly push: PushService },
): AuthOperations {
  // `then` runs only after a successful answer, once the modal is closed and the message shown.
  const requestCode = (screen: ScreenContext, mobile: string, then: () => void) =>
    frame.callback(screen, {
      method: 'POST',
      path: '/korvani/api/send-otp',
      body: { kind: 'form', fields: [['mobile', mobile]] },
      authorized: false,
      onSuccess: (body, closeProgress) => {
        closeProgress();
        ShowSnackbar.info(screen, messageOf(body));
        then();
      },
    });

  return {
    sendOTP: (screen, mobile) =>
      requestCode(screen, mobile, () => screen.navigator.pushNamed('/otp-screen')),

    // The code screen is already open, so nothing is pushed a second time.
    resendOTP: (screen, mobile) => requestCode(screen, mobile, () => {}),

    // Given as a function because the fields depend on the push token, which has to be awaited
    // first.
    verifyOTP: (screen, mobile, otp) =>
      frame.callback(screen, async () => {
        const pushToken = await FCMToken.getFcmToken(deps.push);
        const fields: [string, string][] = [
          ['mobile', mobile],
          ['otp', otp],
        ];
        // Without a push token the field is left out, and signing in goes on.
        if (pushToken !== null) fields.push(['fcm_token', pushToken]);
        return {
          method: 'POST',
          path: '/korvani/api/verify-otp',
          body: { kind: 'form', fields },
          authorized: false,
          onSuccess: async (body, closeProgress) => {
            const token = body['access_token'];
            // A number is accepted too: 123 is stored as 'Bearer 123'.
            if (typeof token !== 'string' && typeof token !== 'number') {
              throw new DecodeError('The answer has no access token');
            }
            // Awaited before the navigation below, so that the next screen finds the token already
            // written.
            await deps.session.writeAccessToken(`Bearer ${token}`);
            closeProgress();
            ShowSnackbar.info(screen, messageOf(body));
            screen.navigator.pushNamedAndRemoveUntil('/bottom-navigation', '/splash-screen');
          },
        };
      }),
  };
}
