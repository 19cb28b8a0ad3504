import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import { useBusy, type ActionGuard } from '../../../utils/action_guard';
import { useScreenSize } from '../../../utils/screen_size';
import { DARK_GOLD } from '../../theme';
import { PrimaryGradientButton } from '../../widgets/primary_gradient_button';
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
  const { width } = useScreenSize();
  const submitting = useBusy(storing);
  const [texts, setTexts] = useState<PayoutFields>(() => fields.get());

  const change = (name: FieldName, value: string) => {
    setTexts(fields.set({ [name]: value }));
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
        bgcolor: 'white',
        borderRadius: 3,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: DARK_GOLD }}>
          {isBank ? WITHDRAWAL_TEXTS.addBank : WITHDRAWAL_TEXTS.addUpi}
        </Typography>
        <IconButton
          aria-label="Close"
          onClick={() => dialog.close()}
          sx={{ width: 48, height: 48 }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      {(isBank ? BANK_FIELDS : UPI_FIELDS).map(([name, hint]) => (
        <InputBase
          key={name}
          value={texts[name]}
          onChange={(event) => change(name, event.target.value)}
          placeholder={hint}
          readOnly={submitting}
          inputProps={{ 'aria-label': hint }}
          sx={{ minHeight: 50, px: 2, borderRadius: 3, bgcolor: '#EDEDED' }}
        />
      ))}
      <PrimaryGradientButton
        width="100%"
        height={52}
        text={WITHDRAWAL_TEXTS.submit}
        verticalInset={10}
        loading={submitting}
        onTap={() => props.submit(dialog)}
      />
    </Box>
  );
}
