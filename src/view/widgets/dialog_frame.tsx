import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../services/services_context';
import { DARK_GOLD } from '../theme';
import { CloseButton } from './close_button';
import { PrimaryGradientButton } from './primary_gradient_button';
import { ProgressCircle } from './progress_circle';
import { useBodyDrawn } from './use_body_drawn';

/**
 * Where a dialog's title sits in its header row, the cross that closes it at the right: in the
 * middle of the panel ("centre", the default), or at the left ("start").
 */
export type TitlePlacement = 'start' | 'centre';

/** The cross's size, and how far it reaches into the panel's padding toward the corner. */
const CROSS = 48;
const CROSS_INSET = 8;
/** The room a title keeps free at the cross's side: the cross within the row, and a little more. */
const CLEAR = CROSS - CROSS_INSET + 4;

/**
 * A dialog's header row: its title and the cross that closes it. A centred title keeps the same
 * room free at both sides, so it sits in the middle of the panel.
 */
function DialogHeader(props: { readonly title: string; readonly placement?: TitlePlacement }) {
  const centre = (props.placement ?? 'centre') === 'centre';
  return (
    <Box sx={{ position: 'relative', minHeight: CROSS, display: 'flex', alignItems: 'center' }}>
      <Typography
        component="h2"
        sx={{
          flex: 1,
          minWidth: 0,
          ml: centre ? `${CLEAR}px` : 0,
          mr: `${CLEAR}px`,
          fontWeight: 700,
          fontSize: 18,
          color: DARK_GOLD,
          textAlign: centre ? 'center' : undefined,
        }}
      >
        {props.title}
      </Typography>
      <Box sx={{ position: 'absolute', top: 0, right: -CROSS_INSET }}>
        <CloseButton />
      </Box>
    </Box>
  );
}

/** A dialog's gold "Submit" across the panel. */
export interface DialogSubmit {
  readonly text: string;
  readonly onTap: () => void;
  /** While set, the action runs. */
  readonly busy?: boolean;
  /**
   * The name of the progress circle that stands in the button's place while busy. Without it the
   * button stays, showing its spinner in place of its label.
   */
  readonly busyLabel?: string;
}

function SubmitButton({ submit }: { readonly submit: DialogSubmit }) {
  const busy = submit.busy ?? false;
  if (busy && submit.busyLabel !== undefined) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 52 }}>
        <ProgressCircle size={40} label={submit.busyLabel} />
      </Box>
    );
  }
  return (
    <PrimaryGradientButton
      width="100%"
      height={52}
      text={submit.text}
      verticalInset={10}
      loading={busy}
      onTap={submit.onTap}
    />
  );
}

/**
 * The panel every form dialog is drawn on: white with rounded corners, sized as fractions of the
 * screen, the header row at the top, then the dialog's rows, then its "Submit" when it has one.
 * The panel and its header are drawn as the dialog opens, the rows and "Submit" in the draw after
 * (`useBodyDrawn`).
 */
export function DialogFrame(props: {
  readonly title: string;
  readonly titlePlacement?: TitlePlacement;
  /** The panel's width, as a fraction of the screen's. */
  readonly widthFraction: number;
  /** The panel's least height, as a fraction of the screen's. */
  readonly heightFraction?: number;
  /** Space between the rows, in spacing steps. */
  readonly gap?: number;
  readonly submit?: DialogSubmit;
  readonly children: ReactNode;
}) {
  const { width, height } = useScreenSize();
  const bodyDrawn = useBodyDrawn();
  return (
    <Box
      sx={{
        width: width * props.widthFraction,
        minHeight: props.heightFraction === undefined ? undefined : height * props.heightFraction,
        maxWidth: '100%',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: props.gap ?? 1.5,
        boxSizing: 'border-box',
        bgcolor: 'white',
        borderRadius: 3,
      }}
    >
      <DialogHeader title={props.title} placement={props.titlePlacement} />
      {bodyDrawn && props.children}
      {bodyDrawn && props.submit && <SubmitButton submit={props.submit} />}
    </Box>
  );
}
