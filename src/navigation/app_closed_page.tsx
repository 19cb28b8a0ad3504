import { Box, Button, Typography } from '@mui/material';

/** Shown in a browser after the last route has closed and the page could not be left. */
export function AppClosedPage() {
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'grid', placeContent: 'center', gap: 2, textAlign: 'center' }}
    >
      <Typography>Korvani has closed.</Typography>
      <Button variant="outlined" onClick={() => window.location.reload()} sx={{ minHeight: 48 }}>
        Open again
      </Button>
    </Box>
  );
}
