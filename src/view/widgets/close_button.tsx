import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import { useScreen } from '../../navigation/screen_context';

const CLOSE = 'Close';

/** The cross that closes the dialog or sheet it is drawn in. */
export function CloseButton() {
  const screen = useScreen();
  return (
    <IconButton aria-label={CLOSE} onClick={() => screen.close()} sx={{ width: 48, height: 48 }}>
      <CloseIcon />
    </IconButton>
  );
}
