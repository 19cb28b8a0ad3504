import { Box, Typography } from '@mui/material';
import { useScreen } from '../../navigation/screen_context';
import { leadingCustomAppBar } from './leading_custom_appbar';

/** A screen that is not built yet: its title, the back arrow and a short note. */
export function PlaceholderPage({
  title,
  detail,
}: {
  readonly title: string;
  readonly detail?: string;
}) {
  const screen = useScreen();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#f2f2f2' }}>
      {leadingCustomAppBar(screen, title)}
      <Box
        component="main"
        sx={{ flex: 1, display: 'grid', placeContent: 'center', p: 3, textAlign: 'center' }}
      >
        <Typography color="text.secondary">{detail ?? 'Coming soon.'}</Typography>
      </Box>
    </Box>
  );
}
