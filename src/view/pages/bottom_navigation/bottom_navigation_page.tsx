import { Box } from '@mui/material';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { useScreen } from '../../../navigation/screen_context';
import { useServices } from '../../../services/services_context';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { TabScreenContext } from '../../widgets/custom_appbar';
import { KeptMounted } from '../../widgets/kept_mounted';
import { CustomBottomNavigationBar } from './custom_bottom_navigation_bar';
import './bottom_navigation_page.css';

export const EXIT_HINT = 'Press Back button again to Exit';

/**
 * The signed-in player's home base: four tab screens, all made as it opens and kept, above the
 * bottom bar. Its back guard keeps the app from being left by accident.
 */
export function CustomBottomNavigationPage() {
  const screen = useScreen();
  const tabs = useServices().routes.tabScreens;
  const [selected, setSelected] = useState(0);
  // What the back guard reads; it is set up once and must see the latest values.
  const state = useRef({ selected: 0, leavingAllowed: false });
  // The selected tab is drawn in the shell's first draw; the hidden ones right after it, in a
  // transition React works out in slices between frames: on a slow phone the four tabs drawn in
  // one task held the first tab's paint back by a long task.
  const [hiddenTabsMade, setHiddenTabsMade] = useState(false);
  // One element per tab for the shell's life: selecting a tab draws the shell and the bar again,
  // not the four screens.
  const screens = useMemo(() => tabs.map((Tab, index) => <Tab key={index} />), [tabs]);
  useEffect(() => startTransition(() => setHiddenTabsMade(true)), []);

  useEffect(() => {
    screen.navigator.setBackGuard(screen.routeKey, () => {
      if (state.current.leavingAllowed) {
        screen.close();
      } else if (state.current.selected !== 0) {
        screen.navigator.popAndPushNamed('/bottom-navigation');
      } else {
        state.current.leavingAllowed = true;
        ShowSnackbar.info(screen, EXIT_HINT);
      }
    });
    return () => screen.navigator.setBackGuard(screen.routeKey, null);
  }, [screen]);

  const changePage = (index: number) => {
    state.current.selected = index;
    setSelected(index);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <TabScreenContext value>
          {screens.map((screenOfTab, index) => (
            // Hidden tabs stay laid out (and keep their scroll position) but are not drawn.
            <KeptMounted key={index} shown={index === selected} className="bottom-navigation__tab">
              {(hiddenTabsMade || index === selected) && screenOfTab}
            </KeptMounted>
          ))}
        </TabScreenContext>
      </Box>
      <CustomBottomNavigationBar selectedIndex={selected} onTap={changePage} />
    </Box>
  );
}
