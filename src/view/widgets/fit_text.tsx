import { Box, type SxProps, type Theme } from '@mui/material';
import { useLayoutEffect, useRef, type ElementType } from 'react';
import { requestFit, watchFit, type FitJob } from './fit_text_layout';

interface FitTextProps {
  readonly text: string;
  /** Font size in logical pixels when the text fits. */
  readonly size: number;
  /** The smallest size it may shrink to; below that it is cut with an ellipsis. */
  readonly minSize?: number;
  readonly component?: ElementType;
  readonly sx?: SxProps<Theme>;
}

/**
 * One line of text that shrinks between a base and a minimum size to fit its box. The measuring
 * is shared by every such text on the page (see `fit_text_layout.ts`).
 */
export function FitText({
  text,
  size,
  minSize = Math.min(10, size),
  component = 'span',
  sx,
}: FitTextProps) {
  const box = useRef<HTMLElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const job = useRef<FitJob | null>(null);

  useLayoutEffect(() => {
    if (!box.current || !inner.current) return;
    const made: FitJob = { box: box.current, text: inner.current, size, minSize };
    job.current = made;
    return watchFit(made);
  }, [size, minSize]);

  // A new text needs a new fit; the box's width may not change with it.
  useLayoutEffect(() => {
    if (job.current) requestFit(job.current);
  }, [text]);

  return (
    <Box
      ref={box}
      component={component}
      sx={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
        fontSize: size,
        ...sx,
      }}
    >
      <span ref={inner}>{text}</span>
    </Box>
  );
}
