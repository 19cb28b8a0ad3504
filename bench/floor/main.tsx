import { Button, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { createRoot } from 'react-dom/client';

// The floor the app is measured against: what any React + MUI page costs before it shows.
const theme = createTheme({ palette: { primary: { main: '#7A6310' } } });

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Typography>A bare page</Typography>
      <Button variant="contained">Button</Button>
    </ThemeProvider>,
  );
}
