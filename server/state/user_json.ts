import { coinsOf } from '../money';
import { KYC_LABELS, totalCents, type Player } from './players';

/** Where a player's picture is served: the uploaded one, or the generated one. */
export function profileUrl(player: Player, origin: string): string {
  return player.pictureKey === null
    ? `${origin}/korvani/pictures/players/${player.id}.webp`
    : `${origin}/korvani/pictures/uploads/${player.pictureKey}`;
}

/** The player's record under `user`: all fifteen keys, numbers as numbers, absent texts as null. */
export function userJson(player: Player, origin: string): Record<string, unknown> {
  return {
    id: player.id,
    uid: player.uid,
    mobile: player.mobile,
    win_wallet_amount: coinsOf(player.winCents),
    game_wallet_amount: coinsOf(player.gameCents),
    total_wallet_amount: coinsOf(totalCents(player)),
    profile_url: profileUrl(player, origin),
    status: 1,
    status_label: 'Active',
    kyc_status: player.kycStatus,
    kyc_status_label: KYC_LABELS[player.kycStatus],
    email: player.email,
    name: player.name,
    fcm_device_token: player.deviceToken,
    refer_code: player.referCode,
  };
}
