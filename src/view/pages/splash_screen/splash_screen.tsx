import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { images } from '../../../assets/images/images';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import type { AppServices } from '../../../services/app_services';
import { useServices } from '../../../services/services_context';
import { useScreenSize } from '../../../utils/screen_size';

export const SPLASH_DURATION_MS = 3000;

/**
 * Waits for the preference store, then 3 seconds, then leaves by replacing itself: for the tab
 * shell when a session token is stored (whatever it holds), for the login screen otherwise.
 */
async function checkToken(services: AppServices, screen: ScreenContext): Promise<void> {
  await services.session.whenAvailable();
  await new Promise((resolve) => setTimeout(resolve, SPLASH_DURATION_MS));
  const token = await services.session.readAccessToken();
  screen.navigator.replaceNamed(screen.routeKey, token === null ? '/login' : '/bottom-navigation');
}

export function SplashScreen() {
  const services = useServices();
  const screen = useScreen();
  const { width } = useScreenSize();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { fcm } = services;
    void checkToken(services, screen);
    void fcm.requestNotificationPermission();
    void fcm.forgroundMessage();
    void fcm.firebaseInit(screen);
    void fcm.setupInteractMessage(screen);
    // The splash shows for 3 seconds: load the next screens' code meanwhile.
    void services.routes.preload(['/login', '/bottom-navigation']);
  }, [services, screen]);

  return (
    <Box
      component="main"
      aria-label="Korvani"
      sx={{
        position: 'relative',
        height: '100%',
        backgroundImage: `url(${images.splash_bg})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ px: `${width * 0.05}px` }}>
        <img
          src={images.splash_logo}
          alt="Korvani logo"
          style={{ width: '100%', display: 'block' }}
        />
      </Box>
      <Box sx={{ px: `${width * 0.1}px` }}>
        <img src={images.splash_text} alt="Korvani" style={{ width: '100%', display: 'block' }} />
      </Box>
    </Box>
  );
}
