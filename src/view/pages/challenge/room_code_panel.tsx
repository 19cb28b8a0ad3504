/*
 * Draws the room code panel in one of two shapes, chosen by whether `roomCode` is null: a waiting
 * text with at most one button for the viewer's role, or the code in large type with copy and play
 * buttons. It holds no state: taps go to the callbacks in the props, and a new code shows once the
 * parent passes it in.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { goldUnderWhiteText } from '../../theme';
import { ROOM_TEXTS } from './room_texts';
import type { RoomRole } from './use_challenge_room';

/**
 * Spread first in each button's `sx`, so later keys win. Copy and play share their row equally
 * through `flex: 1`; the upload button stands alone in the column and sets `flex: 'none'` to keep
 * its own size.
 */
const panelButton = {
  flex: 1,
  minHeight: 48,
  px: 1.5,
  borderRadius: 2,
  color: 'white',
  fontWeight: 700,
  fontSize: 14,
  boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
} as const;

/**
 * The room code, and what the viewer may do with it: while there is none the opponent can
 * refresh and the challenger can upload it; once it is set, everyone can copy it.
 */
export function RoomCodePanel(props: {
  /**
   * Only null means there is no code yet; an empty string would count as set and bring up copy and
   * play.
   */
  readonly roomCode: string | null;
  /**
   * Read only while the code is null; 'neither' then gets the waiting text and no button.
   */
  readonly role: RoomRole;
  readonly onRefresh: () => void;
  readonly onUpdate: () => void;
  readonly onCopy: () => void;
  /**
   * Offered beside copy, to every role, once the code is set.
   */
  readonly onPlay: () => void;
}) {
  const { roomCode, role } = props;
  return (
    <Box
      component="section"
      aria-label={ROOM_TEXTS.roomCode}
      sx={{
        // Dark before the title's glyphs start, under the panel's 16 px of space.
        background: goldUnderWhiteText('14px'),
        borderRadius: 3,
        p: 2,
        color: 'white',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {ROOM_TEXTS.roomCode}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{
            fontSize: roomCode === null ? 16 : 26,
            fontWeight: 700,
            letterSpacing: roomCode === null ? 0 : 3,
          }}
        >
          {roomCode ?? ROOM_TEXTS.waitingForRoomCode}
        </Typography>
        {roomCode === null && role === 'opponent' && (
          <IconButton
            aria-label={ROOM_TEXTS.refreshRoomCode}
            onClick={props.onRefresh}
            sx={{ width: 48, height: 48, color: 'white' }}
          >
            <RefreshIcon />
          </IconButton>
        )}
      </Box>
      {roomCode === null && role === 'challenger' && (
        <ButtonBase
          onClick={props.onUpdate}
          sx={{ ...panelButton, flex: 'none', bgcolor: '#2E7D32', px: 3 }}
        >
          {ROOM_TEXTS.updateRoomCode}
        </ButtonBase>
      )}
      {roomCode !== null && (
        <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
          <ButtonBase onClick={props.onCopy} sx={{ ...panelButton, bgcolor: '#C62828' }}>
            {ROOM_TEXTS.copyRoomCode}
          </ButtonBase>
          <ButtonBase onClick={props.onPlay} sx={{ ...panelButton, bgcolor: '#1565C0' }}>
            {ROOM_TEXTS.playOnLudoKing}
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
