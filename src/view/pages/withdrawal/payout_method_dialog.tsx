import { useState } from 'react';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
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

/** The screen's hold on the four fields, which outlives every opening of a dialog. */
export class PayoutFieldTexts {
  private texts: PayoutFields = EMPTY_PAYOUT_FIELDS;

  get(): PayoutFields {
    return this.texts;
  }

  set(changes: Partial<PayoutFields>): PayoutFields {
    this.texts = { ...this.texts, ...changes };
    return this.texts;
  }
}

interface PayoutMethodDialogProps {
  readonly isBank: boolean;
  /** The screen's fields: the dialog starts from them and writes every change back. */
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
  const [texts, setTexts] = useState<PayoutFields>(() => fields.get());

  const change = (name: FieldName, value: string) => {
    setTexts(fields.set({ [name]: value }));
  };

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
