import { DialogContent, Typography } from '@mui/material';
import { useRef } from 'react';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import { useActionGuard, useBusy, type ActionGuard } from '../../../utils/action_guard';
import { ProgressCircle } from '../progress_circle';
import { QuestionFrame } from '../question_dialog';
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
        <ProgressCircle size={40} label="Cancelling" />
      </DialogContent>
    );
  }
  return (
    <QuestionFrame
      question={CHALLENGE_TEXTS.cancelQuestion}
      answers={[
        { text: CHALLENGE_TEXTS.yes, onTap: () => props.onYes(dialog) },
        { text: CHALLENGE_TEXTS.no, onTap: () => dialog.close() },
      ]}
    >
      <Typography sx={{ color: '#D32F2F', fontSize: 14 }}>{CHALLENGE_TEXTS.cancelNote}</Typography>
    </QuestionFrame>
  );
}
