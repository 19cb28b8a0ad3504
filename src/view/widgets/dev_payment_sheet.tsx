/*
 * Draws the open payment of the browser gateway as a modal dialog and passes the developer's
 * choice back to it. The payment lives in the gateway's sheet object, not in React state:
 * `SheetSlot` subscribes to it, and the buttons call its methods. When the sheet reports no
 * payment, the dialog unmounts.
 */
import {
  Alert,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useId, useSyncExternalStore } from 'react';
import type { PaymentSheet, SheetPayment } from '../../platform/payment_gateway_web';
import { useServices } from '../../services/services_context';

/** The texts of the development payment sheet. */
export const PAYMENT_SHEET_TEXTS = {
  title: 'Development payment sheet',
  notice: 'Development stand-in for the payment gateway: no money moves.',
  pay: 'Pay',
  fail: 'Fail',
  close: 'Close without answering',
  name: 'Name',
  email: 'E-mail',
  mobile: 'Payer mobile',
  amount: 'Amount',
  none: '(empty)',
} as const;

/**
 * The browser build's payment gateway: the payment the app asked for, with the three answers
 * a developer can give. Drawn above everything, the dialog that started the payment included.
 * Nothing shows where the real gateway answers.
 */
export function DevPaymentSheetHost() {
  const { platform } = useServices();
  // The null check sits here, apart from `SheetSlot`, because a hook may not be called
  // conditionally and the subscription needs a sheet.
  return platform.paymentSheet ? <SheetSlot sheet={platform.paymentSheet} /> : null;
}

function SheetSlot({ sheet }: { readonly sheet: PaymentSheet }) {
  // Both functions are passed unbound, so they must work without `this`. `current` must return the
  // same object until the payment changes, or React would keep drawing again.
  const payment = useSyncExternalStore(sheet.subscribe, sheet.current);
  // Mounted only while a payment is open: an answer takes it off at once, with no exit animation.
  return payment ? <OpenSheet key={payment.key} sheet={sheet} payment={payment} /> : null;
}

/**
 * Keyed by payment, so a new payment gets a fresh dialog. Escape and a click on the backdrop count
 * as closing without answering. Its z-index is one above the theme's modal layer: with MUI's
 * default of 1300 it sits at 1301, over a dialog opened earlier.
 */
function OpenSheet(props: { readonly sheet: PaymentSheet; readonly payment: SheetPayment }) {
  const { sheet, payment } = props;
  // Generated ids tie the title and the notice to the dialog as its accessible name and
  // description; the tests find the sheet by that name.
  const titleId = useId();
  const noticeId = useId();
  // The request is read by position, and its second entry is skipped, as the sheet does not show
  // it.
  const [name, , email, mobile, amount] = payment.request;
  // Rows in display order, amount first. The labels double as React keys, so they must stay
  // distinct.
  const rows: readonly (readonly [string, string])[] = [
    [PAYMENT_SHEET_TEXTS.amount, amount],
    [PAYMENT_SHEET_TEXTS.name, name],
    [PAYMENT_SHEET_TEXTS.email, email],
    [PAYMENT_SHEET_TEXTS.mobile, mobile],
  ];
  const target = { minHeight: 48, minWidth: 48 } as const;
  return (
    <Dialog
      open
      fullWidth
      onClose={() => sheet.close()}
      aria-labelledby={titleId}
      aria-describedby={noticeId}
      sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}
    >
      <DialogTitle id={titleId}>{PAYMENT_SHEET_TEXTS.title}</DialogTitle>
      <DialogContent>
        <Alert id={noticeId} severity="warning" sx={{ mb: 2 }}>
          {PAYMENT_SHEET_TEXTS.notice}
        </Alert>
        <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 1 }}>
          {rows.map(([label, value]) => (
            <Box key={label} sx={{ display: 'contents' }}>
              <Typography component="dt" color="text.secondary">
                {label}
              </Typography>
              <Typography component="dd" sx={{ m: 0, overflowWrap: 'anywhere', fontWeight: 600 }}>
                {value === '' ? PAYMENT_SHEET_TEXTS.none : value}
              </Typography>
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, px: 3, pb: 2 }}>
        <Button variant="contained" color="success" sx={target} onClick={() => sheet.pay()}>
          {PAYMENT_SHEET_TEXTS.pay}
        </Button>
        <Button variant="contained" color="error" sx={target} onClick={() => sheet.fail()}>
          {PAYMENT_SHEET_TEXTS.fail}
        </Button>
        <Button variant="outlined" sx={target} onClick={() => sheet.close()}>
          {PAYMENT_SHEET_TEXTS.close}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
