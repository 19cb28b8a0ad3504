import { Box } from '@mui/material';
import { useEffect, useRef, type RefObject } from 'react';
import { useScreen } from '../../../navigation/screen_context';
import { useIsTopRoute, usePageVisible } from '../../../navigation/use_top_route';
import { WebViewController } from './web_view_controller';

/** A web view made when the screen appears, its page loading at once; released with the screen. */
export function useWebViewController(
  address: string,
  title: string,
): RefObject<WebViewController | null> {
  const controller = useRef<WebViewController | null>(null);
  useEffect(() => {
    const made = new WebViewController(address, title);
    controller.current = made;
    return () => {
      made.dispose();
      controller.current = null;
    };
  }, [address, title]);
  return controller;
}

/**
 * The place on screen where a web view's page shows. The page is drawn over the whole app, so it
 * shows only while this slot's route is the top route and the app is visible; covered, it keeps
 * its loaded page, out of sight and out of reach of taps.
 */
export function WebView({ controller }: { readonly controller: WebViewController }) {
  const slot = useRef<HTMLDivElement>(null);
  const onTop = useIsTopRoute(useScreen());
  const visible = usePageVisible();
  const showing = onTop && visible;
  useEffect(() => {
    const element = slot.current;
    if (!element || !showing) return;
    // After the sheet's entry movement has settled, place the frame once more.
    const settle = window.setTimeout(() => controller.attach(element), 320);
    controller.attach(element);
    return () => {
      window.clearTimeout(settle);
      controller.detach(element);
    };
  }, [controller, showing]);
  return <Box ref={slot} sx={{ flex: 1, minHeight: 0, width: '100%' }} />;
}
