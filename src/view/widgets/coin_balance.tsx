import { Box, Typography } from '@mui/material';
import { images } from '../../assets/images/images';
import { DARK_GOLD } from '../theme';
import { formatCoins } from './amount_badge';
import { FitText } from './fit_text';

const PALE = '#fff6d5';

/**
 * One of the player's balances: its label over the coins with exactly two decimals, shrunk to
 * fit; the column is named by its label. `plain` sits on white: a grey label, gold coins. `panel`
 * sits on the wallet's dark panel: the coin picture on top, pale label, white coins, and under
 * them a line for the note that every column keeps, so a row of them stays level.
 */
export function CoinBalance(props: {
  readonly label: string;
  readonly amount: number;
  readonly look: 'plain' | 'panel';
  readonly note?: string;
}) {
  const panel = props.look === 'panel';
  return (
    <Box
      role="group"
      aria-label={props.label}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: panel ? 0.25 : 0,
        textAlign: 'center',
      }}
    >
      {panel && <img src={images.wallet_coin_icon} alt="" width={40} height={40} />}
      <Typography
        sx={
          panel
            ? { fontSize: 13, fontWeight: 600, color: PALE }
            : { fontSize: 12, color: 'text.secondary' }
        }
      >
        {props.label}
      </Typography>
      <FitText
        text={formatCoins(props.amount)}
        size={panel ? 20 : 17}
        minSize={10}
        style={{ width: '100%', fontWeight: 700, color: panel ? 'white' : DARK_GOLD }}
      />
      {panel && (
        <Typography
          aria-hidden={props.note ? undefined : true}
          sx={{ fontSize: 11, color: PALE, minHeight: '1.5em' }}
        >
          {props.note ?? ''}
        </Typography>
      )}
    </Box>
  );
}
