/*
 * Moves coins between the outside world and a player's wallets. Both operations parse the amount
 * text, check it against the limits, book one ledger entry stamped with the service clock, then
 * notify the player and return the entry. Deposits credit game coins, while payouts debit win
 * coins alone. The checks come before the ledger call, so a refused request books nothing and
 * sends no notice.
 */
import { invalid, refuse } from '../envelope';
import { centsOf, coinsOf } from '../money';
import { parseCoins } from '../validate';
import type { LedgerEntry } from './ledger';
import { notify } from './notify';
import type { Player } from './players';
import {
  DEPOSIT_MAX_COINS,
  DEPOSIT_MIN_COINS,
  KYC_FREE_PAYOUT_COINS,
  PAYOUT_MIN_COINS,
  STAKE_STEP_COINS,
} from './rules';
import type { ServiceState } from './store';

/**
 * Records a deposit the payment gateway confirmed: game coins, one coin per rupee. The payer's
 * contact given to the gateway, when there is one, goes into the entry's remark.
 */
export function deposit(
  state: ServiceState,
  player: Player,
  amountText: string | undefined,
  paymentInfo = '',
): LedgerEntry {
  const coins = parseCoins(amountText, 'amount');
  if (coins < DEPOSIT_MIN_COINS) invalid(`Amount should not be less than ${DEPOSIT_MIN_COINS}`);
  if (coins > DEPOSIT_MAX_COINS) invalid(`Amount should not be more than ${DEPOSIT_MAX_COINS}`);
  if (coins % STAKE_STEP_COINS !== 0)
    invalid(`Please enter amount as multiple of ${STAKE_STEP_COINS}`);
  const entry = state.ledger.credit(
    player,
    { game: centsOf(coins), win: 0 },
    {
      category: 'deposit',
      remark: paymentInfo === '' ? 'Deposit' : `Deposit (${paymentInfo})`,
      at: state.now(),
    },
  );
  notify(
    state,
    player.id,
    'deposit',
    'Coins added',
    `${coins} coins were added to your game coins.`,
  );
  return entry;
}

/** Pays out winnings to the player's registered UPI address or bank account. */
export function payout(
  state: ServiceState,
  player: Player,
  amountText: string | undefined,
): LedgerEntry {
  const coins = parseCoins(amountText, 'amount');
  if (coins < PAYOUT_MIN_COINS) invalid(`The minimum withdrawal is ${PAYOUT_MIN_COINS} coins.`);
  const cents = centsOf(coins);
  // Compared in cents because winnings can hold part of a coin: with 3.8 win coins, a payout of 4
  // is refused although rounding would let it pass.
  if (cents > player.winCents) {
    invalid(`Only ${coinsOf(player.winCents)} win coins can be withdrawn.`);
  }
  if (coins > KYC_FREE_PAYOUT_COINS && player.kycStatus === 0) {
    refuse(409, `Please submit your KYC to withdraw more than ${KYC_FREE_PAYOUT_COINS} coins.`);
  }
  // The destination is settled before the debit, so a player with nowhere to be paid keeps the
  // winnings. It also supplies the wording of the ledger remark and the notice.
  const destination = state.payouts.destinationOf(player.id);
  if (destination === null) refuse(409, 'Add a UPI address or a bank account before withdrawing.');
  const entry = state.ledger.debit(
    player,
    { game: 0, win: cents },
    { category: 'withdrawal', remark: `Withdrawal to ${destination}`, at: state.now() },
  );
  notify(
    state,
    player.id,
    'withdrawal',
    'Withdrawal completed',
    `${coins} coins were paid out to your ${destination}.`,
  );
  return entry;
}
