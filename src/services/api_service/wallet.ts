import type { Json } from '../../models/json_reader';
import type { PayoutDataResponse, WalletHistoryResponse } from '../../models/wallet';
import type { ScreenContext } from '../../navigation/screen_context';
import { ShowSnackbar } from '../../utils/show_snackbar';
import {
  form,
  messageOf,
  warnWithMessage,
  type RequestFrame,
  type RequestOptions,
  type RequestBody,
} from './frame';

export interface WalletOperations {
  /** One page of the coin history with the deposit limits: the whole answer, or null. */
  walletHistory(
    screen: ScreenContext,
    page: number,
    options?: RequestOptions,
  ): Promise<WalletHistoryResponse | null>;
  /**
   * Records a deposit the gateway confirmed. Closes the caller's progress modal once. Completes
   * with whether the service recorded it (`status` true).
   */
  addCoins(amount: string, screen: ScreenContext, paymentInfo: string): Promise<boolean>;
  /** The payout methods and past withdrawals: the whole answer, or null. */
  withdrawal(screen: ScreenContext, options?: RequestOptions): Promise<PayoutDataResponse | null>;
  /** Completes with whether the method was removed. */
  removeWithdrawalType(screen: ScreenContext, id: string): Promise<boolean>;
  /** Completes with whether the bank account was stored. */
  addBank(
    accountName: string,
    accountNumber: string,
    screen: ScreenContext,
    ifscCode: string,
  ): Promise<boolean>;
  /** Completes with whether the UPI address was stored. */
  addUPI(screen: ScreenContext, upiId: string): Promise<boolean>;
}

const STORE_PATH = '/korvani/api/financial/store';

/** The wallet requests. */
export function walletOperations(
  frame: RequestFrame,
  deps: { readonly currentUserId: () => number },
): WalletOperations {
  /**
   * A store or removal: a success replaces the `User` and shows the message; a refusal shows its
   * message as a warning (it is not a success); neither closes a route.
   */
  const change = async (screen: ScreenContext, path: string, body: RequestBody) =>
    (await frame.inline(screen, {
      method: 'POST',
      path,
      body,
      replacesUser: true,
      onSuccess: (answer) => {
        ShowSnackbar.info(screen, messageOf(answer));
        return true;
      },
      onFailure: warnWithMessage(screen),
    })) === true;

  return {
    walletHistory: (screen, page, options) =>
      frame.inline(screen, {
        ...options,
        method: 'GET',
        path: '/korvani/api/wallet-history',
        query: [['page', String(page)]],
        replacesUser: true,
        onSuccess: (body) => body,
        onFailure: warnWithMessage(screen),
      }),

    addCoins: async (amount, screen, paymentInfo) => {
      let recorded = false;
      await frame.callback(screen, {
        method: 'POST',
        path: '/korvani/api/transfer',
        body: form(['transfer_type', 'deposit'], ['amount', amount], ['payment_info', paymentInfo]),
        authorized: true,
        onSuccess: (body, closeProgress) => {
          // `status` true: the service has the deposit, whatever its message holds.
          recorded = true;
          closeProgress();
          ShowSnackbar.info(screen, messageOf(body));
        },
      });
      return recorded;
    },

    withdrawal: (screen, options) =>
      frame.inline(screen, {
        ...options,
        method: 'GET',
        path: '/korvani/api/financial/list',
        replacesUser: true,
        onSuccess: (body) => body,
        onFailure: (body: Json) => ShowSnackbar.info(screen, messageOf(body)),
      }),

    removeWithdrawalType: (screen, id) =>
      change(screen, '/korvani/api/financial/remove', form(['id', id])),

    addBank: (accountName, accountNumber, screen, ifscCode) =>
      change(
        screen,
        STORE_PATH,
        form(
          ['id', String(deps.currentUserId())],
          ['type', 'bank_account'],
          ['account_name', accountName],
          ['account_number', accountNumber],
          ['ifsc_code', ifscCode],
        ),
      ),

    addUPI: (screen, upiId) =>
      change(
        screen,
        STORE_PATH,
        form(['id', String(deps.currentUserId())], ['type', 'upi'], ['upi_id', upiId]),
      ),
  };
}
