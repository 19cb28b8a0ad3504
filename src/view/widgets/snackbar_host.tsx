/*
 * Shows the current message of an outside queue as a bar that closes itself after a timeout.
 * Closing only starts the exit transition; `queue.finished` is called when that ends, so the bar
 * leaves the screen before the queue is told.
 */
import { Snackbar, SnackbarContent } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import type { SnackbarKind, SnackbarQueue } from '../../utils/show_snackbar';
import { WARN_RED } from '../theme';

/** How long one message bar stays. */
export const SNACKBAR_DURATION_MS = 4000;

/** Shows the queue's messages at the bottom, one bar at a time. */
export function SnackbarHost({ queue }: { readonly queue: SnackbarQueue }) {
  const message = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  if (!message) return null;
  return (
    <MessageBar
      key={message.id}
      kind={message.kind}
      text={message.text}
      onGone={() => queue.finished(message.id)}
    />
  );
}

function MessageBar(props: { kind: SnackbarKind; text: string; onGone: () => void }) {
  // The host keys the bar by message id, so the next message mounts a new bar, open again and with
  // its full time.
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={SNACKBAR_DURATION_MS}
      onClose={(_event, reason) => {
        // A click elsewhere on the page leaves the message up; the timeout still closes it.
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ transition: { onExited: props.onGone } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        message={props.text}
        role="alert"
        data-kind={props.kind}
        sx={props.kind === 'warn' ? { bgcolor: WARN_RED, color: 'white' } : undefined}
      />
    </Snackbar>
  );
}
