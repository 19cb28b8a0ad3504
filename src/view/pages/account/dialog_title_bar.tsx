import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { useScreen } from '../../../navigation/screen_context';
import { DARK_GOLD } from '../../theme';
import { ACCOUNT_TEXTS } from './account_texts';

/** The title of an account dialog, and the cross that closes the dialog. */
export function DialogTitleBar({ title }: { readonly title: string }) {
  const dialog = useScreen();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {/* As wide as the cross, so the title sits in the middle. */}
      <Box sx={{ width: 48, flexShrink: 0 }} />
      <Typography
        component="h2"
        sx={{ flex: 1, fontWeight: 700, fontSize: 18, color: DARK_GOLD, textAlign: 'center' }}
      >
        {title}
      </Typography>
      <IconButton
        aria-label={ACCOUNT_TEXTS.close}
        onClick={() => dialog.close()}
        sx={{ width: 48, height: 48 }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
