/** Wallet records as the service sends them, built from one base each with overrides. */
import { aUser } from './fixtures';

export const anEntry = (overrides: Record<string, unknown> = {}) => ({
  type: 'credit',
  amount: 50,
  remark: 'Deposit',
  created_at: '20 Dec 2025, 04:51 PM',
  total_balance: '1050.00',
  ...overrides,
});

/** A wallet-history answer's keys: one page of entries, its last page, the deposit limits. */
export const aWalletHistory = (
  entries: readonly Record<string, unknown>[] = [anEntry()],
  overrides: Record<string, unknown> = {},
) => ({
  user: aUser(),
  data: { data: entries, meta: { current_page: 1, last_page: 1 } },
  minimum_deposit_amount: 100,
  maximum_deposit_amount: 10000,
  ...overrides,
});

export const anUpi = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  upi_id: 'asha5@okaxis',
  ...overrides,
});

export const aBank = (overrides: Record<string, unknown> = {}) => ({
  id: 8,
  account_number: '123456789012',
  account_name: 'State Bank',
  ifsc_code: 'SBIN0001234',
  ...overrides,
});

export const aWithdrawal = (overrides: Record<string, unknown> = {}) =>
  anEntry({
    type: 'debit',
    amount: 100,
    remark: 'Withdrawal to UPI asha5@okaxis',
    total_balance: '150.00',
    ...overrides,
  });

/** A financial-list answer's keys: the two payout methods and a page of withdrawals. */
export const aPayoutData = (overrides: Record<string, unknown> = {}) => ({
  user: aUser(),
  bank_details: null,
  upi: null,
  wallet_history: { data: [], meta: { current_page: 1, last_page: 1 } },
  ...overrides,
});

/**
 * A payment the gateway confirmed, as the wallet keeps it until the service has recorded it: 100
 * coins paid at 16:51:20 in India's time, the minute of `anEntry`'s date.
 */
export const aKeptDeposit = (overrides: Record<string, unknown> = {}) => ({
  id: 'k1',
  amount: '100',
  email: 'asha@example.com',
  time: '2025-12-20T11:21:20.000Z',
  answer: ['SUCCESS', 'DEV77'],
  ...overrides,
});
