import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import type { User } from '../../../models/user';
import { formatCoins } from '../../widgets/amount_badge';
import { FitText } from '../../widgets/fit_text';
import { PrimaryGradientButton } from '../../widgets/primary_gradient_button';
import { WALLET_TEXTS } from './wallet_texts';

function Balance(props: {
  readonly label: string;
  readonly amount: number;
  readonly note?: string;
}) {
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
        gap: 0.25,
        textAlign: 'center',
      }}
    >
      <img src={images.wallet_coin_icon} alt="" width={40} height={40} />
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: '#fff6d5' }}>
        {props.label}
      </Typography>
      <FitText
        text={formatCoins(props.amount)}
        size={20}
        minSize={10}
        sx={{ width: '100%', color: 'white', fontWeight: 700 }}
      />
      {/* Every column keeps a line for the note, so the three stay level. */}
      <Typography
        aria-hidden={props.note ? undefined : true}
        sx={{ fontSize: 11, color: '#fff6d5', minHeight: '1.5em' }}
      >
        {props.note ?? ''}
      </Typography>
    </Box>
  );
}

/** The three balances of the current `User` and the two ways out of the wallet. */
export const BalancePanel = memo(function BalancePanel(props: {
  readonly user: User;
  readonly onAddCoins: () => void;
  readonly onWithdrawCoins: () => void;
}) {
  const { user } = props;
  return (
    <Box
      component="section"
      aria-label="Balances"
      sx={{
        flex: '0 0 35%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        m: 1,
        borderRadius: 3,
        overflow: 'hidden',
        boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          background: 'linear-gradient(135deg, #3a2a05 0%, #7A6310 100%)',
        }}
      >
        <Balance label={WALLET_TEXTS.totalCoins} amount={user.total_wallet_amount} />
        <Balance
          label={WALLET_TEXTS.gameCoins}
          amount={user.game_wallet_amount}
          note={WALLET_TEXTS.coinNote}
        />
        <Balance label={WALLET_TEXTS.winCoins} amount={user.win_wallet_amount} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1, bgcolor: 'white' }}>
        <PrimaryGradientButton
          width="50%"
          height={44}
          text={WALLET_TEXTS.addCoins}
          verticalInset={6}
          onTap={props.onAddCoins}
        />
        <PrimaryGradientButton
          width="50%"
          height={44}
          text={WALLET_TEXTS.withdrawCoins}
          verticalInset={6}
          onTap={props.onWithdrawCoins}
        />
      </Box>
    </Box>
  );
});
