import { invalid } from '../envelope';
import { REFERRAL_PERCENT } from './rules';
import { centsOf } from '../money';
import type { Player } from './players';
import { leaveNotice } from './notify';
import type { ServiceState } from './store';

/** The name other players see: the chosen name, or the public code while there is none. */
export function displayName(player: Player): string {
  return player.name ?? player.uid;
}

/**
 * The player with this mobile number, made on the first sign-in. A new player gets the welcome
 * coins as game coins and joins the team of whoever invited them: by the code sent with the
 * sign-in, or else by an invitation claimed on the referral page.
 */
export function signIn(
  state: ServiceState,
  mobile: number,
  referCode?: string,
): { player: Player; created: boolean } {
  const existing = state.players.withMobile(mobile);
  if (existing !== undefined) return { player: existing, created: false };

  let referrerId = state.invitations.get(mobile) ?? null;
  if (referCode !== undefined && referCode.trim() !== '') {
    const referrer = state.players.withReferCode(referCode);
    if (referrer === undefined) invalid('That referral code is not valid.');
    referrerId = referrer.id;
  }
  const now = state.now();
  const player = state.players.add(mobile, now, referrerId);
  state.invitations.delete(mobile);

  const welcome = centsOf(state.options.welcomeCoins);
  if (welcome > 0) {
    state.ledger.credit(
      player,
      { game: welcome, win: 0 },
      { category: 'bonus', remark: 'Welcome bonus', at: now },
    );
  }
  leaveNotice(
    state,
    player.id,
    'Welcome to Korvani',
    `Your account is ready and ${state.options.welcomeCoins} welcome coins are in your game wallet. Good luck on the table!`,
  );
  if (referrerId !== null) {
    leaveNotice(
      state,
      referrerId,
      'A friend joined your team',
      `${player.uid} joined Korvani with your invite code. You earn ${REFERRAL_PERCENT}% of what they win.`,
    );
  }
  return { player, created: true };
}

/** Files a device's push token under the player who sent it, taking it from its former owner. */
export function registerDevice(state: ServiceState, player: Player, token: string): void {
  const formerId = state.push.ownerOf(token);
  const former = formerId === undefined ? undefined : state.players.get(formerId);
  if (former !== undefined && former !== player && former.deviceToken === token) {
    former.deviceToken = state.push.devicesOf(former.id).find((device) => device !== token) ?? null;
  }
  state.push.register(token, player.id);
  player.deviceToken = token;
}
