import { Box, CircularProgress } from '@mui/material';
import type { ScreenContext } from '../navigation/screen_context';
import { DARK_GOLD } from '../view/theme';

/**
 * Opens the progress modal above the current screen and returns at once. A tap on its barrier
 * does nothing; whoever opened it closes it by closing the top route (the back action does too).
 */
export function circularProgressIndicatorModal(screen: ScreenContext): void {
  screen.navigator.push({
    kind: 'dialog',
    label: 'Please wait',
    barrierDismissible: false,
    render: () => (
      <Box sx={{ p: 3, bgcolor: 'white', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: DARK_GOLD }} aria-label="Loading" />
      </Box>
    ),
  });
}
