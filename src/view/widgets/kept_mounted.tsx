import { Box, type SxProps, type Theme } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';

/** Whether what is drawn here is on the screen: false under any hidden `KeptMounted`. */
const ShownContext = createContext(true);

/**
 * Whether the caller is on the screen: not in a covered route nor in a tab that is not selected.
 * What runs on its own (an auto-play, an animation) rests while it is not.
 */
export function useShown(): boolean {
  return useContext(ShownContext);
}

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
  const inside = useContext(ShownContext) && shown;
  return (
    <Box
      className={props.className}
      data-route={props.dataRoute}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{ ...props.sx, ...(shown ? {} : { visibility: 'hidden', contentVisibility: 'hidden' }) }}
    >
      <ShownContext.Provider value={inside}>{props.children}</ShownContext.Provider>
    </Box>
  );
}
