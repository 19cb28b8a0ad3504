import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { images } from '../../assets/images/images';
import type { ScreenContext } from '../../navigation/screen_context';
import { AppBarFrame } from './app_bar_frame';

/**
 * The app bar of pushed screens: the back arrow (closes the top route), the title, and the
 * screen's `actions` at the end, if it has any.
 */
export function leadingCustomAppBar(screen: ScreenContext, title: string, actions?: ReactNode) {
  return (
    <AppBarFrame
      title={title}
      leading={
        <IconButton
          aria-label="Back"
          onClick={() => screen.close()}
          sx={{ width: 48, height: 48, p: 0.5 }}
        >
          <img src={images.back_arrow} alt="" width={36} height={36} />
        </IconButton>
      }
      actions={actions}
    />
  );
}
