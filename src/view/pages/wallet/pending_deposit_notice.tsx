/*
 * Shows a pending deposit on the wallet screen and asks before its notice is dropped. The notice
 * changes nothing itself: both buttons hand the deposit to the parent, which does the sending or
 * opens the question through `showRemoveNoticeDialog`. The removal is passed into that dialog as
 * `remove` and runs there once the player confirms.
 */
import { Box, Button, Typography } from '@mui/material';
import { memo } from 'react';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import { depositReference, type PendingDeposit } from '../../../services/pending_deposits';
import { useActionGuard } from '../../../utils/action_guard';
import { PrimaryGradientButton } from '../../widgets/primary_gradient_button';
import { QuestionFrame } from '../../widgets/question_dialog';
import { WALLET_TEXTS } from './wallet_texts';

/**
 * A payment the gateway confirmed that the service has not recorded: its amount and reference,
 * "Send again" (the same deposit, on the player's tap only) and a way to drop the notice once the
 * deposit shows in the history.
 */
export const PendingDepositNotice = memo(function PendingDepositNotice(props: {
  readonly deposit: PendingDeposit;
  /**
   * Gets the whole deposit back, so one stable function can serve every notice and `memo` can skip
   * the ones that did not change.
   */
  readonly onSendAgain: (deposit: PendingDeposit) => void;
  readonly onRemove: (deposit: PendingDeposit) => void;
}) {
  const { deposit } = props;
  // Null when the gateway's answer carries no reference, as with `['SUCCESS']`; the line is then
  // left out, while the amount and both buttons stay.
  const reference = depositReference(deposit);
  return (
    <Box
      component="section"
      role="region"
      aria-label={WALLET_TEXTS.pendingTitle}
      sx={{
        mx: 1,
        mb: 1,
        p: 1.5,
        borderRadius: 3,
        bgcolor: '#FFF4D6',
        border: '1px solid #E0B51E',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        flexShrink: 0,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
        {WALLET_TEXTS.pendingTitle}
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
        {WALLET_TEXTS.pendingAmount(deposit.amount)}
      </Typography>
      {reference !== null && (
        <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
          {WALLET_TEXTS.pendingReference(reference)}
        </Typography>
      )}
      <Typography sx={{ fontSize: 13, color: '#5c4a0c' }}>{WALLET_TEXTS.pendingNote}</Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 0.5 }}>
        <PrimaryGradientButton
          width="55%"
          height={44}
          text={WALLET_TEXTS.sendAgain}
          verticalInset={6}
          onTap={() => props.onSendAgain(deposit)}
        />
        <Button
          onClick={() => props.onRemove(deposit)}
          sx={{ flex: 1, minHeight: 48, color: '#5c4a0c', textTransform: 'none' }}
        >
          {WALLET_TEXTS.removeNotice}
        </Button>
      </Box>
    </Box>
  );
});

/** Asks before a pending deposit's notice is dropped; `remove` runs on "Remove". */
export function showRemoveNoticeDialog(wallet: ScreenContext, remove: () => Promise<void>): void {
  // Returns as soon as the dialog is pushed, without waiting for the player's choice. Tapping the
  // barrier closes it without running `remove`, the same outcome as "Keep".
  wallet.navigator.push({
    kind: 'dialog',
    label: WALLET_TEXTS.removeQuestion,
    barrierDismissible: true,
    render: () => <RemoveNoticeDialog remove={remove} />,
  });
}

function RemoveNoticeDialog(props: { readonly remove: () => Promise<void> }) {
  // Called inside the pushed route, so this is the dialog's own screen, and closing it leaves the
  // wallet in place.
  const dialog = useScreen();
  // Ignores further taps on "Remove" while the first removal is still running.
  const removing = useActionGuard();
  return (
    <QuestionFrame
      question={WALLET_TEXTS.removeQuestion}
      answers={[
        { text: WALLET_TEXTS.keep, onTap: () => dialog.close() },
        {
          text: WALLET_TEXTS.remove,
          warning: true,
          onTap: () =>
            removing.run(async () => {
              // Closes only after the removal has finished; if it rejects, `close` is not reached
              // and the question stays open.
              await props.remove();
              dialog.close();
            }),
        },
      ]}
    >
      <Typography sx={{ fontSize: 14 }}>{WALLET_TEXTS.removeNote}</Typography>
    </QuestionFrame>
  );
}
