/*
 * Stacks a close button over a web view in a full-height column. The caller supplies the
 * controller, so the sheet does not create a page or start loading one. Closing goes through the
 * screen context found where the sheet is rendered, not through a callback prop.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import { useScreen } from '../../../navigation/screen_context';
import { WebView } from '../../widgets/web_view/web_view';
import type { WebViewController } from '../../widgets/web_view/web_view_controller';

/** The terms sheet's content: a close icon above the already loaded terms page. */
export function TermsSheet({ controller }: { readonly controller: WebViewController }) {
  const screen = useScreen();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 0.5 }}>
        <IconButton
          aria-label="Close"
          onClick={() => screen.close()}
          sx={{ width: 48, height: 48 }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <WebView controller={controller} />
    </Box>
  );
}
