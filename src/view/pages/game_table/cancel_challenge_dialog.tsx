/*
 * Pushes a dismissible dialog route that asks for confirmation and, on Yes, sends the cancel
 * request for one challenge id. The request runs under the dialog's own screen, and the local busy
 * flag swaps the question for a progress circle until the call settles. The route closes
 * afterwards without looking at what the call returned.
 */
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { ScreenContext } from '../../../navigation/screen_context';
import { useScreen } from '../../../navigation/screen_context';
import { useServices } from '../../../services/services_context';
import { DARK_GOLD } from '../../theme';
import { GAME_TABLE_TEXTS } from './game_table_texts';

/** Asks whether to cancel a waiting challenge; while the request runs it shows only a circle. */
export function showCancelChallengeDialog(screen: ScreenContext, challengeId: string): void {
  screen.navigator.push({
    kind: 'dialog',
    label: 'Cancel challenge',
    barrierDismissible: true,
    render: () => <CancelChallengeDialog challengeId={challengeId} />,
  });
}

function CancelChallengeDialog({ challengeId }: { readonly challengeId: string }) {
  const { api } = useServices();
  // Taken inside the pushed route, so this is the dialog's own screen: close() removes the dialog
  // and leaves the table beneath it open.
  const dialog = useScreen();
  const [busy, setBusy] = useState(false);

  const cancelChallenge = async () => {
    // Set before the request starts, so the next draw has no Yes button left that could send a
    // second cancellation.
    setBusy(true);
    await api.cancelChallenge(dialog, challengeId);
    // Reached once the call resolves, with its result unread, so an answer that refuses closes the
    // dialog just as a success does.
    dialog.close();
    setBusy(false);
  };

  if (busy) {
    return (
      <DialogContent sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
        <CircularProgress sx={{ color: DARK_GOLD }} aria-label="Cancelling" />
      </DialogContent>
    );
  }
  return (
    <>
      {/* A heading rather than DialogTitle: the dialog keeps the name its route gives it. */}
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, px: 3, pt: 2.5, pb: 1 }}>
        {GAME_TABLE_TEXTS.cancelQuestion}
      </Typography>
      <DialogContent>
        <Typography sx={{ color: '#D32F2F', fontSize: 14 }}>
          {GAME_TABLE_TEXTS.cancelNote}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            onClick={() => void cancelChallenge()}
            sx={{ minHeight: 48, minWidth: 64, fontWeight: 700 }}
          >
            {GAME_TABLE_TEXTS.yes}
          </Button>
          <Button
            onClick={() => dialog.close()}
            sx={{ minHeight: 48, minWidth: 64, fontWeight: 700 }}
          >
            {GAME_TABLE_TEXTS.no}
          </Button>
        </Box>
      </DialogActions>
    </>
  );
}
