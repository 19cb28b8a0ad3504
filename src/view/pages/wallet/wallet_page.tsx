import { Box, Stack, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import type { User } from '../../../models/user';
import {
  WalletEntry,
  WalletHistory,
  type WalletEntryRecord,
  type WalletHistoryResponse,
} from '../../../models/wallet';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import {
  PendingDeposits,
  type NewPendingDeposit,
  type PendingDeposit,
} from '../../../services/pending_deposits';
import { paymentsInHistory } from '../../../services/pending_deposits_history';
import { useServices, useUser } from '../../../services/services_context';
import { MessageTopics } from '../../../utils/message_topics';
import { useActionGuard, useBusy } from '../../../utils/action_guard';
import {
  circularProgressIndicatorModal,
  closeProgressModal,
} from '../../../utils/circular_progress_indicator_modal';
import { errorText } from '../../../utils/error_text';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { useElementSize } from '../../../utils/use_element_size';
import { leadingCustomAppBar } from '../../widgets/leading_custom_appbar';
import { LoadingView, NoDataView, ReadFailed } from '../../widgets/load_states';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { usePagedList, type PageRequest } from '../../widgets/paged_list/use_paged_list';
import { useReread } from '../../widgets/use_reread';
import { ScreenFrame } from '../../widgets/screen_frame';
import { showAddCoinsModal, type RecordDeposit } from './add_coins_dialog';
import { BalancePanel } from './balance_panel';
import { PendingDepositNotice, showRemoveNoticeDialog } from './pending_deposit_notice';
import { usePendingDeposits } from './use_pending_deposits';
import { usePlayerMobile } from './use_player_mobile';
import { WalletHistoryRow } from './wallet_history_row';
import { WALLET_TEXTS } from './wallet_texts';

/** The coin history's place in its panel. */
const HISTORY_STYLE = { flex: 1, minHeight: 0, paddingBottom: 8 } as const;

const entryKey = WalletEntry.id;
const renderEntry = (entry: WalletEntryRecord) => <WalletHistoryRow entry={entry} />;

/**
 * The player's balances, the coin history page by page, and buying and withdrawing coins. The
 * balances are the `User`'s, so they show at once; only the history's place waits for its page.
 */
export function WalletPage() {
  const { api, platform, session, settings, toast } = useServices();
  const screen = useScreen();
  const user = useUser();
  const request = useCallback<PageRequest<WalletEntryRecord, WalletHistoryResponse, null>>(
    async (page, _query, options) => {
      const response = await api.walletHistory(screen, page, options);
      if (!response) return null;
      return { ...WalletHistory.page(response), response };
    },
    [api, screen],
  );
  const list = usePagedList(request, null);
  const [deposits] = useState(() => new PendingDeposits(platform.keptStore));
  const mobile = usePlayerMobile(user, session);
  // From their own store, so they show even when the history cannot be read.
  const pending = usePendingDeposits(deposits, mobile);
  const depositing = useActionGuard();
  const retrying = useActionGuard();
  const retryBusy = useBusy(retrying);
  const body = useRef<HTMLDivElement>(null);
  const bodySize = useElementSize(body);

  /** The history from its first page again; completes when the list is updated. */
  const getWalletHistory = () => list.reload();
  useReread({
    reread: () => (list.loading ? undefined : getWalletHistory()),
    concerns: MessageTopics.walletEvent,
  });

  /** The bridge call: the five texts in, the whole answer out; its status shows as a toast. */
  const showSabPaisaGateway = async (payer: User, amount: string) => {
    const answer = await platform.paymentGateway.pay([
      payer.name ?? '',
      '',
      payer.email ?? '',
      settings.payerMobileNumber,
      amount,
    ]);
    const status = answer[0] ?? '';
    if (status !== '') toast.show(status, 'red');
    return answer;
  };

  /** The deposit is recorded: it is no longer pending. */
  const settleDeposit = async (player: string, id: string) => {
    try {
      await deposits.settle(player, id);
    } catch (error) {
      ShowSnackbar.warn(screen, errorText(error));
    }
  };

  /**
   * Sends one confirmed payment to the service behind the progress modal `busy`. The payment is
   * kept first (unless it is a kept one sent again) and settled once the service has recorded it.
   */
  const sendDeposit = async (
    player: string,
    payment: NewPendingDeposit,
    kept: PendingDeposit | null,
    busy: ScreenContext,
  ) => {
    let entry = kept;
    if (entry === null) {
      try {
        entry = await deposits.keep(player, payment);
      } catch (error) {
        // It is sent all the same; the player learns that it could not be kept.
        ShowSnackbar.warn(screen, errorText(error));
      }
    }
    const recorded = await api.addCoins(payment.amount, busy, payment.email);
    if (recorded && entry !== null) await settleDeposit(player, entry.id);
    pending.refresh();
  };

  const recordDeposit: RecordDeposit = (player, payment) =>
    sendDeposit(player, payment, null, circularProgressIndicatorModal(screen));

  /**
   * Whether the history's first page shows the kept payment; null when it could not be read (the
   * request or the store has said why).
   */
  const shownInHistory = async (player: string, deposit: PendingDeposit) => {
    const response = await api.walletHistory(screen, 1);
    if (response === null) return null;
    try {
      const payments = await deposits.payments(player);
      return paymentsInHistory(WalletHistory.page(response).entries ?? [], payments).has(
        deposit.id,
      );
    } catch (error) {
      ShowSnackbar.warn(screen, errorText(error));
      return null;
    }
  };

  const openAddCoins = () =>
    depositing.run(async () => {
      const response = list.response;
      const maximum = response && WalletHistory.maximumDeposit(response);
      const minimum = response && WalletHistory.minimumDeposit(response);
      if (maximum === null || minimum === null) {
        ShowSnackbar.info(screen, WALLET_TEXTS.limitsMissing);
        return;
      }
      await showAddCoinsModal(
        screen,
        getWalletHistory,
        maximum,
        minimum,
        showSabPaisaGateway,
        user,
        recordDeposit,
      );
    });

  /**
   * A kept payment sent again, unless the history already shows it: its answer may have been lost
   * after the service recorded it, and the service takes a deposit sent twice as two deposits.
   */
  const sendAgain = (deposit: PendingDeposit) =>
    depositing.run(async () => {
      // Notices show only once the player's number is known.
      if (mobile === null) return;
      const busy = circularProgressIndicatorModal(screen);
      const shown = await shownInHistory(mobile, deposit);
      if (shown === null) {
        closeProgressModal(busy);
        return;
      }
      if (shown) {
        closeProgressModal(busy);
        await settleDeposit(mobile, deposit.id);
        ShowSnackbar.info(screen, WALLET_TEXTS.alreadyInHistory);
        pending.refresh();
      } else {
        await sendDeposit(mobile, deposit, deposit, busy);
      }
      await getWalletHistory();
    });

  // The player says the deposit shows in the history: it counts as recorded.
  const removeNotice = (deposit: PendingDeposit) =>
    showRemoveNoticeDialog(screen, async () => {
      if (mobile !== null) await settleDeposit(mobile, deposit.id);
      pending.refresh();
    });

  const response = list.response;
  const noHistory = !response || !WalletHistory.hasData(response) || list.entries.length === 0;

  return (
    <ScreenFrame
      appBar={leadingCustomAppBar(screen, WALLET_TEXTS.title)}
      title={WALLET_TEXTS.title}
      ref={body}
      bodySx={{ display: 'flex', flexDirection: 'column', bgcolor: '#EFEFEF' }}
    >
      <BalancePanel
        user={user}
        onAddCoins={openAddCoins}
        onWithdrawCoins={() => screen.navigator.pushNamed('/withdrawal')}
      />
      {pending.entries.map((deposit) => (
        <PendingDepositNotice
          key={deposit.id}
          deposit={deposit}
          onSendAgain={sendAgain}
          onRemove={removeNotice}
        />
      ))}
      {list.loading ? (
        <LoadingView label={WALLET_TEXTS.loading} />
      ) : list.failed ? (
        <ReadFailed
          title={WALLET_TEXTS.historyFailed}
          reason={list.failureReason}
          onRetry={() => retrying.run(getWalletHistory)}
          busy={retryBusy}
        />
      ) : noHistory ? (
        <NoDataView label={WALLET_TEXTS.noHistory} />
      ) : (
        <Stack
          component="section"
          aria-label={WALLET_TEXTS.recentTransactions}
          sx={{ flex: 1, minHeight: 0, px: 1 }}
        >
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              py: 1,
              px: 0.5,
            }}
          >
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
              {WALLET_TEXTS.recentTransactions}
            </Typography>
            <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
              {WALLET_TEXTS.totalBal}
            </Typography>
          </Box>
          <PagedListView
            list={list}
            label={WALLET_TEXTS.recentTransactions}
            renderItem={renderEntry}
            itemKey={entryKey}
            // 2% of the history panel, which takes 65% of the body.
            gap={Math.round(bodySize.height * 0.65 * 0.02)}
            estimatedRowHeight={64}
            style={HISTORY_STYLE}
          />
        </Stack>
      )}
    </ScreenFrame>
  );
}
