import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { images } from '../../assets/images/images';
import { PrimaryGradientButton } from './primary_gradient_button';
import { ProgressCircle } from './progress_circle';

const RETRY = 'Retry';

/**
 * Fills what is left of its column (or, in a box that is not a column, the whole box): `flex`
 * counts in a column and `height` is ignored there, and the other way round.
 */
const FILL = { flex: 1, height: '100%' } as const;

/** The centred progress circle of a screen, or of the part of it, that is loading. */
export function LoadingView({ label }: { readonly label: string }) {
  return (
    <Box sx={{ ...FILL, display: 'grid', placeItems: 'center' }}>
      <ProgressCircle size={40} label={label} />
    </Box>
  );
}

/**
 * A load that brought nothing: what the screen says about it (`children`), and "Retry", which
 * asks again; while `busy` the button shows its spinner.
 */
export function LoadFailed(props: {
  readonly children: ReactNode;
  readonly onRetry: () => void;
  readonly busy?: boolean;
}) {
  return (
    <Box
      sx={{
        ...FILL,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        // A reason may hold an address, one long word: it breaks rather than run off the screen.
        overflowWrap: 'anywhere',
      }}
    >
      {props.children}
      <PrimaryGradientButton
        width={160}
        height={48}
        text={RETRY}
        verticalInset={6}
        loading={props.busy}
        onTap={props.onRetry}
      />
    </Box>
  );
}

/**
 * A read that brought nothing, said as such, never as "no data": what could not be loaded
 * (`title`, a heading), why (the refusal's message or the exception's text), and "Retry".
 */
export function ReadFailed(props: {
  readonly title: string;
  readonly reason: string;
  readonly onRetry: () => void;
  readonly busy?: boolean;
}) {
  return (
    <LoadFailed onRetry={props.onRetry} busy={props.busy}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {props.title}
      </Typography>
      {props.reason !== '' && <Typography role="status">{props.reason}</Typography>}
    </LoadFailed>
  );
}

/** The "no data" picture, named by `label`. */
function NoDataPicture({ label }: { readonly label: string }) {
  return <img src={images.no_data_available} alt={label} style={{ maxWidth: '70%' }} />;
}

/** The "no data" picture in the middle of what is left. */
export function NoDataView({ label }: { readonly label: string }) {
  return (
    <Box sx={{ ...FILL, display: 'grid', placeItems: 'center', p: 3 }}>
      <NoDataPicture label={label} />
    </Box>
  );
}
