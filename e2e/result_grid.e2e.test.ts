import react from '@vitejs/plugin-react';
import { expect, it } from 'vitest';
import { journeys } from './harness';
import { servedTestPage } from './test_page';

/** How far the journey scrolls, in rows of two cards. */
const ROWS = 9000;
/** Rows moved at a time: less than the grid lays out ahead of the view. */
const STEP_ROWS = 30;

/** What the page saw while it was scrolled. */
interface ScrollReport {
  readonly start: { cards: number; elements: number; styleRules: number; perCard: number };
  readonly most: { cards: number; elements: number };
  readonly end: { styleRules: number; rowsScrolled: number; stepBacks: number; moreBelow: boolean };
}

/**
 * The result update screen in Chromium, on a page of its own (no control of the app leads to it):
 * scrolled thousands of rows down, it keeps the same few cards mounted, adds no elements and no
 * style rules, and never reaches an end.
 */
journeys('result grid in the browser', (phones) => {
  const pageUrl = servedTestPage('result_grid', {
    plugins: [react()],
    // The page carries MUI whole in one chunk; its size is not what this test is about.
    build: { chunkSizeWarningLimit: 4096 },
  });

  it('scrolled thousands of rows, keeps the mounted cards, the elements and the styles flat', async () => {
    const { page } = await phones.phone();
    await page.goto(pageUrl());
    const list = page.getByRole('list', { name: 'Result Update' });
    await list.getByRole('listitem').first().getByText('LPF4564675').waitFor();

    const report = await page.evaluate(
      async ({ rows, step }): Promise<ScrollReport> => {
        const grid = document.querySelector<HTMLElement>('[role="list"]')!;
        const scroller = grid.parentElement!;
        const cards = () => grid.querySelectorAll<HTMLElement>('[role="listitem"]');
        const elements = () => document.getElementsByTagName('*').length;
        const styleRules = () =>
          [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0);
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const shown = cards();
        const pitch = shown[2]!.offsetTop - shown[0]!.offsetTop;
        const start = {
          cards: shown.length,
          elements: elements(),
          styleRules: styleRules(),
          perCard: shown[0]!.getElementsByTagName('*').length + 1,
        };
        const most = { cards: 0, elements: 0 };
        let row = 0;
        let stepBacks = 0;
        while (row < rows) {
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step * pitch;
          const moved = Math.round((scroller.scrollTop - before) / pitch);
          if (moved <= 0) throw new Error(`the grid ended at row ${row}`);
          row += moved;
          // Exactly this card must come to the top of the view: the first of the row reached.
          const wanted = String(row * 2 + 1);
          for (let frames = 0; ; frames += 1) {
            await frame();
            const top = [...cards()].find((card) => card.ariaPosInSet === wanted);
            if (top && Math.abs(top.offsetTop - scroller.scrollTop) <= pitch) break;
            if (frames > 120) throw new Error(`row ${row} did not come into view`);
          }
          if (scroller.scrollTop < before) stepBacks += 1;
          most.cards = Math.max(most.cards, cards().length);
          most.elements = Math.max(most.elements, elements());
        }
        return {
          start,
          most,
          end: {
            styleRules: styleRules(),
            rowsScrolled: row,
            stepBacks,
            moreBelow: scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight,
          },
        };
      },
      { rows: ROWS, step: STEP_ROWS },
    );

    expect(report.end.rowsScrolled).toBeGreaterThanOrEqual(ROWS);
    // At most a row more either way than at the start; each card the same few elements.
    expect(report.most.cards).toBeLessThanOrEqual(report.start.cards + 4);
    expect(report.most.elements).toBeLessThanOrEqual(
      report.start.elements + 4 * report.start.perCard,
    );
    expect(report.end.styleRules).toBe(report.start.styleRules);
    // The scroll area stepped back at least once and there is still more below: no end.
    expect(report.end.stepBacks).toBeGreaterThanOrEqual(1);
    expect(report.end.moreBelow).toBe(true);
  });
});
