import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, Profiler } from 'react';
import {
  CANCEL_WAITING_LABEL,
  Challenge,
  CHALLENGER_FALLBACK,
  playerName,
  type ChallengeRecord,
} from '../../../models/challenge';
import { useScreen } from '../../../navigation/screen_context';
import { useServices } from '../../../services/services_context';
import { useCancelChallengeDialog } from '../../widgets/challenge/cancel_challenge_dialog';
import { GAME_TABLE_TEXTS } from './game_table_texts';
import { PlayerPicture } from '../../widgets/challenge/player_picture';
import { StatusStrip } from '../../widgets/challenge/status_strip';

/** The strip takes one fifth of what the box has beyond its lines. */
const STRIP_STYLE = { flex: '1 0 auto' } as const;

/**
 * One of the player's own challenges: 40% of the body's width and at least 25% of its height,
 * taller when its lines need it (none is ever cut). The card opens the room unless `is_openable`
 * is false; a "Cancel / Waiting" strip asks to cancel.
 */
export const MyChallengeBox = memo(function MyChallengeBox(props: {
  readonly record: ChallengeRecord;
  readonly bodyWidth: number;
  readonly bodyHeight: number;
}) {
  const { record } = props;
  const services = useServices();
  const screen = useScreen();
  const id = Challenge.id(record);
  const uid = Challenge.uid(record);
  const label = Challenge.statusLabel(record);
  const challenger = Challenge.challenger(record);
  const name = playerName(challenger, CHALLENGER_FALLBACK);
  // The box does not reload the table: the challenge leaves the row with the next reload.
  const cancelDialog = useCancelChallengeDialog(screen, (dialog) =>
    services.api.cancelChallenge(dialog, id),
  );
  const openRoom = Challenge.isOpenable(record)
    ? () => services.routes.pushChallengeRoom(screen.navigator, id)
    : undefined;
  const onStrip = label === CANCEL_WAITING_LABEL ? cancelDialog.open : openRoom;

  const upper = (
    <Box
      sx={{
        flex: 1,
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        minWidth: 0,
        pb: 0.75,
        bgcolor: 'rgba(0,0,0,0.04)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.25,
      }}
    >
      <Typography
        noWrap
        sx={{
          width: '100%',
          textAlign: 'center',
          bgcolor: '#1E2A5A',
          color: 'white',
          fontSize: 12,
          fontWeight: 700,
          py: 0.25,
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
        }}
      >
        {uid}
      </Typography>
      <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>
        {GAME_TABLE_TEXTS.createdBy}
      </Typography>
      <PlayerPicture
        player={challenger}
        name={name}
        size={Math.max(28, Math.min(48, props.bodyHeight * 0.07))}
      />
      <Typography noWrap sx={{ fontSize: 12, fontWeight: 700, maxWidth: '95%' }}>
        {name}
      </Typography>
      <Typography
        sx={{ fontSize: 12, fontWeight: 600 }}
      >{`${Challenge.amount(record)}${GAME_TABLE_TEXTS.coins}`}</Typography>
      <Typography noWrap sx={{ fontSize: 11, fontWeight: 700, color: '#C62828' }}>
        {Challenge.gameTypeName(record)}
      </Typography>
    </Box>
  );

  return (
    <Box
      role="group"
      aria-label={`My challenge ${uid}`}
      sx={{
        width: props.bodyWidth * 0.4 || 160,
        minHeight: Math.max(170, props.bodyHeight * 0.25),
        flexShrink: 0,
        bgcolor: 'white',
        borderRadius: 3,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
      }}
    >
      <Profiler id="MyChallengeBox" onRender={services.drawReports.report} />
      {/* As tall as its lines at least: it takes four fifths of what the box has beyond them. */}
      <Box sx={{ flex: '4 0 auto', display: 'flex' }}>
        {openRoom ? (
          <ButtonBase
            onClick={openRoom}
            aria-label={`Open the room of ${uid}`}
            sx={{ flex: 1, minWidth: 0, alignItems: 'stretch' }}
          >
            {upper}
          </ButtonBase>
        ) : (
          upper
        )}
      </Box>
      <StatusStrip
        label={label}
        colour={Challenge.statusColour(record)}
        onTap={onStrip}
        style={STRIP_STYLE}
      />
    </Box>
  );
});
