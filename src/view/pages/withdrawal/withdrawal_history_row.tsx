/*
 * Draws one line of the withdrawal history: amount, optional remark and date on the left, the
 * balance on the right, coloured by whether the entry is a debit.
 */
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { WalletEntry, type WalletEntryRecord } from '../../../models/wallet';
import { FitText } from '../../widgets/fit_text';

export const DEBIT_AMOUNT_RED = '#C60202';
export const DEBIT_BALANCE_RED = '#BA0505';
export const CREDIT_GREEN = '#2F6925';

/** One past withdrawal; it redraws only when its record changes. */
export const WithdrawalHistoryRow = memo(function WithdrawalHistoryRow(props: {
  /**
   * `memo` compares this single prop by identity, so a record changed in place would leave the old
   * row on screen.
   */
  readonly entry: WalletEntryRecord;
}) {
  const { entry } = props;
  // Whatever is not a debit turns green, so a 'refund' is green here, whereas the wallet's row,
  // which asks for credits, draws it red.
  const debit = WalletEntry.isDebit(entry);
  // The entry's own remark stands where a reference belongs; none is shown when it has none.
  const remark = WalletEntry.remark(entry);
  // `minWidth: 0` lets the left column shrink below its content, so a long remark wraps instead of
  // pushing the balance out.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: debit ? DEBIT_AMOUNT_RED : CREDIT_GREEN }}>
          {WalletEntry.amount(entry)}
        </Typography>
        {remark !== null && remark !== '' && (
          <Typography sx={{ fontSize: 12, color: '#757575', overflowWrap: 'anywhere' }}>
            {remark}
          </Typography>
        )}
        <Typography sx={{ fontSize: 12, color: '#757575' }}>
          {WalletEntry.createdAt(entry)}
        </Typography>
      </Box>
      <Box sx={{ maxWidth: '40%', minWidth: 0 }}>
        <FitText
          text={WalletEntry.totalBalance(entry)}
          size={15}
          minSize={10}
          style={{
            fontWeight: 700,
            textAlign: 'right',
            color: debit ? DEBIT_BALANCE_RED : CREDIT_GREEN,
          }}
        />
      </Box>
    </Box>
  );
});
