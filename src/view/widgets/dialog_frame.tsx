import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../services/services_context';
import { DARK_GOLD } from '../theme';
import { CloseButton } from './close_button';
import { PrimaryGradientButton } from './primary_gradient_button';
import { ProgressCircle } from './progress_circle';

/**
 * Where a dialog's title sits in its header row: beside the cross at the right ("end"), at the
 * left with the cross at the right ("start"), or in the middle ("centre").
 */
export type TitlePlacement = 'end' | 'start' | 'centre';

/** A dialog's header row: its title and the cross that closes it. */
function DialogHeader(props: { readonly title: string; readonly placement?: TitlePlacement }) {
  const placement = props.placement ?? 'end';
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: placement === 'end' ? 'flex-end' : undefined,
        alignItems: 'center',
        gap: 1,
      }}
    >
      {/* As wide as the cross, so the title sits in the middle. */}
      {placement === 'centre' && <Box sx={{ width: 48, flexShrink: 0 }} />}
      <Typography
        component="h2"
        sx={{
          flex: placement === 'end' ? undefined : 1,
          fontWeight: 700,
          fontSize: 18,
          color: DARK_GOLD,
          textAlign: placement === 'centre' ? 'center' : undefined,
        }}
      >
        {props.title}
      </Typography>
      <CloseButton />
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
      {props.children}
      {props.submit && <SubmitButton submit={props.submit} />}
    </Box>
  );
}
