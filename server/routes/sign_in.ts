/*
 * Signs a player in over two requests: the first files a code under the parsed mobile number, and
 * the second checks it, finds or creates the player and issues a session token. Both parse the
 * number the same way, so the code is looked up under the key it was stored with.
 */
import type { Hono } from 'hono';
import { invalid, success } from '../envelope';
import { originOf, type ServiceEnv } from '../env';
import { readForm } from '../form';
import { registerDevice, signIn } from '../state/accounts';
import type { ServiceState } from '../state/store';
import { userJson } from '../state/user_json';
import { parseDeviceToken, parseMobile, parseSignInCode } from '../validate';

/** Sign-in by mobile number and a one-time code. The code is "sent" by printing it. */
export function registerSignIn(app: Hono<ServiceEnv>, state: ServiceState): void {
  app.post('/korvani/api/send-otp', async (c) => {
    const form = await readForm(c);
    const mobile = parseMobile(form.text('mobile'));
    state.codes.issue(mobile, state.options.otp, state.now());
    state.options.log(`[korvani] sign-in code for ${mobile}: ${state.options.otp}`);
    return success(c, `OTP sent to ${mobile}.`);
  });

  app.post('/korvani/api/verify-otp', async (c) => {
    const form = await readForm(c);
    const mobile = parseMobile(form.text('mobile'));
    const code = parseSignInCode(form.text('otp'));
    const fcmToken = form.text('fcm_token');
    // Parsed ahead of the code check, so a malformed device token fails before the code is
    // verified.
    const device = fcmToken === undefined || fcmToken === '' ? null : parseDeviceToken(fcmToken);
    const referCode = form.text('refer_code');
    // Only a number without a player has its referral code checked; a returning player's is not
    // looked up here.
    if (referCode !== undefined && referCode.trim() !== '' && !state.players.withMobile(mobile)) {
      // Checked before the code is used up, so a mistyped invite code costs no new OTP.
      if (state.players.withReferCode(referCode) === undefined) {
        invalid('That referral code is not valid.');
      }
    }
    // The result is not read, so only a throw keeps a wrong code from reaching the sign-in below.
    state.codes.verify(mobile, code, state.now());
    const { player, created } = signIn(state, mobile, referCode);
    if (device !== null) registerDevice(state, player, device);
    return success(c, created ? 'Welcome to Korvani!' : 'Signed in successfully.', {
      access_token: state.sessions.issue(player.id),
      token_type: 'Bearer',
      is_new_player: created,
      user: userJson(player, originOf(c)),
    });
  });
}
