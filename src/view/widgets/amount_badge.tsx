import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box } from '@mui/material';
import { useUser } from '../../services/services_context';
import { goldUnderWhiteText } from '../theme';
import { FitText } from './fit_text';

/** Coins with exactly two decimals: 12.5 becomes "12.50". */
export function formatCoins(amount: number): string {
  return amount.toFixed(2);
}

const AMOUNT_STYLE = { fontWeight: 700, textAlign: 'right' } as const;

/** The player's total coins on gold; it follows the current `User`. It has no tap action. */
export function AmountBadge() {
  const user = useUser();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 0.5,
        px: 1,
        height: 36,
        maxWidth: 140,
        borderRadius: 18,
        // The amount's glyphs start below 30% of the badge's height.
        background: goldUnderWhiteText('30%'),
        color: 'white',
      }}
    >
      <FitText
        text={formatCoins(user.total_wallet_amount)}
        size={15}
        minSize={9}
        style={AMOUNT_STYLE}
      />
      <AddCircleOutlineIcon fontSize="small" aria-hidden />
    </Box>
  );
}
