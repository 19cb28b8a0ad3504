import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { images } from '../../assets/images/images';
import { useScreenSize } from '../../services/services_context';

/** The grey panel's room above its title. */
const PANEL_TOP = 40;

/**
 * The frame of the two sign-in screens: the background, the grey panel with its decoration, the
 * logo and a title in Moul; the screen's controls go below. The decoration rises from the
 * panel's top edge and ends where the title begins, so a long title never runs under it. It
 * scrolls when the keyboard leaves too little room.
 */
export function SignInLayout(props: {
  readonly title: string;
  readonly decoration: string;
  readonly children: ReactNode;
}) {
  const { width, height } = useScreenSize();
  return (
    <Box
      component="main"
      aria-label={props.title}
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundImage: `url(${images.splash_bg})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'grid', placeItems: 'center', pt: `${height * 0.05}px`, pb: 2 }}>
          <img src={images.splash_logo} alt="Korvani logo" style={{ width: width * 0.42 }} />
        </Box>
        <Box
          sx={{
            position: 'relative',
            flex: 1,
            backgroundImage: `url(${images.login_gray_bg})`,
            backgroundSize: '100% 100%',
            px: 3,
            pt: `${PANEL_TOP}px`,
            pb: 4,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
          }}
        >
          <img
            src={props.decoration}
            alt=""
            style={{
              position: 'absolute',
              right: 12,
              bottom: `calc(100% - ${PANEL_TOP}px)`,
              width: width * 0.3,
            }}
          />
          <Typography
            component="h1"
            sx={{ fontFamily: '"Moul", serif', fontSize: 28, color: '#7A6310', m: 0 }}
          >
            {props.title}
          </Typography>
          {props.children}
        </Box>
      </Box>
    </Box>
  );
}
