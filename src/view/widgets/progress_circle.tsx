import { CircularProgress } from '@mui/material';
import type { CSSProperties } from 'react';
import './progress_circle.css';

/**
 * A progress circle in the theme's gold (MUI's, its colour through `style`): spinning while the
 * amount is unknown, otherwise an arc of `value` (0 to 1). Spinning, only its rotation runs, a
 * transform animation on the compositor (`disableShrink`, the theme's default); an arc is drawn
 * again only when its amount changes. So many can show at once for little.
 */
export function ProgressCircle(props: {
  /** How much is done, from 0 to 1; absent or null while unknown. */
  readonly value?: number | null;
  /** Width and height: pixels, or a length such as "60%". */
  readonly size: number | string;
  /** What is in progress, for screen readers; absent when the circle's container says it. */
  readonly label?: string;
  /** Only drawn: screen readers skip it (a busy button says so itself). */
  readonly decorative?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const { value = null, size, label, decorative = false } = props;
  const known = value !== null;
  const percent = known ? Math.min(1, Math.max(0, value)) * 100 : 0;
  return (
    <CircularProgress
      size={size}
      variant={known ? 'determinate' : 'indeterminate'}
      value={percent}
      enableTrackSlot={known}
      // Undefined takes the role away: the circle is then only drawn.
      role={decorative ? undefined : 'progressbar'}
      aria-hidden={decorative || undefined}
      aria-label={label}
      aria-valuenow={known ? Math.round(percent) : undefined}
      className={props.className ? `progress-circle ${props.className}` : 'progress-circle'}
      style={props.style}
    />
  );
}
