import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { images } from '../../../assets/images/images';
import type { User } from '../../../models/user';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import { PAID_STATUS } from '../../../platform/payment_gateway';
import type { NewPendingDeposit } from '../../../services/pending_deposits';
import { useActionGuard, useBusy } from '../../../utils/action_guard';
import { errorText } from '../../../utils/error_text';
import { useScreenSize } from '../../../utils/screen_size';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { DARK_GOLD, WARN_RED } from '../../theme';
import { PrimaryGradientButton } from '../../widgets/primary_gradient_button';
import { DEPOSIT_PRESETS, WALLET_TEXTS } from './wallet_texts';

/** The wallet's bridge call: the gateway's whole answer for this payer and amount. */
export type GatewayAction = (user: User, amount: string) => Promise<readonly string[]>;

/**
 * Records a payment the gateway confirmed with the service (`ApiService.addCoins` behind the
 * progress modal), keeping it as a pending deposit until the service has it.
 */
export type RecordDeposit = (mobile: string, payment: NewPendingDeposit) => Promise<void>;

/** A whole number in decimal (a sign allowed), or null. */
function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

interface AddCoinsProps {
  /** The wallet screen: where the messages show and the progress modal opens. */
  readonly wallet: ScreenContext;
  readonly reload: () => Promise<unknown>;
  readonly maximum: number;
  readonly minimum: number;
  readonly gateway: GatewayAction;
  readonly user: User;
  readonly recordDeposit: RecordDeposit;
  /** Hands the submit's work to the opener, which waits for it. */
  readonly track: (work: Promise<unknown>) => Promise<unknown>;
}

/**
 * Opens the dialog in which the player buys coins. Completes when the dialog has closed and what
 * its "Submit" started (the payment, the deposit and the reload) has completed.
 */
export async function showAddCoinsModal(
  wallet: ScreenContext,
  reload: () => Promise<unknown>,
  maximum: number,
  minimum: number,
  gateway: GatewayAction,
  user: User,
  recordDeposit: RecordDeposit,
): Promise<void> {
  const works: Promise<unknown>[] = [];
  const track = (work: Promise<unknown>) => {
    works.push(work);
    return work;
  };
  const route = wallet.navigator.push({
    kind: 'dialog',
    label: WALLET_TEXTS.addCoins,
    barrierDismissible: true,
    render: () => (
      <AddCoinsDialog
        wallet={wallet}
        reload={reload}
        maximum={maximum}
        minimum={minimum}
        gateway={gateway}
        user={user}
        recordDeposit={recordDeposit}
        track={track}
      />
    ),
  });
  await wallet.navigator.whenRemoved(route.key);
  await Promise.all(works);
}

function AddCoinsDialog(props: AddCoinsProps) {
  const { wallet, reload, maximum, minimum, gateway, user, recordDeposit } = props;
  const dialog = useScreen();
  const { width } = useScreenSize();
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState(false);
  const submitting = useActionGuard();
  const busy = useBusy(submitting);

  const refuse = (text: string) => {
    dialog.close();
    ShowSnackbar.warn(wallet, text);
  };

  const addCoins = async (typed: string) => {
    let answer: readonly string[];
    try {
      answer = await gateway(user, typed);
    } catch (error) {
      // The gateway gave no answer: nothing was paid, so nothing goes to the service.
      dialog.close();
      ShowSnackbar.warn(wallet, errorText(error));
      return;
    }
    dialog.close();
    if ((answer[0] ?? '') !== PAID_STATUS) {
      ShowSnackbar.info(wallet, WALLET_TEXTS.paymentFailed);
      return;
    }
    await recordDeposit(String(user.mobile), { amount: typed, email: user.email ?? '', answer });
    await reload();
  };

  const submit = async () => {
    const typed = amount.trim();
    const coins = wholeNumber(typed);
    setAmountError(coins === null);
    if (coins === null) return;
    if (coins < minimum) return refuse(`${WALLET_TEXTS.lessThan}${minimum}`);
    if (coins > maximum) return refuse(`${WALLET_TEXTS.moreThan}${maximum}`);
    if (coins % 50 !== 0) return refuse(WALLET_TEXTS.multipleOf50);
    await addCoins(typed);
  };

  return (
    <Box
      sx={{
        width: width * 0.85,
        maxWidth: '100%',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: DARK_GOLD }}>
          {WALLET_TEXTS.addCoins}
        </Typography>
        <IconButton
          aria-label="Close"
          onClick={() => dialog.close()}
          sx={{ width: 48, height: 48 }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <InputBase
        value={amount}
        onChange={(event) => setAmount(event.target.value)}
        placeholder={WALLET_TEXTS.addAmount}
        inputProps={{
          inputMode: 'numeric',
          'aria-label': WALLET_TEXTS.addAmount,
          'aria-invalid': amountError,
        }}
        sx={{
          minHeight: 50,
          px: 2,
          borderRadius: 3,
          bgcolor: '#EDEDED',
          border: `2px solid ${amountError ? WARN_RED : 'transparent'}`,
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
        {DEPOSIT_PRESETS.map((preset) => (
          <ButtonBase
            key={preset}
            onClick={() => setAmount(preset)}
            aria-label={`${preset} coins`}
            sx={{
              flex: 1,
              minHeight: 48,
              borderRadius: 5,
              bgcolor: '#2E7D32',
              color: 'white',
              gap: 0.5,
              fontWeight: 700,
            }}
          >
            <img src={images.coin} alt="" width={18} height={18} />
            {preset}
          </ButtonBase>
        ))}
      </Box>
      {busy ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 52 }}>
          <CircularProgress sx={{ color: DARK_GOLD }} aria-label={WALLET_TEXTS.paying} />
        </Box>
      ) : (
        <PrimaryGradientButton
          width="100%"
          height={52}
          text={WALLET_TEXTS.submit}
          verticalInset={10}
          onTap={() => submitting.run(() => props.track(submit()))}
        />
      )}
    </Box>
  );
}
