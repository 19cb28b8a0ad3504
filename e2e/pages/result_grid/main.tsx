import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { ConfigStore } from '../../../src/config/config_store';
import { readSettings } from '../../../src/config/settings';
import { makeScreenContext, ScreenReactContext } from '../../../src/navigation/screen_context';
import { createPlatform } from '../../../src/platform/platform';
import { HomeProvider } from '../../../src/providers/home';
import { UserProvider } from '../../../src/providers/user';
import { createAppServices } from '../../../src/services/app_services';
import { ServicesContext } from '../../../src/services/services_context';
import { AppRouter } from '../../../src/utils/app_router';
import { ResultUpdatePage } from '../../../src/view/pages/result_update/result_update_page';
import { appTheme } from '../../../src/view/theme';

// No control of the app leads to this screen, and the app's bundle carries no test hooks, so the
// screen is shown here on its own, as its route would draw it (on the app's baseline styles),
// with a services container of its own.
async function show(root: Element): Promise<void> {
  const settings = readSettings(import.meta.env);
  const services = createAppServices({
    platform: await createPlatform(settings),
    config: ConfigStore.parse('API_KEY=result-grid-page\n'),
    settings,
    users: new UserProvider(),
    homes: new HomeProvider(),
    routes: AppRouter,
  });
  const route = services.navigator.push({ kind: 'page', render: () => null }, '/result-update');
  const screen = makeScreenContext(services.navigator, route.key, services.snackbar);
  createRoot(root).render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ServicesContext.Provider value={services}>
        <ScreenReactContext.Provider value={screen}>
          <ResultUpdatePage />
        </ScreenReactContext.Provider>
      </ServicesContext.Provider>
    </ThemeProvider>,
  );
}

const root = document.querySelector('#root');
if (root) void show(root);
