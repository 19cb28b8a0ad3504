import { Box } from '@mui/material';
import type { RefObject } from 'react';
import type { ScreenContext } from '../../../navigation/screen_context';
import { useScreenSize, useServices } from '../../../services/services_context';
import { CloseButton } from '../close_button';
import { useWebViewController, WebView } from './web_view';
import type { WebViewController } from './web_view_controller';

export const TERMS_TITLE = 'Terms & Conditions';

/**
 * The terms page of a screen that offers the terms sheet: it starts loading when the screen is
 * made, so the sheet shows it at once and opening it sends nothing.
 */
export function useTermsPage(): RefObject<WebViewController | null> {
  return useWebViewController(useServices().api.pages.terms, TERMS_TITLE);
}

/** Opens the terms sheet above `screen`, showing the page of `terms`. */
export function showTermsSheet(
  screen: ScreenContext,
  terms: RefObject<WebViewController | null>,
): void {
  const controller = terms.current;
  if (!controller) return;
  screen.navigator.push({
    kind: 'sheet',
    label: TERMS_TITLE,
    heightFraction: 0.6,
    render: () => <TermsSheet controller={controller} />,
  });
}

/** The terms sheet's content: a close icon above the already loaded terms page. */
function TermsSheet({ controller }: { readonly controller: WebViewController }) {
  const { height } = useScreenSize();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 0.5 }}>
        <CloseButton />
      </Box>
      <Box sx={{ height: height * 0.51, maxHeight: '100%', display: 'flex', minHeight: 0 }}>
        <WebView controller={controller} />
      </Box>
    </Box>
  );
}
