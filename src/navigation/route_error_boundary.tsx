import { Box, Button, Typography } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { errorText } from '../utils/error_text';

/**
 * Keeps a screen that fails to draw (its code could not be loaded, say) from blanking the app:
 * the screen shows what went wrong, and the routes around it keep working.
 */
export class RouteErrorBoundary extends Component<
  { readonly children: ReactNode },
  { readonly error: unknown }
> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          height: '100%',
          display: 'grid',
          placeContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography>This screen could not be opened: {errorText(this.state.error)}</Typography>
        <Button variant="outlined" onClick={() => window.location.reload()} sx={{ minHeight: 48 }}>
          Reload the app
        </Button>
      </Box>
    );
  }
}
