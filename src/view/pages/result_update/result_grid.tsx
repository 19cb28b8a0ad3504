import type { Range } from '@tanstack/react-virtual';
import { useCallback, useRef, useState } from 'react';
import { useScreenSize } from '../../../services/services_context';
import { useListVirtualizer } from '../../widgets/paged_list/list_virtualizer';
import { RESULT_CARD_HEIGHT, ResultCard } from './result_card';

const COLUMNS = 2;
/** Between cards and around them; `result_card.css` places the columns with the same gap. */
const GAP = 12;
/** From the top of one row to the top of the next. */
export const ROW_PITCH = RESULT_CARD_HEIGHT + GAP;
/** Rows drawn beyond each edge of the view, so a quick scroll does not show a gap. */
const OVERSCAN_ROWS = 2;
/** Rows laid out below the view, so there is always further to scroll. */
const ROWS_AHEAD = 40;
/**
 * The scroll area never grows beyond this many rows: near its end the view steps back by
 * `STEP_BACK_ROWS` whole rows, which looks the same because every card is the same. So the grid
 * has no end, and neither the page nor the browser's layout grows with the distance scrolled.
 */
export const MAX_ROWS = 8000;
export const STEP_BACK_ROWS = 4000;

/** Every card is as tall as the others: none is measured. */
const cardHeight = () => RESULT_CARD_HEIGHT;
const CELL_CLASSES = ['result-grid__cell', 'result-grid__cell result-grid__cell--right'] as const;

/**
 * The rows to mount for the rows in view: `OVERSCAN_ROWS` either side, and at least `rows` in
 * all, so that as many are mounted at the top as anywhere else and no card is added after the
 * first draw.
 */
function mountedRows(range: Range, rows: number): number[] {
  const first = Math.max(0, range.startIndex - OVERSCAN_ROWS);
  const last = Math.min(
    range.count - 1,
    Math.max(range.endIndex + OVERSCAN_ROWS, first + rows - 1),
  );
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => first + index);
}

interface GridArea {
  /** Rows laid out so far; it only grows, up to `MAX_ROWS`. */
  readonly laidOut: number;
  /** Rows stepped back so far: the row laid out at `r` is row `r + offset` of the grid. */
  readonly offset: number;
}

/**
 * A grid of identical cards in two columns, with no item count: it goes on for as long as the
 * player scrolls. The virtualizer's items are its rows, each of two cards of one height (with the
 * virtualizer's lanes, one item a card, the range takes in a row or two above the view that no
 * card of shows). Only the cards in view (and a couple of rows either side) are mounted, so
 * scrolling far keeps the number of cards and the memory flat. The cells' offsets are inline
 * styles, not generated classes, so no style sheet grows with the distance either.
 */
export function ResultGrid(props: { readonly label: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { height: screenHeight } = useScreenSize();
  // The view is never taller than the screen.
  const rowsInView = Math.ceil(screenHeight / ROW_PITCH) + 1;
  const [area, setArea] = useState<GridArea>(() => ({
    laidOut: Math.min(MAX_ROWS, rowsInView + ROWS_AHEAD),
    offset: 0,
  }));
  // What the scroll handler reads: the step back sets the scroll position, whose own scroll event
  // may come before the next draw, and must not see the offset as it was.
  const latest = useRef(area);
  const rowsMounted = rowsInView + 2 * OVERSCAN_ROWS;
  const extractRows = useCallback((range: Range) => mountedRows(range, rowsMounted), [rowsMounted]);
  const virtualizer = useListVirtualizer<HTMLDivElement>({
    count: area.laidOut,
    getScrollElement: () => scroller.current,
    estimateSize: cardHeight,
    gap: GAP,
    paddingStart: GAP,
    paddingEnd: GAP,
    rangeExtractor: extractRows,
  });

  // Runs before the virtualizer's own scroll listener, which then reads the position stepped back
  // to; both draw in the same draw.
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const current = latest.current;
    let top = element.scrollTop;
    let offset = current.offset;
    if (top / ROW_PITCH + rowsInView + ROWS_AHEAD > MAX_ROWS) {
      top -= STEP_BACK_ROWS * ROW_PITCH;
      offset += STEP_BACK_ROWS;
      element.scrollTop = top;
    }
    const topRow = Math.max(0, Math.floor(top / ROW_PITCH));
    const laidOut = Math.min(MAX_ROWS, Math.max(current.laidOut, topRow + rowsInView + ROWS_AHEAD));
    if (laidOut === current.laidOut && offset === current.offset) return;
    latest.current = { laidOut, offset };
    setArea(latest.current);
  };

  return (
    <div ref={scroller} onScroll={onScroll} className="result-grid">
      <div
        role="list"
        aria-label={props.label}
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().flatMap((row) =>
          CELL_CLASSES.map((className, column) => (
            <div
              key={`${row.key}:${column}`}
              role="listitem"
              aria-posinset={(area.offset + row.index) * COLUMNS + column + 1}
              aria-setsize={-1}
              className={className}
              style={{ top: row.start }}
            >
              <ResultCard />
            </div>
          )),
        )}
      </div>
    </div>
  );
}
