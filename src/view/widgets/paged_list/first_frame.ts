import { useEffect, useState } from 'react';

/**
 * Whether a frame has begun since `shown` first held: the frame that lays out what was drawn for
 * it, in which the browser's size observers report (where nothing is laid out, the frame still
 * comes).
 */
export function useFrameSince(shown: boolean): boolean {
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    if (framed || !shown) return;
    const frame = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(frame);
  }, [framed, shown]);
  return framed;
}
