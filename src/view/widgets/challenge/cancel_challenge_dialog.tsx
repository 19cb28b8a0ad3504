import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  Typography,
} from '@mui/material';
import { useRef } from 'react';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import { useActionGuard, useBusy, type ActionGuard } from '../../../utils/action_guard';
import { DARK_GOLD } from '../../theme';
import { CHALLENGE_TEXTS } from './challenge_texts';

/**
 * The confirmed cancellation of a waiting challenge, owned by the card that offers it. The busy
 * flag belongs to the card, not to one opening of the dialog: closed and opened again while the
 * request runs, the dialog shows only its progress circle, so a second "Yes" is impossible.
 *
 * `cancel` gets the dialog's screen and does the work (the request, and whatever reload the card
 * wants); afterwards the dialog that is open then is closed and the busy flag cleared.
 */
export function useCancelChallengeDialog(
  opener: ScreenContext,
  cancel: (dialog: ScreenContext) => Promise<void>,
): { readonly open: () => void; readonly busy: boolean } {
  const guard = useActionGuard();
  const busy = useBusy(guard);
  const openKey = useRef<string | null>(null);

  // `cancel` is taken as it is when the dialog opens: "Yes" cancels the challenge the player saw.
  const open = () => {
    const route = opener.navigator.push({
      kind: 'dialog',
      label: 'Cancel challenge',
      barrierDismissible: true,
      render: () => (
        <CancelChallengeDialog
          guard={guard}
          onYes={(dialog) =>
            guard.run(async () => {
              await cancel(dialog);
              if (openKey.current !== null) opener.navigator.remove(openKey.current);
              openKey.current = null;
            })
          }
        />
      ),
    });
    openKey.current = route.key;
  };
  return { open, busy };
}

function CancelChallengeDialog(props: {
  readonly guard: ActionGuard;
  readonly onYes: (dialog: ScreenContext) => void;
}) {
  const dialog = useScreen();
  const busy = useBusy(props.guard);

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
        {CHALLENGE_TEXTS.cancelQuestion}
      </Typography>
      <DialogContent>
        <Typography sx={{ color: '#D32F2F', fontSize: 14 }}>
          {CHALLENGE_TEXTS.cancelNote}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            onClick={() => props.onYes(dialog)}
            sx={{ minHeight: 48, minWidth: 64, fontWeight: 700 }}
          >
            {CHALLENGE_TEXTS.yes}
          </Button>
          <Button
            onClick={() => dialog.close()}
            sx={{ minHeight: 48, minWidth: 64, fontWeight: 700 }}
          >
            {CHALLENGE_TEXTS.no}
          </Button>
        </Box>
      </DialogActions>
    </>
  );
}
