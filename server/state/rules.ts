/** The house rules, in coins (one coin is one rupee). */
export const STAKE_MIN_COINS = 50;
export const STAKE_MAX_COINS = 10_000;
export const STAKE_STEP_COINS = 50;
export const DEPOSIT_MIN_COINS = 50;
export const DEPOSIT_MAX_COINS = 10_000;
export const PAYOUT_MIN_COINS = 100;
/** Payouts above this need KYC documents on file. */
export const KYC_FREE_PAYOUT_COINS = 1000;
/** The house keeps this share of the pot (both stakes) of every settled challenge. */
export const COMMISSION_PERCENT = 5;
/** A referrer earns this share of every prize won by a player they invited; the house pays it. */
export const REFERRAL_PERCENT = 2;
/** Open challenges one player may have waiting at a time. */
export const MAX_OPEN_CHALLENGES = 3;
