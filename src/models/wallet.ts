import { textOf } from './challenge';
import { isJsonObject, type Json, type JsonObject } from './json_reader';

/**
 * Wallet payloads travel as JSON objects and are held as they were decoded; these readers take
 * one key each, with the fallbacks the screens rely on.
 */
export type WalletHistoryResponse = JsonObject;
export type WalletEntryRecord = JsonObject;
export type PayoutDataResponse = JsonObject;

function objects(value: Json | undefined): WalletEntryRecord[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function wholeNumber(value: Json | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export const WalletHistory = {
  /**
   * The page the answer carries: its entries and the last page number, or null entries when
   * `data` is null (the list and the last page then stay as they were).
   */
  page(response: WalletHistoryResponse): {
    readonly entries: WalletEntryRecord[] | null;
    readonly lastPage: number;
  } {
    const data = response['data'];
    if (!isJsonObject(data)) return { entries: null, lastPage: 1 };
    const meta = data['meta'];
    const lastPage = isJsonObject(meta) ? wholeNumber(meta['last_page']) : null;
    return { entries: objects(data['data']), lastPage: lastPage ?? 1 };
  },
  hasData: (response: WalletHistoryResponse): boolean => isJsonObject(response['data']),
  minimumDeposit: (response: WalletHistoryResponse): number | null =>
    wholeNumber(response['minimum_deposit_amount']),
  maximumDeposit: (response: WalletHistoryResponse): number | null =>
    wholeNumber(response['maximum_deposit_amount']),
};

export const WalletEntry = {
  /** The entry's identity, as text. */
  id: (entry: WalletEntryRecord): string => textOf(entry['id']),
  /** Only "credit" is a credit; any other type shows as a debit. */
  isCredit: (entry: WalletEntryRecord): boolean => entry['type'] === 'credit',
  /** Only "debit" is a debit; any other type shows as a credit (the withdrawal history). */
  isDebit: (entry: WalletEntryRecord): boolean => entry['type'] === 'debit',
  amount: (entry: WalletEntryRecord): string => textOf(entry['amount']),
  remark: (entry: WalletEntryRecord): string | null => {
    const remark = entry['remark'];
    return typeof remark === 'string' ? remark : null;
  },
  createdAt: (entry: WalletEntryRecord): string => textOf(entry['created_at']),
  totalBalance: (entry: WalletEntryRecord): string => textOf(entry['total_balance']),
};

/** A registered payout method: its id (sent back as text to remove it) and what is shown. */
export interface PayoutMethod {
  readonly id: string;
  readonly shown: string;
}

function method(value: Json | undefined, shownKey: string): PayoutMethod | null {
  if (!isJsonObject(value)) return null;
  return { id: textOf(value['id']), shown: textOf(value[shownKey]) };
}

export const PayoutData = {
  bank: (payload: PayoutDataResponse): PayoutMethod | null =>
    method(payload['bank_details'], 'account_number'),
  upi: (payload: PayoutDataResponse): PayoutMethod | null => method(payload['upi'], 'upi_id'),
  withdrawals: (payload: PayoutDataResponse): WalletEntryRecord[] => {
    const history = payload['wallet_history'];
    return isJsonObject(history) ? objects(history['data']) : [];
  },
};
