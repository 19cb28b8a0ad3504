import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';

/** How a dialog or sheet route is closed from its frame. */
export interface FrameActions {
  /** Shown while the route is on top (or right above the top page). */
  readonly shown: boolean;
  /** A tap on the barrier (the frame decides whether it counts). */
  readonly onBarrier: () => void;
  /** Escape inside the frame: MUI swallows the key, so it is passed on as a back action. */
  readonly onEscape: () => void;
}

/** A dialog route's frame: centred over the page, with a barrier. */
export function DialogFrame(
  props: FrameActions & { readonly label: string; readonly children: ReactNode },
) {
  return (
    <Dialog
      open={props.shown}
      keepMounted
      disableScrollLock
      slotProps={{ paper: { 'aria-label': props.label } }}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') props.onEscape();
        else props.onBarrier();
      }}
    >
      {props.children}
    </Dialog>
  );
}

/** A sheet route's frame: from the bottom edge, `heightFraction` of the screen tall when given. */
export function SheetFrame(
  props: FrameActions & {
    readonly label: string;
    readonly heightFraction?: number;
    readonly children: ReactNode;
  },
) {
  return (
    <Drawer
      anchor="bottom"
      open={props.shown}
      keepMounted
      disableScrollLock
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') props.onEscape();
        else props.onBarrier();
      }}
      slotProps={{
        paper: {
          'aria-label': props.label,
          role: 'dialog',
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            ...(props.heightFraction ? { height: `${props.heightFraction * 100}%` } : {}),
          },
        },
      }}
    >
      {props.children}
    </Drawer>
  );
}
