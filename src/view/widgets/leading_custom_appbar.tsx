import { IconButton } from '@mui/material';
import { images } from '../../assets/images/images';
import type { ScreenContext } from '../../navigation/screen_context';
import { AppBarFrame } from './app_bar_frame';

/** The app bar of pushed screens: the back arrow (closes the top route) and the title. */
export function leadingCustomAppBar(screen: ScreenContext, title: string) {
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
    />
  );
}
