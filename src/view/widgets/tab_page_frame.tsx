import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The body of a tab screen that has no content of its own yet. */
export function TabPageFrame({ appBar }: { readonly appBar: ReactNode }) {
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#f2f2f2' }}
    >
      {appBar}
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', p: 3 }}>
        <Typography color="text.secondary">Coming soon.</Typography>
      </Box>
    </Box>
  );
}
