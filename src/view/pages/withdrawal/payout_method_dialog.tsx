import { useSyncExternalStore } from 'react';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import { Listeners } from '../../../utils/listeners';
import { useBusy, type ActionGuard } from '../../../utils/action_guard';
import { DialogFrame } from '../../widgets/dialog_frame';
import { GreyTextField } from '../../widgets/grey_text_field';
import { WITHDRAWAL_TEXTS } from './withdrawal_texts';

/** The four fields of the payout method dialogs. They belong to the screen, not to one dialog. */
export interface PayoutFields {
  readonly upi: string;
  readonly bankName: string;
  readonly ifsc: string;
  readonly accountNumber: string;
}

const EMPTY_PAYOUT_FIELDS: PayoutFields = { upi: '', bankName: '', ifsc: '', accountNumber: '' };

/**
 * The screen's hold on the four fields, which outlives every opening of a dialog. It is
 * observable: a store that empties the fields while a dialog is open (one opened again while the
 * store ran) must show that dialog empty too, since "Submit" sends what is held here.
 */
export class PayoutFieldTexts {
  private texts: PayoutFields = EMPTY_PAYOUT_FIELDS;
  private readonly listeners = new Listeners();

  get(): PayoutFields {
    return this.texts;
  }

  set(changes: Partial<PayoutFields>): void {
    this.texts = { ...this.texts, ...changes };
    this.listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): PayoutFields => this.texts;
}

interface PayoutMethodDialogProps {
  readonly isBank: boolean;
  /** The screen's fields: the dialog shows them as they are and writes every change back. */
  readonly fields: PayoutFieldTexts;
  /** The screen's store action; while it runs the dialog shows it is submitting. */
  readonly storing: ActionGuard;
  /** Stores the fields; gets the dialog, which it closes when done. */
  readonly submit: (dialog: ScreenContext) => void;
}

type FieldName = keyof PayoutFields;

const BANK_FIELDS: readonly (readonly [FieldName, string])[] = [
  ['bankName', WITHDRAWAL_TEXTS.bankName],
  ['ifsc', WITHDRAWAL_TEXTS.ifsc],
  ['accountNumber', WITHDRAWAL_TEXTS.accountNumber],
];
const UPI_FIELDS: readonly (readonly [FieldName, string])[] = [['upi', WITHDRAWAL_TEXTS.upiHint]];

/** Opens the dialog that registers a bank account (`isBank`) or a UPI address. */
export function showPayoutMethodDialog(
  screen: ScreenContext,
  props: PayoutMethodDialogProps,
): string {
  return screen.navigator.push({
    kind: 'dialog',
    label: props.isBank ? WITHDRAWAL_TEXTS.addBank : WITHDRAWAL_TEXTS.addUpi,
    barrierDismissible: true,
    render: () => <PayoutMethodDialog {...props} />,
  }).key;
}

function PayoutMethodDialog(props: PayoutMethodDialogProps) {
  const { isBank, fields, storing } = props;
  const dialog = useScreen();
  const submitting = useBusy(storing);
  const texts = useSyncExternalStore(fields.subscribe, fields.getSnapshot);

  const change = (name: FieldName, value: string) => fields.set({ [name]: value });

  return (
    <DialogFrame
      title={isBank ? WITHDRAWAL_TEXTS.addBank : WITHDRAWAL_TEXTS.addUpi}
      titlePlacement="start"
      widthFraction={0.85}
      submit={{
        text: WITHDRAWAL_TEXTS.submit,
        onTap: () => props.submit(dialog),
        busy: submitting,
      }}
    >
      {(isBank ? BANK_FIELDS : UPI_FIELDS).map(([name, hint]) => (
        <GreyTextField
          key={name}
          value={texts[name]}
          onChange={(event) => change(name, event.target.value)}
          placeholder={hint}
          readOnly={submitting}
          inputProps={{ 'aria-label': hint }}
        />
      ))}
    </DialogFrame>
  );
}
