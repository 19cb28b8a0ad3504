/*
 * Shows the win coins, the linked payout methods and the past withdrawals, and lets the player
 * add, update or remove a method. One read fills `payout`, and the tiles, linked rows and history
 * are drawn from it, while the coins come from the current user. Removing a method and storing one
 * both end in a fresh read instead of editing `payout` in place, so the page shows what the
 * service answers. Reads are numbered and only the newest may change the state. The typed fields
 * belong to the page and are lent to the dialog.
 */
import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { images } from '../../../assets/images/images';
import { PayoutData, type PayoutDataResponse, type PayoutMethod } from '../../../models/wallet';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import { useScreenSize, useServices, useUser } from '../../../services/services_context';
import { useActionGuard } from '../../../utils/action_guard';
import { MessageTopics } from '../../../utils/message_topics';
import {
  circularProgressIndicatorModal,
  closeProgressModal,
} from '../../../utils/circular_progress_indicator_modal';
import { FitText } from '../../widgets/fit_text';
import { leadingCustomAppBar } from '../../widgets/leading_custom_appbar';
import { LoadingView } from '../../widgets/load_states';
import { Panel } from '../../widgets/panel';
import { ScreenFrame } from '../../widgets/screen_frame';
import { useReread } from '../../widgets/use_reread';
import { PayoutFieldTexts, showPayoutMethodDialog } from './payout_method_dialog';
import { plainNumberText } from './win_balance';
import { WithdrawalHistoryRow } from './withdrawal_history_row';
import { WITHDRAWAL_TEXTS } from './withdrawal_texts';

/**
 * Kept outside the component, so every render hands `FitText` the same object.
 */
const WIN_COINS_STYLE = { width: '100%', fontWeight: 800 } as const;

const REMOVE_RED = '#C60202';

/**
 * The picture has an empty `alt` because the label already names the button; a second name would
 * be read out twice.
 */
function Tile(props: {
  readonly picture: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.label}
      sx={{
        flex: 1,
        minHeight: 96,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        borderRadius: 3,
        py: 1.5,
      }}
    >
      <img src={props.picture} alt="" width={48} height={48} />
      <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{props.label}</Typography>
    </ButtonBase>
  );
}

/**
 * The group carries the method's shown text as its name, which tells a screen reader user which
 * account a "Remove" button belongs to. The callback gets the method's `id`, not the shown text.
 */
function LinkedRow(props: {
  readonly picture: string;
  readonly method: PayoutMethod;
  readonly onRemove: (id: string) => void;
}) {
  const { method } = props;
  return (
    <Box
      role="group"
      aria-label={method.shown}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: 'white', px: 1.5, py: 0.5 }}
    >
      <img src={props.picture} alt="" width={36} height={36} />
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {method.shown}
      </Typography>
      <ButtonBase
        onClick={() => props.onRemove(method.id)}
        sx={{ minWidth: 72, minHeight: 48, color: REMOVE_RED, fontWeight: 700, borderRadius: 2 }}
      >
        {WITHDRAWAL_TEXTS.remove}
      </ButtonBase>
    </Box>
  );
}

/** The win coins, where payouts go, and the payouts made so far. */
export function WithdrawalPage() {
  const { api } = useServices();
  const screen = useScreen();
  // The balance does not depend on the payout read, so the coins card is still drawn when that
  // read fails.
  const user = useUser();
  const { height } = useScreenSize();
  // Null both before the first answer and after a failed read; `loading` tells the two apart. Once
  // loading is over, null hides the tiles, the linked accounts and the history.
  const [payout, setPayout] = useState<PayoutDataResponse | null>(null);
  // Goes from true to false once and is not set back, so later reads leave the page standing
  // instead of swapping in the loading view.
  const [loading, setLoading] = useState(true);
  // Created once and kept as long as the page is mounted, so the dialog that edits the fields and
  // `store`, which reads them, share one object.
  const [fields] = useState(() => new PayoutFieldTexts());
  // One guard for each kind of action. This one is also handed to the dialog, and both the bank
  // and the UPI submit run through it.
  const storing = useActionGuard();
  const removing = useActionGuard();
  const opening = useActionGuard();
  // A ref and not state: a read that resumes after its await must see the latest number, and
  // counting must not redraw the page.
  const reads = useRef(0);

  /**
   * Reads the payout data; an answer older than one asked for later is dropped. Read again
   * because the world may have changed (`keepShown`), a failure leaves what is shown.
   */
  const getWithdrawalData = useCallback(
    async (options: { readonly keepShown?: boolean } = {}) => {
      // With read 1 still waiting, a second call raises the counter to 2; when answer 1 arrives, 1
      // is not 2 and it is dropped.
      const mine = ++reads.current;
      const result = await api.withdrawal(screen, { isCurrent: () => mine === reads.current });
      // A null answer without `keepShown` goes on to be stored and clears what was shown.
      if (mine !== reads.current || (result === null && options.keepShown)) return;
      setPayout(result);
      setLoading(false);
    },
    [api, screen],
  );

  // Runs on mount, and again if `api` or `screen` changes, since either gives the callback a new
  // identity.
  useEffect(() => {
    void getWithdrawalData();
  }, [getWithdrawalData]);
  useReread({
    // Skipped during the first load. A reread then would outdate the first read, and if it failed,
    // `keepShown` would return before `setLoading(false)` and leave the loading view up.
    reread: () => (loading ? undefined : getWithdrawalData({ keepShown: true })),
    concerns: MessageTopics.withdrawalEvent,
  });

  /** Removes a payout method and reads the data again before the progress modal closes. */
  const removeType = (id: string) =>
    removing.run(async () => {
      const busy = circularProgressIndicatorModal(screen);
      // The answer is not looked at; the read that follows shows whether the method is gone.
      await api.removeWithdrawalType(busy, id);
      await getWithdrawalData();
      closeProgressModal(busy);
    });

  /**
   * Stores what the dialog holds, reads the data again and closes the dialog, whatever the
   * answer. The fields are emptied only when the service took them, so a refusal keeps the input.
   */
  const store = (dialog: ScreenContext, isBank: boolean) =>
    storing.run(async () => {
      // Trimming applies only to what is sent; the fields themselves keep the text as typed.
      const typed = fields.get();
      // Mind the argument order: `addBank` takes the screen third, before the IFSC, while `addUPI`
      // takes it first.
      const stored = isBank
        ? await api.addBank(
            typed.bankName.trim(),
            typed.accountNumber.trim(),
            screen,
            typed.ifsc.trim(),
          )
        : await api.addUPI(screen, typed.upi.trim());
      await getWithdrawalData();
      if (stored) {
        fields.set(isBank ? { bankName: '', ifsc: '', accountNumber: '' } : { upi: '' });
      }
      dialog.close();
    });

  const updateBank = (dialog: ScreenContext) => store(dialog, true);
  const updateUPI = (dialog: ScreenContext) => store(dialog, false);

  /** Opens the payout method dialog; one at a time, however fast the tile is tapped. */
  const showProfileUpdateModal = (context: ScreenContext, isBank: boolean) =>
    opening.run(async () => {
      const key = showPayoutMethodDialog(context, {
        isBank,
        fields,
        storing,
        submit: isBank ? updateBank : updateUPI,
      });
      // Holds the `opening` guard until the dialog is gone. Without this wait the action would end
      // as soon as the dialog was shown, and another tap could open a second one.
      await context.navigator.whenRemoved(key);
    });

  // Repeats the app bar's height formula from `AppBarFrame`, so the two must change together. A
  // height of 800 gives a bar of 60 and a body of 740; at 640 the bar stops at its minimum of 56,
  // leaving 584.
  const bodyHeight = height - Math.max(56, height * 0.075);
  const upi = payout && PayoutData.upi(payout);
  const bank = payout && PayoutData.bank(payout);
  // No payout gives an empty list, which hides the history section, heading included.
  const withdrawals = payout ? PayoutData.withdrawals(payout) : [];

  // The coins card takes a quarter of the body, 185 of 740, but at least 140. The history list
  // scrolls within itself beyond 60%, 444 of 740, so a long history does not stretch the page.
  return (
    <ScreenFrame
      appBar={leadingCustomAppBar(screen, WITHDRAWAL_TEXTS.title)}
      title={WITHDRAWAL_TEXTS.title}
      bodySx={{ overflowY: 'auto', bgcolor: '#F2F2F2' }}
    >
      {loading ? (
        <LoadingView label={WITHDRAWAL_TEXTS.loading} />
      ) : (
        <Stack sx={{ gap: 1.5, p: 1.5 }}>
          <Stack
            component="section"
            aria-label={WITHDRAWAL_TEXTS.totalWinCoins}
            sx={{
              height: bodyHeight * 0.25,
              minHeight: 140,
              flexShrink: 0,
              alignItems: 'center',
              justifyContent: 'center',
              gap: 0.5,
              px: 2,
              borderRadius: 3,
              color: 'white',
              textAlign: 'center',
              // White reads at 6.6:1 on the green and 1.9:1 on the gold: the gold only in the
              // corner past the texts.
              background: 'linear-gradient(135deg, #2F6925 0%, #2F6925 80%, #E0B51E 100%)',
            }}
          >
            <Typography sx={{ fontWeight: 600 }}>{WITHDRAWAL_TEXTS.totalWinCoins}</Typography>
            <FitText
              text={plainNumberText(user.win_wallet_amount)}
              size={40}
              minSize={14}
              style={WIN_COINS_STYLE}
            />
            <Typography sx={{ fontSize: 13 }}>{WITHDRAWAL_TEXTS.minimumLimit}</Typography>
          </Stack>
          {payout && (
            <Panel sx={{ display: 'flex', gap: 1, p: 1 }}>
              <Tile
                picture={images.upi}
                label={WITHDRAWAL_TEXTS.updateUpi}
                onTap={() => showProfileUpdateModal(screen, false)}
              />
              <Tile
                picture={images.bank}
                label={WITHDRAWAL_TEXTS.updateBank}
                onTap={() => showProfileUpdateModal(screen, true)}
              />
            </Panel>
          )}
          {(upi || bank) && (
            <Box component="section" aria-label={WITHDRAWAL_TEXTS.linkedAccounts}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
                {WITHDRAWAL_TEXTS.linkedAccounts}
              </Typography>
              {upi && <LinkedRow picture={images.upi} method={upi} onRemove={removeType} />}
              {upi && bank && <Box data-testid="linked-gap" sx={{ height: 8 }} />}
              {bank && <LinkedRow picture={images.bank_logo} method={bank} onRemove={removeType} />}
            </Box>
          )}
          {withdrawals.length > 0 && (
            <Box component="section" aria-label={WITHDRAWAL_TEXTS.withdrawalHistory}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
                {WITHDRAWAL_TEXTS.withdrawalHistory}
              </Typography>
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  bgcolor: 'white',
                  px: 1.5,
                  py: 1,
                  fontWeight: 700,
                }}
              >
                <span>{WITHDRAWAL_TEXTS.summary}</span>
                <span>{WITHDRAWAL_TEXTS.amount}</span>
              </Box>
              <Box
                role="list"
                aria-label={WITHDRAWAL_TEXTS.withdrawalHistory}
                sx={{ maxHeight: bodyHeight * 0.6, overflowY: 'auto', bgcolor: 'white' }}
              >
                {withdrawals.map((entry, index) => (
                  <Fragment key={index}>
                    {index > 0 && <Divider />}
                    <Box role="listitem">
                      <WithdrawalHistoryRow entry={entry} />
                    </Box>
                  </Fragment>
                ))}
              </Box>
            </Box>
          )}
        </Stack>
      )}
    </ScreenFrame>
  );
}
