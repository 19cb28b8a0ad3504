import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../services/services_context';
import { DARK_GOLD } from '../theme';
import { FitText } from './fit_text';
import { OfflineBar } from './offline_bar';

const TITLE_STYLE = { color: DARK_GOLD, fontWeight: 700 } as const;

/**
 * The app bar both app bar functions build: 7.5% of the screen tall, a bold gold title; under it
 * the offline bar while the device is offline.
 */
export function AppBarFrame(props: {
  readonly title: string;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
}) {
  const { height } = useScreenSize();
  return (
    <>
      <Box
        component="header"
        sx={{
          height: Math.max(56, height * 0.075),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          bgcolor: 'white',
          boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
        }}
      >
        {props.leading}
        <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0 }}>
          <FitText text={props.title} size={22} minSize={10} style={TITLE_STYLE} />
        </Box>
        {props.actions}
      </Box>
      <OfflineBar />
    </>
  );
}
