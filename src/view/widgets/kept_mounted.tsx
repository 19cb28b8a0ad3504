import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * Content that stays mounted while it is not shown, so its state and scroll position survive:
 * hidden, it is not drawn, screen readers skip it and it takes no input.
 */
export function KeptMounted(props: {
  readonly shown: boolean;
  readonly children: ReactNode;
  readonly className?: string;
  /** Marks the element for tests and styles (the route's name). */
  readonly dataRoute?: string;
  readonly sx?: SxProps<Theme>;
}) {
  const { shown } = props;
  return (
    <Box
      className={props.className}
      data-route={props.dataRoute}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{ ...props.sx, ...(shown ? {} : { visibility: 'hidden', contentVisibility: 'hidden' }) }}
    >
      {props.children}
    </Box>
  );
}
