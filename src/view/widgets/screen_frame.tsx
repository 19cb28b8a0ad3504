import { Box, Stack, type SxProps, type Theme } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { useBodyDrawn } from './use_body_drawn';

/** The styles of one element, written out (no list of styles, no function of the theme). */
type StyleObject = Exclude<SxProps<Theme>, ReadonlyArray<unknown> | ((theme: Theme) => unknown)>;

/**
 * A screen: its app bar over its body, which takes the rest of the height and is the page's
 * `main` landmark, named by the screen's title. `bodySx` is the body's own look and layout (its
 * background, a column, scrolling, spacing). The app bar and the body's place are drawn as the
 * screen mounts, the body's content in the draw after (`useBodyDrawn`).
 */
export function ScreenFrame({
  ref,
  ...props
}: {
  readonly appBar: ReactNode;
  readonly title: string;
  readonly bodySx?: StyleObject;
  /** The body. */
  readonly ref?: Ref<HTMLDivElement>;
  readonly children: ReactNode;
}) {
  const bodyDrawn = useBodyDrawn();
  return (
    // `flex` counts where the screen sits in a column (a tab), `height` where it is a page.
    <Stack sx={{ flex: 1, minHeight: 0, height: '100%' }}>
      {props.appBar}
      <Box
        ref={ref}
        component="main"
        aria-label={props.title}
        sx={{ flex: 1, minHeight: 0, ...props.bodySx }}
      >
        {bodyDrawn ? props.children : null}
      </Box>
    </Stack>
  );
}
