import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import type { AppRouteContent } from '../../../src/navigation/app_route';
import { Navigator } from '../../../src/navigation/navigator';
import { makeScreenContext, ScreenReactContext } from '../../../src/navigation/screen_context';
import { SnackbarQueue } from '../../../src/utils/show_snackbar';
import { ResultUpdatePage } from '../../../src/view/pages/result_update/result_update_page';
import { appTheme } from '../../../src/view/theme';

// No control of the app leads to this screen, and the app's bundle carries no test hooks, so the
// screen is shown here on its own, as its route would draw it (on the app's baseline styles).
const navigator = new Navigator<AppRouteContent>(
  () => null,
  () => {},
);
const route = navigator.push({ kind: 'page', render: () => null }, '/result-update');
const screen = makeScreenContext(navigator, route.key, new SnackbarQueue());
const root = document.querySelector('#root');

if (root) {
  createRoot(root).render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ScreenReactContext.Provider value={screen}>
        <ResultUpdatePage />
      </ScreenReactContext.Provider>
    </ThemeProvider>,
  );
}
