import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useScreen } from '../../../navigation/screen_context';
import type { PickedImage } from '../../../platform/image_picker';
import { useServices } from '../../../services/services_context';
import { useActionGuard } from '../../../utils/action_guard';
import { errorText } from '../../../utils/error_text';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { TWO_LINES } from '../../widgets/two_lines';
import { ROOM_TEXTS } from './room_texts';

/**
 * The file one opening of a dialog has chosen. Picking asks the gallery for one picture at full
 * quality; backing out changes nothing, a new pick replaces the file, and a platform error shows
 * as a warning with the dialog left open.
 */
export function usePickedImage() {
  const { platform } = useServices();
  const dialog = useScreen();
  const [image, setImage] = useState<PickedImage | null>(null);
  // One chooser at a time: a second tap while it is open would answer the first with nothing.
  const picking = useActionGuard();

  const pickImage = () =>
    picking.run(async () => {
      try {
        const picked = await platform.imagePicker.pickImage();
        if (picked) setImage(picked);
      } catch (error) {
        ShowSnackbar.warn(dialog, errorText(error));
      }
    });

  return { image, pickImage };
}

/**
 * "Choose File" and beside it the chosen file's name, or "No file choosen", on two lines at most:
 * a longer name is cut with an ellipsis.
 */
export function ChooseFileRow(props: {
  readonly image: PickedImage | null;
  readonly onChoose: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
      <ButtonBase
        onClick={props.onChoose}
        sx={{
          flexShrink: 0,
          minHeight: 48,
          px: 2,
          borderRadius: 2,
          bgcolor: '#E0E0E0',
          color: '#212121',
          fontWeight: 600,
          fontSize: 14,
        }}
      >
        {ROOM_TEXTS.chooseFile}
      </ButtonBase>
      <Typography
        sx={{
          fontSize: 14,
          color: props.image ? '#212121' : 'text.secondary',
          minWidth: 0,
          ...TWO_LINES,
          overflowWrap: 'anywhere',
        }}
      >
        {props.image ? props.image.name : ROOM_TEXTS.noFileChosen}
      </Typography>
    </Box>
  );
}
