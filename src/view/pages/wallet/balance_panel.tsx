/*
 * Draws the player's balances as a dark band with three amounts, and a white row with two buttons
 * below it. It holds no state: the amounts come straight from the record passed in, and a tap only
 * calls one of the two callbacks, so the owner decides what follows.
 */
import { Box } from '@mui/material';
import { memo } from 'react';
import type { User } from '../../../models/user';
import { CoinBalance } from '../../widgets/coin_balance';
import { FitTextGroup } from '../../widgets/fit_text';
import { PrimaryGradientButton } from '../../widgets/primary_gradient_button';
import { WALLET_TEXTS } from './wallet_texts';

/** The three balances of the current `User` and the two ways out of the wallet. */
export const BalancePanel = memo(function BalancePanel(props: {
  /**
   * The memo compares props by reference, so new balances must arrive as a new object; a record
   * changed in place would leave the old amounts on screen.
   */
  readonly user: User;
  readonly onAddCoins: () => void;
  readonly onWithdrawCoins: () => void;
}) {
  const { user } = props;
  // The panel takes 35% of its flex parent and neither grows nor shrinks. Inside it the band fills
  // what the button row leaves, and the hidden overflow cuts both to the rounded corners.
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
        <FitTextGroup>
          <CoinBalance
            look="panel"
            label={WALLET_TEXTS.totalCoins}
            amount={user.total_wallet_amount}
          />
          <CoinBalance
            look="panel"
            label={WALLET_TEXTS.gameCoins}
            amount={user.game_wallet_amount}
            note={WALLET_TEXTS.coinNote}
          />
          <CoinBalance look="panel" label={WALLET_TEXTS.winCoins} amount={user.win_wallet_amount} />
        </FitTextGroup>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1, bgcolor: 'white' }}>
        <FitTextGroup>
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
        </FitTextGroup>
      </Box>
    </Box>
  );
});
