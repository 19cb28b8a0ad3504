/*
 * Draws the game table's bottom navigation: four labelled picture buttons around a raised round
 * create button. It holds no state and hands each tap to a callback from its parent. The bar is
 * memoised, so a table reload that passes the same callbacks does not draw it again.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import { goldGradient } from '../../theme';
import { GAME_TABLE_TEXTS } from './game_table_texts';

/**
 * The memoised bar compares these by identity. A parent that builds a new function at each draw
 * makes the bar draw again each time, so the callbacks should be kept stable.
 */
interface BottomBarActions {
  readonly onScore: () => void;
  readonly onRules: () => void;
  readonly onCreate: () => void;
  readonly onSupport: () => void;
  readonly onHelp: () => void;
}

function Entry(props: {
  readonly label: string;
  readonly picture: string;
  readonly onTap: () => void;
}) {
  // The label serves as both the visible text and the accessible name, and the picture has an
  // empty alt so that it adds nothing to that name. `flex: 1` here and on the box around the
  // create button splits the bar into five equal columns, which keeps the create button centred.
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.label}
      sx={{ flex: 1, minHeight: 56, flexDirection: 'column', gap: 0.25 }}
    >
      <img src={props.picture} alt="" width={28} height={28} />
      <Typography sx={{ fontFamily: '"Seymour One", sans-serif', fontSize: 10, color: 'white' }}>
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

/** Score, Rules, the create button, Support and Help. */
export const GameTableBottomBar = memo(function GameTableBottomBar(props: BottomBarActions) {
  return (
    <Box
      component="nav"
      aria-label="Game table"
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: 1,
        py: 0.5,
        bgcolor: '#241A05',
        flexShrink: 0,
      }}
    >
      <Entry label={GAME_TABLE_TEXTS.score} picture={images.score} onTap={props.onScore} />
      <Entry label={GAME_TABLE_TEXTS.rules} picture={images.rules} onTap={props.onRules} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <ButtonBase
          onClick={props.onCreate}
          aria-label={GAME_TABLE_TEXTS.createChallengeButton}
          sx={{
            width: 60,
            height: 60,
            mt: -3,
            borderRadius: '50%',
            background: goldGradient('to bottom right'),
            boxShadow: '0 3px 8px rgba(0,0,0,0.4)',
            border: '3px solid #241A05',
          }}
        >
          <img src={images.create} alt="" width={40} height={40} />
        </ButtonBase>
      </Box>
      <Entry
        label={GAME_TABLE_TEXTS.support}
        picture={images.support_icon}
        onTap={props.onSupport}
      />
      <Entry label={GAME_TABLE_TEXTS.help} picture={images.help} onTap={props.onHelp} />
    </Box>
  );
});
