import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { useScreen } from '../../../navigation/screen_context';
import { DARK_GOLD } from '../../theme';
import { ROOM_TEXTS } from './room_texts';

/** A dialog's header row, aligned to the right: its title and a close icon that closes it. */
export function DialogHeader({ title }: { readonly title: string }) {
  const dialog = useScreen();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: DARK_GOLD }}>
        {title}
      </Typography>
      <IconButton
        aria-label={ROOM_TEXTS.close}
        onClick={() => dialog.close()}
        sx={{ width: 48, height: 48 }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
