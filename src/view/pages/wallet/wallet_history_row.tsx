import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { WalletEntry, type WalletEntryRecord } from '../../../models/wallet';
import { FitText } from '../../widgets/fit_text';
import { WALLET_TEXTS } from './wallet_texts';

/** 5.5:1 on the white row (the service's strip green, #1D8F0B, is 4.2:1). */
export const CREDIT_GREEN = '#197A09';
export const DEBIT_RED = '#BA0505';

/** One entry of the coin history; it redraws only when its record changes. */
export const WalletHistoryRow = memo(function WalletHistoryRow(props: {
  readonly entry: WalletEntryRecord;
}) {
  const { entry } = props;
  const credit = WalletEntry.isCredit(entry);
  const colour = credit ? CREDIT_GREEN : DEBIT_RED;
  const remark = WalletEntry.remark(entry);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        bgcolor: 'white',
        borderRadius: 2,
      }}
    >
      <Box sx={{ width: '60%', minWidth: 0 }}>
        <FitText
          text={`${credit ? WALLET_TEXTS.credit : WALLET_TEXTS.debit} ${WalletEntry.amount(entry)}`}
          size={16}
          minSize={12}
          style={{ color: colour, fontWeight: 700 }}
        />
        {/* The service's remark may be long (a payout address): it wraps, every word shown. */}
        {remark !== null && (
          <Typography sx={{ fontSize: 14, lineHeight: 1.35, overflowWrap: 'anywhere' }}>
            {remark}
          </Typography>
        )}
        <Typography sx={{ fontSize: 12, color: '#757575' }}>
          {WalletEntry.createdAt(entry)}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <FitText
          text={WalletEntry.totalBalance(entry)}
          size={16}
          minSize={10}
          style={{ color: colour, fontWeight: 700, textAlign: 'right' }}
        />
      </Box>
    </Box>
  );
});
