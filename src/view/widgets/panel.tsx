import { Box, type BoxProps, type SxProps, type Theme } from '@mui/material';

/** The styles of one element, written out (no list of styles, no function of the theme). */
type StyleObject = Exclude<SxProps<Theme>, ReadonlyArray<unknown> | ((theme: Theme) => unknown)>;

/**
 * A white rounded section of a screen, its corner three times the theme's 12 px. It is screen
 * layout, a Box with the panel's look: `sx` gives its place, padding and inner layout.
 */
export function Panel({ sx, ...props }: Omit<BoxProps, 'sx'> & { readonly sx?: StyleObject }) {
  return <Box {...props} sx={{ bgcolor: 'white', borderRadius: 3, ...sx }} />;
}
