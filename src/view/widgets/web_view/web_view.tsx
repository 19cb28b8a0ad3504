import { Box } from '@mui/material';
import { useEffect, useRef, type RefObject } from 'react';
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

/** The place on screen where a web view's page shows. */
export function WebView({ controller }: { readonly controller: WebViewController }) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = slot.current;
    if (!element) return;
    // After the sheet's entry movement has settled, place the frame once more.
    const settle = window.setTimeout(() => controller.attach(element), 320);
    controller.attach(element);
    return () => {
      window.clearTimeout(settle);
      controller.detach(element);
    };
  }, [controller]);
  return <Box ref={slot} sx={{ flex: 1, minHeight: 0, width: '100%' }} />;
}
