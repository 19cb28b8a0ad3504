import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { images } from '../../../assets/images/images';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { WARN_RED } from '../../theme';
import { DialogFrame } from '../../widgets/dialog_frame';
import { GreyTextField } from '../../widgets/grey_text_field';
import { ROOM_CODE_LENGTH, ROOM_TEXTS } from './room_texts';

export type UpdateRoomCodeAction = (codes: {
  readonly gameID: string;
  readonly roomCode: string;
}) => void;

/** Opens the dialog in which the challenger uploads the LudoKing room code. */
export function showUpdateRoomcodeModal(
  screen: ScreenContext,
  challengeId: string,
  update: UpdateRoomCodeAction,
): void {
  screen.navigator.push({
    kind: 'dialog',
    label: ROOM_TEXTS.roomCodeDialogTitle,
    barrierDismissible: true,
    render: () => <RoomCodeDialog room={screen} challengeId={challengeId} update={update} />,
  });
}

function RoomCodeDialog(props: {
  readonly room: ScreenContext;
  readonly challengeId: string;
  readonly update: UpdateRoomCodeAction;
}) {
  const dialog = useScreen();
  // Empty at every opening: each opening is a new dialog.
  const [code, setCode] = useState('');
  const done = useRef(false);

  /**
   * Only the length is checked, after trimming: the numeric keyboard suggests digits, and the
   * service judges the characters. A short code is refused here and the typed text is gone.
   */
  const upload = () => {
    if (done.current) return;
    done.current = true;
    if (code.trim().length >= ROOM_CODE_LENGTH) {
      dialog.close();
      props.update({ gameID: props.challengeId, roomCode: code });
      return;
    }
    ShowSnackbar.warn(props.room, ROOM_TEXTS.roomCodeTooShort);
    dialog.close();
  };

  return (
    <DialogFrame
      title={ROOM_TEXTS.roomCodeDialogTitle}
      widthFraction={0.8}
      heightFraction={0.35}
      gap={1.25}
    >
      <GreyTextField
        value={code}
        // The field takes at most eight characters, typed or pasted.
        onChange={(event) => setCode(event.target.value.slice(0, ROOM_CODE_LENGTH))}
        placeholder={ROOM_TEXTS.enterRoomcode}
        startAdornment={
          <Box
            component="img"
            src={images.ludo}
            alt=""
            sx={{ width: 28, height: 28, mr: 1, flexShrink: 0 }}
          />
        }
        inputProps={{
          inputMode: 'numeric',
          maxLength: ROOM_CODE_LENGTH,
          'aria-label': ROOM_TEXTS.enterRoomcode,
          autoComplete: 'off',
        }}
        inset={1.5}
      />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {ROOM_TEXTS.roomCodeNotes.map((note) => (
          <Typography component="li" key={note} sx={{ fontSize: 12, color: 'text.secondary' }}>
            {note}
          </Typography>
        ))}
      </Box>
      <ButtonBase
        onClick={upload}
        sx={{
          minHeight: 48,
          borderRadius: 2,
          bgcolor: WARN_RED,
          color: 'white',
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        {ROOM_TEXTS.uploadRoomcode}
      </ButtonBase>
    </DialogFrame>
  );
}
