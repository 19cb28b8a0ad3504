import type { Json } from '../models/json_reader';
import { WalletEntry, type WalletEntryRecord } from '../models/wallet';
import type { KeptPayment } from './pending_deposits';
import { minuteOf, serviceMinute } from './pending_deposits_time';

/** An amount of coins in whole hundredths, so 100, "100" and "100.00" are one amount. */
function hundredths(value: Json | undefined): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+(\.\d+)?$/.test(text.trim())) return null;
  return Math.round(Number(text) * 100);
}

interface Credit {
  readonly amount: number;
  readonly minute: number;
}

function creditOf(entry: WalletEntryRecord): Credit | null {
  if (!WalletEntry.isCredit(entry)) return null;
  const amount = hundredths(entry['amount']);
  const minute = serviceMinute(WalletEntry.createdAt(entry));
  return amount === null || minute === null ? null : { amount, minute };
}

/**
 * A payment's time is the phone's clock, a credit's the service's. A phone a few seconds ahead
 * has already left the minute in which the service records the deposit, so a credit of the
 * minute before the payment's counts as after it.
 */
const CLOCK_ALLOWANCE_MINUTES = 1;

interface Payment {
  readonly id: string;
  readonly amount: number;
  readonly at: number;
  readonly minute: number;
}

function paymentOf(payment: KeptPayment): Payment | null {
  const amount = hundredths(payment.amount);
  const at = Date.parse(payment.time);
  if (amount === null || Number.isNaN(at)) return null;
  return { id: payment.id, amount, at, minute: minuteOf(at) };
}

/**
 * The ids of the kept payments whose deposits the history's rows already show.
 *
 * A row shows a payment when it is a credit of the same amount dated in the payment's minute or
 * later (the history names only the minute; one minute earlier is allowed for the two clocks).
 * Each row shows one payment at most: taken oldest
 * row first, a row goes to the newest payment before it that no row has taken yet. A deposit is
 * recorded right after its own payment, and no payment can start while the one before it is being
 * recorded, so a credit belongs to the payment just before it; an older payment still pending
 * beside it is the one that was never recorded. Recorded payments take their credits like any
 * other, so one row never settles two payments.
 */
export function paymentsInHistory(
  entries: readonly WalletEntryRecord[],
  payments: readonly KeptPayment[],
): ReadonlySet<string> {
  const credits = entries
    .map(creditOf)
    .filter((credit) => credit !== null)
    .sort((a, b) => a.minute - b.minute);
  const open = payments.map(paymentOf).filter((payment) => payment !== null);
  const shown = new Set<string>();
  for (const credit of credits) {
    let taker: Payment | null = null;
    for (const payment of open) {
      if (shown.has(payment.id) || payment.amount !== credit.amount) continue;
      if (payment.minute - CLOCK_ALLOWANCE_MINUTES > credit.minute) continue;
      if (taker === null || payment.at >= taker.at) taker = payment;
    }
    if (taker !== null) shown.add(taker.id);
  }
  return shown;
}
