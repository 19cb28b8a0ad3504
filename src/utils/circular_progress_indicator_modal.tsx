import { Box } from '@mui/material';
import { withProgress, type ScreenContext } from '../navigation/screen_context';
import { ProgressCircle } from '../view/widgets/progress_circle';

/**
 * Opens the progress modal above the current screen and returns at once. A tap on its barrier
 * does nothing; the back action closes it like any route.
 *
 * Returns the calling screen with the modal attached: hand that to the operation, which closes
 * this modal (by its identity, once) when it "closes the top route".
 */
export function circularProgressIndicatorModal(screen: ScreenContext): ScreenContext {
  const modal = screen.navigator.push({
    kind: 'dialog',
    label: 'Please wait',
    barrierDismissible: false,
    render: () => (
      <Box sx={{ p: 3, bgcolor: 'white', display: 'grid', placeItems: 'center' }}>
        <ProgressCircle size={40} label="Loading" />
      </Box>
    ),
  });
  return withProgress(screen, modal.key);
}

/** Closes the progress modal of `screen`, if one was opened and is still there. */
export function closeProgressModal(screen: ScreenContext): void {
  if (screen.progressKey !== null) screen.navigator.remove(screen.progressKey);
}
