import type { CSSProperties, SVGProps } from 'react';
import './progress_circle.css';

/** The ring's radius and width in the arc's drawing, 36 units across. */
const RADIUS = 15;
const STROKE = 3.6;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The circle both the track and the arc are drawn on. */
function Ring(props: SVGProps<SVGCircleElement>) {
  return (
    <circle
      cx="18"
      cy="18"
      r={RADIUS}
      fill="none"
      stroke="currentColor"
      strokeWidth={STROKE}
      {...props}
    />
  );
}

/**
 * A progress circle in the theme's gold: spinning while the amount is unknown, otherwise an arc
 * of `value` (0 to 1). It is cheap to show many of at once: nothing runs on the page for it
 * between changes of its amount.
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
  const { value = null, size, label } = props;
  const known = value !== null;
  const shown = known ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <span
      role={props.decorative ? undefined : 'progressbar'}
      aria-hidden={props.decorative || undefined}
      aria-label={label}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(shown * 100) : undefined}
      className={`progress-circle${known ? '' : ' progress-circle--spinning'}${props.className ? ` ${props.className}` : ''}`}
      style={{ width: size, height: size, ...props.style }}
    >
      {known && (
        <svg viewBox="0 0 36 36" aria-hidden>
          <Ring className="progress-circle__track" />
          <Ring strokeDasharray={CIRCUMFERENCE} strokeDashoffset={CIRCUMFERENCE * (1 - shown)} />
        </svg>
      )}
    </span>
  );
}
