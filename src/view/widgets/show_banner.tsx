/*
 * Draws a card of a given width: a picture above a label that `FitText` draws at size 14, with 9
 * as its `minSize`. Its props are two strings and a number, so `memo` skips the draw when a parent
 * redraws with equal values.
 */
import { Box } from '@mui/material';
import { memo } from 'react';
import { FitText } from './fit_text';

/**
 * One object shared by all draws, so `FitText` gets the same `style` reference each time.
 */
const LABEL_STYLE = { width: '100%', textAlign: 'center', fontWeight: 700 } as const;

/** A small white card with its picture above its label. */
export const ShowBanner = memo(function ShowBanner(props: {
  readonly image: string;
  readonly label: string;
  /** The card's width, in logical pixels. */
  readonly width: number;
}) {
  const { image, label, width } = props;
  return (
    <Box
      sx={{
        width,
        bgcolor: 'white',
        borderRadius: 3,
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        py: 1.25,
        px: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
      }}
    >
      <img src={image} alt="" width={width * 0.42} height={width * 0.42} />
      <FitText text={label} size={14} minSize={9} style={LABEL_STYLE} />
    </Box>
  );
});
