import { createTheme } from '@mui/material';

export const GOLD_LIGHT = '#E0B51E';
/** Titles and the progress circle. */
export const DARK_GOLD = '#7A6310';
export const WARN_RED = '#D32F2F';
/** The game's tab on a challenge card, and the focus ring on one. */
export const NAVY = '#1E2A5A';
/** What a challenge wins, and the buttons that send a result or an amount. */
export const WIN_GREEN = '#2E7D32';

declare module '@mui/material/styles' {
  interface Palette {
    navy: { readonly main: string };
  }
  interface PaletteOptions {
    navy?: { readonly main: string };
  }
}

/** The gold gradient; `stops` are the fractions where the two colours sit. */
export function goldGradient(
  direction = 'to right',
  stops: readonly [number, number] = [0, 1],
): string {
  return `linear-gradient(${direction}, ${GOLD_LIGHT} ${stops[0] * 100}%, ${DARK_GOLD} ${stops[1] * 100}%)`;
}

/** The relative luminance of a "#rrggbb" colour, as the contrast ratio of WCAG counts it. */
function luminance(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const s = Number.parseInt(colour.slice(at, at + 2), 16) / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * The label colour for text on `background` ("#rrggbb", a colour the service chose): white where
 * it reads at 4.5:1, otherwise black, which then reads better (the service's green "Accept" is
 * 4.2:1 in white and 5.0:1 in black).
 */
export function labelColourOn(background: string): 'white' | 'black' {
  if (!/^#[0-9a-f]{6}$/i.test(background)) return 'white';
  const behind = luminance(background);
  return 1.05 / (behind + 0.05) >= 4.5 ? 'white' : 'black';
}

/**
 * The gold gradient behind white text: the light end along the top edge only, where no text
 * sits, the dark end from `dark` down (a CSS length: "30%", "14px"). White reads at 5.8:1 on the
 * dark end and at 1.9:1 on the light one, so the text must sit wholly below `dark`.
 */
export function goldUnderWhiteText(dark: string): string {
  return `linear-gradient(to bottom, ${GOLD_LIGHT} 0%, ${DARK_GOLD} ${dark})`;
}

/**
 * The app's theme. Its values are CSS variables on the page as well (`--mui-palette-primary-main`
 * and the like), so the plain CSS files of the cards and widgets take their colours from it.
 */
export const appTheme = createTheme({
  cssVariables: true,
  palette: {
    primary: { main: DARK_GOLD },
    secondary: { main: GOLD_LIGHT },
    error: { main: WARN_RED },
    success: { main: WIN_GREEN },
    navy: { main: NAVY },
  },
  typography: { fontFamily: '"Montserrat", sans-serif' },
  shape: { borderRadius: 12 },
  transitions: { duration: { standard: 200 } },
  components: {
    // Buttons are drawn by the browser with its own font unless told otherwise. A press shades
    // the control instead of MUI's ripple: the ripple reads the control's box and draws on the
    // pointerdown, in the tap's own task, 10 to 25 ms of a cheap phone's answer to every tap. A
    // keyboard's focus, which the ripple also showed, is outlined.
    MuiButtonBase: {
      defaultProps: { disableRipple: true },
      styleOverrides: {
        root: {
          fontFamily: 'inherit',
          '&:active': { filter: 'brightness(0.9)' },
          '&.Mui-focusVisible': {
            outline: '2px solid var(--mui-palette-primary-main)',
            outlineOffset: -2,
          },
        },
      },
    },
    // Only the rotation runs, a transform animation on the compositor; the default also animates
    // the arc's dashes, a frame of work on the main thread every 16 ms while anything loads.
    MuiCircularProgress: { defaultProps: { disableShrink: true } },
  },
});
