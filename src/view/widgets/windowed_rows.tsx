import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { useScreenSize } from '../../utils/screen_size';

/** Which rows are mounted: `first` up to, not including, `end`. */
interface RowRange {
  readonly first: number;
  readonly end: number;
}

/** Where the view is, in the rows' own coordinates (0 is the top of the first row). */
interface View {
  readonly top: number;
  readonly height: number;
}

/** Rows mounted beyond each edge of the view, as a share of the view's height. */
const OVERSCAN = 0.5;
/**
 * The steps of a new list's first draws, before the rows around the view are mounted: each
 * mounts the rows in a share of the view (from its top). On a slow phone a list's first rows
 * show a frame's work sooner than all of the view would.
 */
const FIRST_DRAWS: readonly { readonly share: number; readonly overscan: number }[] = [
  { share: 0.2, overscan: 0 },
  { share: 1, overscan: 0 },
];
/** The step that draws all the rows in the view, and none around it. */
const IN_VIEW = FIRST_DRAWS.length - 1;
/** A row is laid out on its own: rows coming and going around it leave its layout as it was. */
const ROW_STYLE = { contain: 'layout style' } as const;
/** The attribute a mounted row's element carries its key in. */
const ROW_KEY = 'data-row-key';

/**
 * The rows that touch the view or `overscan` (a share of its height) beyond either edge, given
 * each row's top. Rows are laid
 * out from `tops[i]` for `heights[i]` pixels.
 */
function rowsInView(
  tops: readonly number[],
  heights: readonly number[],
  view: View,
  overscan: number,
): RowRange {
  const margin = view.height * overscan;
  const from = view.top - margin;
  const to = view.top + view.height + margin;
  let first = 0;
  while (first < tops.length && (tops[first] ?? 0) + (heights[first] ?? 0) < from) first += 1;
  let end = first;
  while (end < tops.length && (tops[end] ?? 0) <= to) end += 1;
  return { first, end: Math.max(end, Math.min(first + 1, tops.length)) };
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

/** The rows of both ranges and those between them; an empty range adds nothing. */
function spanOf(a: RowRange, b: RowRange): RowRange {
  if (b.first >= b.end) return a;
  if (a.first >= a.end) return b;
  return { first: Math.min(a.first, b.first), end: Math.max(a.end, b.end) };
}

/**
 * A long column of rows of which only those near the view are mounted: the rows above and below
 * are stood in for by space of their height (as measured when they were mounted, or the average
 * of the rows measured so far before that). The rows must be a child of the scrolling element,
 * anywhere below its top. Each row is a list item that says where it stands in the whole
 * list, so a screen reader still counts every row.
 *
 * Before the scroller has been laid out the screen's height stands in for the view's, and a
 * scroller with no height (on a covered screen) keeps the rows it has.
 */
export function WindowedRows(props: {
  readonly count: number;
  readonly rowKey: (index: number) => Key;
  readonly renderRow: (index: number) => ReactNode;
  /** A row's name for a screen reader, where its content does not give one. */
  readonly rowLabel?: (index: number) => string;
  /** A row's height before any has been measured. */
  readonly estimatedHeight: number;
  /** Space between rows. */
  readonly gap: number;
}) {
  const { count, rowKey, estimatedHeight, gap } = props;
  const { height: screenHeight } = useScreenSize();
  const rows = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ top: 0, height: screenHeight });
  /** Reads where the view is; unless `always`, only to mount other rows than those mounted. */
  const followView = useRef<((always: boolean) => void) | null>(null);
  /** The last draw's rows, for the scroll to tell whether it mounts other rows. */
  const drawn = useRef<{ tops: number[]; heights: number[]; range: RowRange } | null>(null);
  /** Measured heights by row key, kept for rows that are no longer mounted. */
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  // One observer for every mounted row; a row's element carries its key.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const heights: [string, number][] = [];
          for (const entry of entries) {
            const key = entry.target.getAttribute(ROW_KEY);
            const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
            // A row with no height is not laid out (a covered screen): it keeps what it had.
            if (key !== null && height > 0) heights.push([key, height]);
          }
          setMeasured((current) => {
            if (heights.every(([key, height]) => current.get(key) === height)) return current;
            const next = new Map(current);
            for (const [key, height] of heights) next.set(key, height);
            return next;
          });
        }),
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);
  // Measured rows move the rows after them, and rows may come or go: where the view is over them
  // is read again in the next frame, which lays the rows out anyway (read here, the layout would
  // be forced inside the draw's own task).
  useEffect(() => {
    const frame = requestAnimationFrame(() => followView.current?.(true));
    return () => cancelAnimationFrame(frame);
  }, [measured, count]);
  // One callback for every row and every draw: a new one would make React unobserve and observe
  // each mounted row again at each draw.
  const observeRow = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  let measuredSum = 0;
  for (const height of measured.values()) measuredSum += height;
  const standIn = measured.size > 0 ? measuredSum / measured.size : estimatedHeight;
  const heights: number[] = [];
  const tops: number[] = [];
  let next = 0;
  for (let index = 0; index < count; index += 1) {
    const height = measured.get(String(rowKey(index))) ?? standIn;
    tops.push(next);
    heights.push(height);
    next += height + gap;
  }
  const total = Math.max(0, next - gap);
  // A new list is drawn in steps, each in a task of its own once the frame showing the last has
  // begun: the rows in the top of the view, the rest of the view, then the rows around it.
  const [step, setStep] = useState(0);
  // Rows added to a drawn list (a further page) come in two steps as well: those in the view,
  // then those around it. The rows it had stay mounted meanwhile (`grownFrom` is how many it had):
  // taken down and mounted again, they would cost the last step as much as the new ones.
  const [drawnCount, setDrawnCount] = useState(count);
  const [grownFrom, setGrownFrom] = useState<number | null>(null);
  if (count !== drawnCount) {
    setDrawnCount(count);
    const grown = count > drawnCount && step > IN_VIEW;
    setGrownFrom(grown ? drawnCount : null);
    if (grown) setStep(IN_VIEW);
  }
  useEffect(() => {
    if (step >= FIRST_DRAWS.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setStep(step + 1);
        followView.current?.(true);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [step]);
  const draw = FIRST_DRAWS[step] ?? { share: 1, overscan: OVERSCAN };
  const stepRange = rowsInView(
    tops,
    heights,
    { ...view, height: view.height * draw.share },
    draw.overscan,
  );
  const range =
    grownFrom !== null && step < FIRST_DRAWS.length
      ? spanOf(
          stepRange,
          rowsInView(tops.slice(0, grownFrom), heights.slice(0, grownFrom), view, OVERSCAN),
        )
      : stepRange;
  useLayoutEffect(() => {
    drawn.current = { tops, heights, range };
  });

  useLayoutEffect(() => {
    // The scrolling element is the rows' parent: known here already, where a ref on it would
    // only be set after this effect has run.
    const list = rows.current;
    const element = list?.parentElement;
    if (!list || !element) return;
    /**
     * Where the view is over the rows. Scrolling within the mounted rows draws nothing: the view
     * is kept only when it mounts other rows (a draw for every scrolled pixel would cost a frame's
     * time on a slow phone).
     */
    const follow = (always: boolean) => {
      if (element.clientHeight === 0) return;
      const offset =
        list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      const seen = { top: element.scrollTop - offset, height: element.clientHeight };
      const last = drawn.current;
      if (
        !always &&
        last &&
        sameRange(rowsInView(last.tops, last.heights, seen, OVERSCAN), last.range)
      ) {
        return;
      }
      setView((current) =>
        Math.abs(current.top - seen.top) < 1 && current.height === seen.height ? current : seen,
      );
    };
    followView.current = follow;
    // What a scroll brings into view is drawn in a task of its own, not in the scroll event's: on
    // a slow phone the rows' draw and the frame that lays them out would make one long task.
    let pending: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      pending ??= setTimeout(() => {
        pending = undefined;
        follow(false);
      });
    };
    const resized = () => follow(true);
    element.addEventListener('scroll', scrolled, { passive: true });
    // The observer's first call, after the browser's own first layout of the rows, reads the view:
    // read here, the layout would be forced inside the draw's own task.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resized);
    if (observer) observer.observe(element);
    else resized();
    return () => {
      followView.current = null;
      clearTimeout(pending);
      element.removeEventListener('scroll', scrolled);
      observer?.disconnect();
    };
  }, []);

  const mounted = [];
  for (let index = range.first; index < range.end; index += 1) {
    const key = rowKey(index);
    mounted.push(
      <div
        key={key}
        role="listitem"
        aria-label={props.rowLabel?.(index)}
        aria-posinset={index + 1}
        aria-setsize={count}
        {...{ [ROW_KEY]: String(key) }}
        ref={observeRow}
        style={ROW_STYLE}
      >
        {props.renderRow(index)}
      </div>,
    );
  }
  const before = range.first < count ? (tops[range.first] ?? 0) : total;
  const last = range.end - 1;
  const after = range.end > range.first ? total - (tops[last] ?? 0) - (heights[last] ?? 0) : 0;
  return (
    <div
      ref={rows}
      // Busy while rows in the view are still to come.
      aria-busy={step < IN_VIEW || undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        paddingTop: before,
        paddingBottom: Math.max(0, after),
        flexShrink: 0,
        // The stand-in space is this list's own to keep right: the browser's scroll anchoring
        // would move the view as rows come and go, which moves the rows again.
        overflowAnchor: 'none',
      }}
    >
      {mounted}
    </div>
  );
}
