import { createTheme } from '@mui/material';

export const GOLD_LIGHT = '#E0B51E';
/** Titles and the progress circle. */
export const DARK_GOLD = '#7A6310';
export const WARN_RED = '#D32F2F';

/** The gold gradient; `stops` are the fractions where the two colours sit. */
export function goldGradient(
  direction = 'to right',
  stops: readonly [number, number] = [0, 1],
): string {
  return `linear-gradient(${direction}, ${GOLD_LIGHT} ${stops[0] * 100}%, ${DARK_GOLD} ${stops[1] * 100}%)`;
}

export const appTheme = createTheme({
  palette: {
    primary: { main: DARK_GOLD },
    secondary: { main: GOLD_LIGHT },
    error: { main: WARN_RED },
  },
  typography: { fontFamily: '"Montserrat", sans-serif' },
  shape: { borderRadius: 12 },
  transitions: { duration: { standard: 200 } },
  components: {
    // Buttons are drawn by the browser with its own font unless told otherwise.
    MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
  },
});
