import { Box, type SxProps, type Theme } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ElementType } from 'react';

interface FitTextProps {
  readonly text: string;
  /** Font size in logical pixels when the text fits. */
  readonly size: number;
  /** The smallest size it may shrink to; below that it is cut with an ellipsis. */
  readonly minSize?: number;
  readonly component?: ElementType;
  readonly sx?: SxProps<Theme>;
}

/** One line of text that shrinks between a base and a minimum size to fit its box. */
export function FitText({
  text,
  size,
  minSize = Math.min(10, size),
  component = 'span',
  sx,
}: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [fontSize, setFontSize] = useState(size);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let low = minSize;
      let high = size;
      element.style.fontSize = `${high}px`;
      if (element.scrollWidth <= element.clientWidth) {
        setFontSize(high);
        return;
      }
      // Halve the range a few times; a pixel's precision is enough.
      while (high - low > 0.5) {
        const middle = (low + high) / 2;
        element.style.fontSize = `${middle}px`;
        if (element.scrollWidth <= element.clientWidth) low = middle;
        else high = middle;
      }
      element.style.fontSize = `${low}px`;
      setFontSize(low);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text, size, minSize]);

  return (
    <Box
      ref={ref}
      component={component}
      sx={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
        fontSize,
        ...sx,
      }}
    >
      {text}
    </Box>
  );
}
