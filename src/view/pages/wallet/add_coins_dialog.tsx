import { useState } from 'react';
import type { User } from '../../../models/user';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import { PAID_STATUS } from '../../../platform/payment_gateway';
import type { NewPendingDeposit } from '../../../services/pending_deposits';
import { useActionGuard, useBusy } from '../../../utils/action_guard';
import { amountComplaint, wholeNumber } from '../../../utils/amount_limits';
import { errorText } from '../../../utils/error_text';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { AmountEntry } from '../../widgets/amount_entry';
import { DialogFrame } from '../../widgets/dialog_frame';
import { WALLET_TEXTS } from './wallet_texts';

/** The wallet's bridge call: the gateway's whole answer for this payer and amount. */
export type GatewayAction = (user: User, amount: string) => Promise<readonly string[]>;

/**
 * Records a payment the gateway confirmed with the service (`ApiService.addCoins` behind the
 * progress modal), keeping it as a pending deposit until the service has it.
 */
export type RecordDeposit = (mobile: string, payment: NewPendingDeposit) => Promise<void>;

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
    const complaint = amountComplaint(coins, minimum, maximum);
    if (complaint !== null) return refuse(complaint);
    await addCoins(typed);
  };

  return (
    <DialogFrame
      title={WALLET_TEXTS.addCoins}
      titlePlacement="start"
      widthFraction={0.85}
      submit={{
        text: WALLET_TEXTS.submit,
        onTap: () => submitting.run(() => props.track(submit())),
        busy,
        busyLabel: WALLET_TEXTS.paying,
      }}
    >
      <AmountEntry amount={amount} onChange={setAmount} invalid={amountError} />
    </DialogFrame>
  );
}
