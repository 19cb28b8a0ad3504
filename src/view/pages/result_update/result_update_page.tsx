import { Box } from '@mui/material';
import { useScreen } from '../../../navigation/screen_context';
import { leadingCustomAppBar } from '../../widgets/leading_custom_appbar';
import { ResultGrid } from './result_grid';
import { RESULT_UPDATE_TEXTS } from './result_update_texts';

/** A fixed showcase of result cards: it reads nothing, sends nothing and has no action. */
export function ResultUpdatePage() {
  const screen = useScreen();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#EFEFEF' }}>
      {leadingCustomAppBar(screen, RESULT_UPDATE_TEXTS.title)}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <ResultGrid label={RESULT_UPDATE_TEXTS.title} />
      </Box>
    </Box>
  );
}
