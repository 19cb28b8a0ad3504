import {
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { ProgressCircle } from './progress_circle';
import './pull_to_refresh.css';

/** How far the list must be pulled down, in pixels, to start a refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

/**
 * A scrolling list that refreshes when pulled down from its top (when it has `onRefresh`). While
 * the refresh runs the indicator stays; a second pull meanwhile does nothing.
 */
export function PullToRefresh(props: {
  readonly onRefresh?: () => Promise<unknown>;
  readonly label: string;
  readonly children: ReactNode;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** The scrolling element, for a list that watches its own extent. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  /** Its place on the screen and its padding. */
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = props.scrollerRef ?? ownScroller;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: React.TouchEvent) => {
    const touch = event.touches[0];
    start.current =
      props.onRefresh && !refreshing && touch && (scroller.current?.scrollTop ?? 0) <= 0
        ? touch.clientY
        : null;
  };
  const onTouchMove = (event: React.TouchEvent) => {
    const touch = event.touches[0];
    if (start.current === null || !touch) return;
    setPull(Math.max(0, Math.min(MAX_PULL, (touch.clientY - start.current) * 0.5)));
  };
  const onTouchEnd = async () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_THRESHOLD || refreshing || !props.onRefresh) return;
    setRefreshing(true);
    try {
      await props.onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const indicator = refreshing ? 48 : pull;
  return (
    <div
      ref={scroller}
      role="list"
      aria-label={props.label}
      aria-busy={refreshing || undefined}
      // A list of texts alone has nothing to focus: the list itself takes the focus, so the
      // keyboard can scroll it.
      tabIndex={0}
      className={props.className ? `pull-to-refresh ${props.className}` : 'pull-to-refresh'}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onScroll={props.onScroll}
      style={props.style}
    >
      <div className="pull-to-refresh__indicator" style={{ height: indicator }}>
        {indicator > 0 && (
          <ProgressCircle
            size={28}
            value={refreshing ? null : Math.min(1, pull / PULL_THRESHOLD)}
            label="Refreshing"
          />
        )}
      </div>
      {props.children}
    </div>
  );
}
