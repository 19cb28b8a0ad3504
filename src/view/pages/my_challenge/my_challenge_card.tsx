import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import {
  CANCEL_WAITING_LABEL,
  Challenge,
  CHALLENGER_FALLBACK,
  OPPONENT_FALLBACK,
  playerName,
  type ChallengePlayer,
  type ChallengeRecord,
} from '../../../models/challenge';
import { useScreen } from '../../../navigation/screen_context';
import { useServices } from '../../../services/services_context';
import { useCancelChallengeDialog } from '../../widgets/challenge/cancel_challenge_dialog';
import { PlayerPicture } from '../../widgets/challenge/player_picture';
import { StatusStrip } from '../../widgets/challenge/status_strip';

/** One player of a card, mirrored on the right; a seat nobody has taken is grey. */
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
      role="img"
      aria-label="Waiting for an opponent"
      sx={{ width: 64, height: 12, borderRadius: 6, bgcolor: '#D6D6D6', flexShrink: 0 }}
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
 * One of the player's challenges. The card opens the room unless `is_openable` is false; the
 * strip reacts only to "Cancel / Waiting", asking first, then reloading the list from page 1.
 * It redraws only when its record (or the reload) changes.
 */
export const MyChallengeCard = memo(function MyChallengeCard(props: {
  readonly record: ChallengeRecord;
  readonly reload: () => Promise<unknown>;
}) {
  const { record, reload } = props;
  const services = useServices();
  const screen = useScreen();
  const id = Challenge.id(record);
  const uid = Challenge.uid(record);
  const label = Challenge.statusLabel(record);
  const challenger = Challenge.challenger(record);
  const opponent = Challenge.opponent(record);
  const cancelDialog = useCancelChallengeDialog(screen, async (dialog) => {
    await services.api.cancelChallenge(dialog, id);
    await reload();
  });
  const openRoom = Challenge.isOpenable(record)
    ? () => services.routes.pushChallengeRoom(screen.navigator, id)
    : undefined;

  const body = (
    <Box sx={{ width: '100%', pt: 2.5 }}>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          px: 1.5,
        }}
      >
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{uid}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: '#2E7D32' }}>
            {Challenge.amount(record)}
          </Typography>
          <img src={images.coin} alt="coins" width={20} height={20} />
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1.5,
        }}
      >
        <PlayerSide
          player={challenger}
          name={playerName(challenger, CHALLENGER_FALLBACK)}
          side="left"
        />
        <PlayerSide player={opponent} name={playerName(opponent, OPPONENT_FALLBACK)} side="right" />
      </Box>
    </Box>
  );

  return (
    <Box
      role="group"
      aria-label={`Challenge ${uid}`}
      sx={{
        position: 'relative',
        bgcolor: 'white',
        borderRadius: 3,
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        backgroundImage: `url(${images.versus})`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center 55%',
        backgroundSize: '96px auto',
      }}
    >
      {openRoom ? (
        <ButtonBase
          onClick={openRoom}
          aria-label={`Open the room of ${uid}`}
          sx={{ display: 'block', width: '100%', textAlign: 'left' }}
        >
          {body}
        </ButtonBase>
      ) : (
        body
      )}
      <Typography
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          px: 2,
          py: 0.25,
          fontSize: 12,
          fontWeight: 700,
          color: 'white',
          bgcolor: '#1E2A5A',
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
        }}
      >
        {Challenge.gameTypeName(record)}
      </Typography>
      <StatusStrip
        label={label}
        colour={Challenge.statusColour(record)}
        onTap={label === CANCEL_WAITING_LABEL ? cancelDialog.open : undefined}
        sx={{ width: '100%', boxSizing: 'border-box' }}
      />
    </Box>
  );
});
