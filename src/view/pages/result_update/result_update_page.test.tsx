/*
 * Renders the app at the result update route and reads the grid through its accessibility
 * attributes, since the cards look alike and only their positions tell them apart. A shared helper
 * finds the list, takes its parent as the scroll area and scrolls it by hand. The cases then check
 * the static card, the number of mounted cards and the step back near the grid's limit.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, view } from '../../../test/render_app';
import { MAX_ROWS, ROW_PITCH, STEP_BACK_ROWS } from './result_grid';

function grid() {
  const app = renderApp({ routes: ['/result-update'] });
  const list = view.getByRole('list', { name: 'Result Update' });
  const scroller = list.parentElement!;
  // Positions count from 1 across two columns, so the left card of row r is 2r + 1: row 10 starts
  // at 21.
  const positions = () =>
    within(list)
      .getAllByRole('listitem')
      .map((card) => Number(card.getAttribute('aria-posinset')));
  const scrollTo = (top: number) =>
    act(() => {
      // The scroll handler reads scrollTop, so it is set before the event is fired.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  return { app, list, scroller, positions, scrollTo };
}

describe('the result update screen', () => {
  it('shows the sample card, and nothing reacts to a tap', async () => {
    const { app, list } = grid();
    expect(view.getByRole('heading', { name: 'Result Update' })).toBeInTheDocument();
    const card = within(list).getAllByRole('listitem')[0]!;
    for (const text of [
      'LPF4564675',
      'Created By',
      'Zuze Rura',
      'Illuminati',
      '50 Coins',
      'Update Result',
    ]) {
      expect(card).toHaveTextContent(text);
    }
    expect(within(card).getByRole('img', { name: 'Player' })).toBeInTheDocument();
    expect(within(list).queryAllByRole('button')).toEqual([]);
    await app.user.click(card);
    await app.user.click(within(card).getByText('Update Result'));
    expect(app.routeNames()).toEqual(['/result-update']);
    expect(view.queryByRole('dialog')).toBeNull();
  });

  it('mounts only the cards near the view, however far it is scrolled', () => {
    const { positions, scrollTo } = grid();
    const atStart = positions();
    expect(atStart[0]).toBe(1);
    for (const row of [10, 2_500, 6_000]) {
      scrollTo(row * ROW_PITCH);
      const shown = positions();
      // At the start no rows exist above the view; further down two overscan rows do, which adds 2
      // × 2 = 4 cards.
      expect(shown.length).toBeLessThanOrEqual(atStart.length + 4);
      // The cards of the row at the top of the view are among them, in order.
      expect(shown).toContain(row * 2 + 1);
      expect(shown).toEqual([...shown].sort((a, b) => a - b));
    }
  });

  it('never ends: near the end of its area the view steps back and the rows go on', () => {
    const { list, scroller, positions, scrollTo } = grid();
    // Row 7970 plus the 40 rows ahead passes 8000, so this scroll forces the step back to row
    // 3970.
    const row = MAX_ROWS - 30;
    scrollTo(row * ROW_PITCH);
    expect(scroller.scrollTop).toBe((row - STEP_BACK_ROWS) * ROW_PITCH);
    expect(positions()).toContain(row * 2 + 1);
    expect(parseFloat(list.style.height)).toBeLessThanOrEqual(MAX_ROWS * ROW_PITCH + 12);
    // Further on, the numbering goes on from where it was.
    scrollTo((row - STEP_BACK_ROWS + 100) * ROW_PITCH);
    expect(positions()).toContain((row + 100) * 2 + 1);
  });
});
