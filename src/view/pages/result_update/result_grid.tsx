import { useRef, useState } from 'react';
import { useScreenSize } from '../../../utils/screen_size';
import { useElementSize } from '../../../utils/use_element_size';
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

interface GridView {
  /** The first row in view, as laid out. */
  readonly topRow: number;
  /** Rows laid out so far; it only grows, up to `MAX_ROWS`. */
  readonly laidOut: number;
  /** Rows stepped back so far: the row laid out at `r` is row `r + offset` of the grid. */
  readonly offset: number;
}

/**
 * A grid of identical cards in two columns, with no item count: it goes on for as long as the
 * player scrolls. Only the cards in view (and a couple of rows either side) are mounted, and the
 * same mounted cards are moved as the view moves (each slot keeps its card), so scrolling far
 * keeps the number of cards and the memory flat. The rows' offsets are inline styles, not generated
 * classes, so no style sheet grows with the distance either.
 */
export function ResultGrid(props: { readonly label: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { height: measured } = useElementSize(scroller);
  const { height: screenHeight } = useScreenSize();
  // Before the first layout (and where nothing is laid out) the screen's height stands in.
  const viewport = measured > 0 ? measured : screenHeight;
  const rowsInView = Math.ceil(viewport / ROW_PITCH) + 1;
  const [view, setView] = useState<GridView>(() => ({
    topRow: 0,
    laidOut: Math.min(MAX_ROWS, rowsInView + ROWS_AHEAD),
    offset: 0,
  }));
  // What the scroll handler reads: the step back sets the scroll position, whose own scroll event
  // may come before the next draw, and must not see the offset as it was.
  const latest = useRef(view);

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
    if (topRow === current.topRow && laidOut === current.laidOut && offset === current.offset) {
      return;
    }
    latest.current = { topRow, laidOut, offset };
    setView(latest.current);
  };

  const first = Math.max(0, view.topRow - OVERSCAN_ROWS);
  const last = Math.min(view.laidOut, view.topRow + rowsInView + OVERSCAN_ROWS);
  /**
   * Slots for the rows that can be mounted at once, exactly as many as the rows mounted once the
   * view is past the first rows: the row coming into range takes the slot of the row leaving it,
   * so its cards are moved rather than made anew.
   */
  const slots = rowsInView + 2 * OVERSCAN_ROWS;
  const cards = [];
  for (let row = first; row < last; row += 1) {
    for (let column = 0; column < COLUMNS; column += 1) {
      cards.push(
        <div
          key={(row % slots) * COLUMNS + column}
          role="listitem"
          aria-posinset={(row + view.offset) * COLUMNS + column + 1}
          aria-setsize={-1}
          className={
            column === 0 ? 'result-grid__cell' : 'result-grid__cell result-grid__cell--right'
          }
          style={{ top: row * ROW_PITCH + GAP }}
        >
          <ResultCard />
        </div>,
      );
    }
  }

  return (
    <div ref={scroller} onScroll={onScroll} className="result-grid">
      <div
        role="list"
        aria-label={props.label}
        style={{ position: 'relative', height: view.laidOut * ROW_PITCH + GAP }}
      >
        {cards}
      </div>
    </div>
  );
}
