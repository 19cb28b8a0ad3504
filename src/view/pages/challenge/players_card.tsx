import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import {
  Challenge,
  CHALLENGER_FALLBACK,
  OPPONENT_FALLBACK,
  playerName,
  type ChallengePlayer,
  type ChallengeRecord,
} from '../../../models/challenge';
import { PlayerPicture } from '../../widgets/challenge/player_picture';
import { FitText, FitTextGroup } from '../../widgets/fit_text';
import { ROOM_TEXTS } from './room_texts';

const COIN_LABEL_STYLE = { width: '100%', fontWeight: 600, textAlign: 'center' } as const;

/**
 * The "VS" picture between the players: a share of the card's width, within bounds. The columns
 * keep its width and a little more free between them, so no name runs under it.
 */
const VERSUS_WIDTH = 'clamp(72px, 24cqw, 110px)';

/** One side of the card: the picture, the name, and a box with a label over the coins. */
function PlayerColumn(props: {
  readonly player: ChallengePlayer;
  readonly name: string;
  readonly coinLabel: string;
  readonly coins: string;
}) {
  return (
    <Box
      role="group"
      aria-label={props.name}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
      }}
    >
      <PlayerPicture player={props.player} name={props.name} size={64} />
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, maxWidth: '100%' }}>
        {props.name}
      </Typography>
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 1,
          py: 0.75,
          bgcolor: 'white',
          borderRadius: 2,
          boxShadow: '0 1px 3px rgba(0,0,0,0.18)',
        }}
      >
        <FitText text={props.coinLabel} size={12} minSize={8} style={COIN_LABEL_STYLE} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, flexShrink: 0 }}>
          <img src={images.coin} alt="coins" width={18} height={18} />
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{props.coins}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** Both players and the coins at stake; the opponent's side only once someone has accepted. */
export const PlayersCard = memo(function PlayersCard({
  record,
}: {
  readonly record: ChallengeRecord;
}) {
  const challenger = Challenge.challenger(record);
  const opponent = Challenge.opponent(record);
  return (
    <Box
      component="section"
      aria-label="Players"
      sx={{
        // Never squeezed by the room's scrolling column: it scrolls instead.
        flexShrink: 0,
        bgcolor: 'white',
        borderRadius: 3,
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        backgroundImage: `url(${images.versus})`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center 55%',
        // The same share of the card's width as the space kept between the columns.
        backgroundSize: 'clamp(72px, 24%, 110px) auto',
        containerType: 'inline-size',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Typography
          sx={{
            px: 2.5,
            py: 0.5,
            fontSize: 13,
            fontWeight: 700,
            color: 'white',
            bgcolor: '#1E2A5A',
            borderBottomLeftRadius: 12,
            borderBottomRightRadius: 12,
          }}
        >
          {Challenge.uid(record)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: `calc(${VERSUS_WIDTH} + 8px)`, px: 1.5, py: 1.5 }}>
        <FitTextGroup>
          {challenger ? (
            <PlayerColumn
              player={challenger}
              name={playerName(challenger, CHALLENGER_FALLBACK)}
              coinLabel={ROOM_TEXTS.challengeCoin}
              coins={Challenge.amount(record)}
            />
          ) : (
            <Box sx={{ flex: 1 }} />
          )}
          {opponent ? (
            <PlayerColumn
              player={opponent}
              name={playerName(opponent, OPPONENT_FALLBACK)}
              coinLabel={ROOM_TEXTS.winCoin}
              coins={Challenge.paidAmount(record)}
            />
          ) : (
            <Box sx={{ flex: 1 }} />
          )}
        </FitTextGroup>
      </Box>
    </Box>
  );
});
