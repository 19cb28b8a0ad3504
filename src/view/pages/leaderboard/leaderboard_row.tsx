/*
 * Draws one ranked player as a white card: picture, then rank, name and wins, with the coins at
 * the right end. The entry is read together with its position, and apart from the rank all the
 * texts come from what that reading returns. The row holds no state, and as it is memoised it
 * redraws when its entry object or its position changes.
 */
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import type { JsonObject } from '../../../models/json_reader';
import { DARK_GOLD } from '../../theme';
import { NetworkImage } from '../../widgets/network_image/network_image';
import { readLeaderboardEntry } from './leaderboard_entry';
import { LEADERBOARD_TEXTS } from './leaderboard_texts';

/** A ranked player from the fourth place on; `position` is the rank (4 for the first row). */
export const LeaderboardRow = memo(function LeaderboardRow(props: {
  readonly entry: JsonObject;
  /**
   * The page passes index + 3 + 1, so index 6 of the list is rank 10.
   */
  readonly position: number;
}) {
  const { entry, position } = props;
  const shown = readLeaderboardEntry(entry, position);
  // `minWidth: 0` lets the middle column shrink, so a long name is cut short by `noWrap` instead
  // of pushing the coins out of the card.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: 'white',
        borderRadius: 3,
        px: 1.5,
        py: 1,
        boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
      }}
    >
      <NetworkImage
        src={shown.pictureUrl}
        alt={LEADERBOARD_TEXTS.picture(shown.name)}
        width={44}
        height={44}
        circle
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: DARK_GOLD, fontSize: 14 }}>
          {LEADERBOARD_TEXTS.rank(position)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
          {shown.name}
        </Typography>
        <Typography
          role="group"
          aria-label={LEADERBOARD_TEXTS.gamesWon(shown.wins)}
          sx={{ fontSize: 13, color: 'text.secondary' }}
        >
          <span aria-hidden>{shown.wins}</span>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
        <img src={images.coin} alt="" width={24} height={24} />
        <Typography
          role="group"
          aria-label={LEADERBOARD_TEXTS.coinsWon(shown.coins)}
          sx={{ fontWeight: 700 }}
        >
          <span aria-hidden>{shown.coins}</span>
        </Typography>
      </Box>
    </Box>
  );
});
