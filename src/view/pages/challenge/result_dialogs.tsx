import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import type { PickedImage } from '../../../platform/image_picker';
import { WARN_RED } from '../../theme';
import { DialogFrame } from '../../widgets/dialog_frame';
import { QuestionFrame } from '../../widgets/question_dialog';
import { ChooseFileRow, usePickedImage } from './choose_file_row';
import { ROOM_TEXTS } from './room_texts';
import type { CancellationMessage } from './use_challenge_room';

/**
 * A dialog's own action: it closes the dialog, then runs. It runs once, so a second tap has
 * nothing to do.
 */
function useCloseThen() {
  const dialog = useScreen();
  const done = useRef(false);
  return (action: () => void) => {
    if (done.current) return;
    done.current = true;
    dialog.close();
    action();
  };
}

/** The red warning under the result dialogs: the bold word, then the rest. */
function ResultWarning({ rest }: { readonly rest: string }) {
  return (
    <Typography sx={{ color: WARN_RED, fontSize: 13 }}>
      <Box component="strong" sx={{ fontWeight: 700 }}>
        {ROOM_TEXTS.warning}
      </Box>
      {rest}
    </Typography>
  );
}

/** Opens the Won dialog: a screenshot is chosen, then "Upload Proof" hands it to `chooseImage`. */
export function showUpdateResultModal(
  chooseImage: (image: PickedImage) => void,
  screen: ScreenContext,
): void {
  screen.navigator.push({
    kind: 'dialog',
    label: ROOM_TEXTS.updateResult,
    barrierDismissible: true,
    render: () => <WonDialog chooseImage={chooseImage} />,
  });
}

function WonDialog({ chooseImage }: { readonly chooseImage: (image: PickedImage) => void }) {
  const { image, pickImage } = usePickedImage();
  const closeThen = useCloseThen();

  // Without a file the button is grey and a tap does nothing.
  const upload = () => {
    if (image) closeThen(() => chooseImage(image));
  };

  return (
    <DialogFrame title={ROOM_TEXTS.updateResult} widthFraction={0.8} heightFraction={0.3}>
      <ChooseFileRow image={image} onChoose={pickImage} />
      <ButtonBase
        onClick={upload}
        aria-disabled={image ? undefined : true}
        sx={{
          minHeight: 48,
          borderRadius: 2,
          fontWeight: 700,
          fontSize: 16,
          bgcolor: image ? '#D32F2F' : '#BDBDBD',
          color: image ? 'white' : '#757575',
          cursor: image ? 'pointer' : 'default',
        }}
      >
        {ROOM_TEXTS.uploadProof}
      </ButtonBase>
      <Box sx={{ flex: 1 }} />
      <ResultWarning rest={ROOM_TEXTS.wonWarning} />
    </DialogFrame>
  );
}

/** Opens the Lost dialog; "Yes" closes it and runs `onYes`. */
export function showLostResultModal(screen: ScreenContext, onYes: () => void): void {
  screen.navigator.push({
    kind: 'dialog',
    label: ROOM_TEXTS.lostQuestion,
    barrierDismissible: true,
    render: () => <LostDialog onYes={onYes} />,
  });
}

function LostDialog({ onYes }: { readonly onYes: () => void }) {
  const dialog = useScreen();
  const closeThen = useCloseThen();
  return (
    <QuestionFrame
      question={ROOM_TEXTS.lostQuestion}
      answers={[
        { text: ROOM_TEXTS.yes, onTap: () => closeThen(onYes) },
        { text: ROOM_TEXTS.cancel, onTap: () => dialog.close() },
      ]}
    >
      <ResultWarning rest={ROOM_TEXTS.lostWarning} />
    </QuestionFrame>
  );
}

/**
 * Opens the room's cancel dialog. The message is the room's (it survives closing and opening
 * again); the chosen file belongs to this opening. "Yes" closes it and runs `onYes` with the file.
 */
export function showCancelChallengeModal(
  screen: ScreenContext,
  message: CancellationMessage,
  onYes: (image: PickedImage | null) => void,
): void {
  screen.navigator.push({
    kind: 'dialog',
    label: ROOM_TEXTS.cancelDialogLabel,
    barrierDismissible: true,
    render: () => <CancelDialog message={message} onYes={onYes} />,
  });
}

function CancelDialog(props: {
  readonly message: CancellationMessage;
  readonly onYes: (image: PickedImage | null) => void;
}) {
  const dialog = useScreen();
  const { image, pickImage } = usePickedImage();
  const [text, setText] = useState(() => props.message.read());
  const closeThen = useCloseThen();
  return (
    <QuestionFrame
      question={ROOM_TEXTS.cancelQuestion}
      answers={[
        { text: ROOM_TEXTS.yes, onTap: () => closeThen(() => props.onYes(image)) },
        { text: ROOM_TEXTS.no, onTap: () => dialog.close() },
      ]}
    >
      <Typography sx={{ color: WARN_RED, fontSize: 14 }}>{ROOM_TEXTS.cancelNote}</Typography>
      <ChooseFileRow image={image} onChoose={pickImage} />
      <TextField
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          props.message.write(event.target.value);
        }}
        placeholder={ROOM_TEXTS.cancelMessageHint}
        slotProps={{ htmlInput: { 'aria-label': ROOM_TEXTS.cancelMessageHint } }}
        multiline
        minRows={2}
        fullWidth
      />
    </QuestionFrame>
  );
}
