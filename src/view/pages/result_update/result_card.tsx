import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import { RESULT_UPDATE_TEXTS } from './result_update_texts';

/** How tall one card is, in logical pixels; every card is the same. */
export const RESULT_CARD_HEIGHT = 236;

const line = { fontSize: 13, lineHeight: 1.3 } as const;

/** The sample card: drawn once when it is mounted, never again. Taps do nothing. */
export const ResultCard = memo(function ResultCard() {
  return (
    <Box
      sx={{
        height: RESULT_CARD_HEIGHT,
        boxSizing: 'border-box',
        bgcolor: 'white',
        borderRadius: 3,
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Typography sx={{ color: '#C62828', fontWeight: 700, fontSize: 15, pt: 1.25 }}>
        {RESULT_UPDATE_TEXTS.code}
      </Typography>
      <img
        src={images.circularProfile}
        alt={RESULT_UPDATE_TEXTS.picture}
        width={84}
        height={84}
        style={{ margin: '8px 0' }}
      />
      <Box sx={{ display: 'flex', width: '100%', px: 1.25, boxSizing: 'border-box', flex: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ ...line, color: 'text.secondary' }}>
            {RESULT_UPDATE_TEXTS.createdBy}
          </Typography>
          <Typography noWrap sx={{ ...line, fontWeight: 700 }}>
            {RESULT_UPDATE_TEXTS.gameType}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <Typography noWrap sx={{ ...line, fontWeight: 700 }}>
            {RESULT_UPDATE_TEXTS.opponent}
          </Typography>
          <Typography noWrap sx={{ ...line, color: 'text.secondary' }}>
            {RESULT_UPDATE_TEXTS.stake}
          </Typography>
        </Box>
      </Box>
      <Typography
        sx={{
          width: '100%',
          bgcolor: '#2E7D32',
          color: 'white',
          fontWeight: 700,
          fontSize: 14,
          textAlign: 'center',
          py: 1.25,
        }}
      >
        {RESULT_UPDATE_TEXTS.updateResult}
      </Typography>
    </Box>
  );
});
