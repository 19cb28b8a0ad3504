import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import {
  ACCEPT_LABEL,
  Challenge,
  CHALLENGER_FALLBACK,
  OPPONENT_FALLBACK,
  playerName,
  type ChallengePlayer,
  type ChallengeRecord,
} from '../../../models/challenge';
import { GAME_TABLE_TEXTS } from './game_table_texts';
import { PlayerPicture } from '../../widgets/challenge/player_picture';
import { StatusStrip } from '../../widgets/challenge/status_strip';

/** One player of a card: picture and name, mirrored on the right; an empty seat is grey. */
function PlayerSide(props: {
  readonly player: ChallengePlayer | null;
  readonly name: string;
  readonly side: 'left' | 'right';
}) {
  const right = props.side === 'right';
  const picture = <PlayerPicture player={props.player} name={props.name} size={44} />;
  const name = props.player ? (
    <Typography noWrap sx={{ fontSize: 13, fontWeight: 600, textAlign: right ? 'right' : 'left' }}>
      {props.name}
    </Typography>
  ) : (
    <Box
      aria-label="Waiting for an opponent"
      role="img"
      sx={{ width: 64, height: 12, borderRadius: 6, bgcolor: '#D6D6D6' }}
    />
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minWidth: 0,
        flex: 1,
        justifyContent: right ? 'flex-end' : 'flex-start',
      }}
    >
      {right ? name : picture}
      {right ? picture : name}
    </Box>
  );
}

/**
 * One live challenge. Its status strip accepts it when the label is exactly "Accept". Drawn again
 * only when its record changes (the table keeps an unchanged record as the same object).
 */
export const LiveCard = memo(function LiveCard(props: {
  readonly record: ChallengeRecord;
  readonly onAccept: (id: string) => void;
}) {
  const { record } = props;
  const challenger = Challenge.challenger(record);
  const opponent = Challenge.opponent(record);
  const challengerName = playerName(challenger, CHALLENGER_FALLBACK);
  const opponentName = playerName(opponent, OPPONENT_FALLBACK);
  const label = Challenge.statusLabel(record);
  const uid = Challenge.uid(record);
  return (
    <Box
      role="listitem"
      aria-label={`Challenge ${uid}`}
      sx={{
        position: 'relative',
        flexShrink: 0,
        bgcolor: 'white',
        borderRadius: 3,
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        backgroundImage: `url(${images.versus})`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center 58%',
        backgroundSize: '96px auto',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Typography
          sx={{
            px: 2,
            py: 0.25,
            fontSize: 12,
            fontWeight: 700,
            color: 'white',
            bgcolor: '#1E2A5A',
            borderBottomLeftRadius: 10,
            borderBottomRightRadius: 10,
          }}
        >
          {Challenge.gameTypeName(record)}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          px: 1.5,
          pt: 0.5,
        }}
      >
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{uid}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{Challenge.amount(record)}</Typography>
          <img src={images.coin} alt="coins" width={20} height={20} />
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          px: 1.5,
          py: 1.5,
          gap: 1,
        }}
      >
        <PlayerSide player={challenger} name={challengerName} side="left" />
        <PlayerSide player={opponent} name={opponentName} side="right" />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Box
          sx={{
            flex: 1,
            bgcolor: '#2E7D32',
            color: 'white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.5,
            minHeight: 40,
          }}
        >
          <Typography
            sx={{ fontSize: 13, fontWeight: 700 }}
          >{`${GAME_TABLE_TEXTS.win}${Challenge.paidAmount(record)}`}</Typography>
          <img src={images.coin} alt="coins" width={18} height={18} />
        </Box>
        <StatusStrip
          label={label}
          colour={Challenge.statusColour(record)}
          onTap={label === ACCEPT_LABEL ? () => props.onAccept(Challenge.id(record)) : undefined}
          sx={{ flex: 1 }}
        />
      </Box>
    </Box>
  );
});
