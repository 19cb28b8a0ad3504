import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { WebViewController } from './web_view_controller';

/** A web view made with the screen, its page loading at once; released with the screen. */
export function useWebViewController(address: string, title: string): WebViewController {
  const [controller] = useState(() => new WebViewController(address, title));
  useEffect(() => () => controller.dispose(), [controller]);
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
