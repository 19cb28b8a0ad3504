/*
 * Shows the current toast of an outside queue in the middle of the screen and fades it out after a
 * fixed time. The queue hears `finished` only after the fade, so the toast is still mounted while
 * it disappears.
 */
import { Box, Fade } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ToastQueue, ToastStyle } from '../../utils/centred_toast';
import { WARN_RED } from '../theme';

/**
 * Counts up to the start of the fade-out, which comes on top of it.
 */
export const TOAST_DURATION_MS = 2000;

/** Shows the centred toasts, one at a time. */
export function ToastHost({ queue }: { readonly queue: ToastQueue }) {
  const toast = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  if (!toast) return null;
  return (
    <Toast
      key={toast.id}
      text={toast.text}
      toastStyle={toast.style}
      onGone={() => queue.finished(toast.id)}
    />
  );
}

function Toast(props: { text: string; toastStyle: ToastStyle; onGone: () => void }) {
  const [shown, setShown] = useState(true);
  // Runs once per mount, so a redraw of the host does not restart the countdown; a new toast id
  // mounts a new toast with its own timer.
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Fade in={shown} onExited={props.onGone}>
      <Box
        role="status"
        data-style={props.toastStyle}
        sx={{
          position: 'fixed',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          // One above the snackbar layer, so a toast is drawn over a message bar where they
          // overlap.
          zIndex: (theme) => theme.zIndex.snackbar + 1,
          px: 2.5,
          py: 1.25,
          borderRadius: 3,
          bgcolor: props.toastStyle === 'red' ? WARN_RED : 'rgba(40,40,40,0.9)',
          color: 'white',
          ...(props.toastStyle === 'red' ? { fontSize: 16 } : {}),
          maxWidth: '80%',
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        {props.text}
      </Box>
    </Fade>
  );
}
