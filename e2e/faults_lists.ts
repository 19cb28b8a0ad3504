import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { eventually, underEveryFault, type Fault, type FaultPhone } from './faults';

/** One row of a list as read: its text and the names of the groups (cards) in it. */
export interface ReadRow {
  readonly text: string;
  readonly groups: readonly string[];
}

/**
 * Every row of a list, top to bottom, the spinner row left out. A long list mounts only the rows
 * near its view (each says its place with `aria-posinset`), so the list is scrolled through, each
 * view read once the rows cover it. It is never scrolled to its very end (that would ask for a
 * further page), and is put back where it was, or just short of its end.
 *
 * The rows not yet measured count at their estimated height, so the list's end moves as they
 * mount: scrolled to an end reckoned from estimates, a list whose later rows are shorter would
 * shrink under the view and be held at its very end. Each step therefore moves the view only as
 * far as the bottom of the rows already mounted, and goes near the end only once the last row is
 * mounted (the end then is real).
 */
export async function readRows(list: Locator): Promise<ReadRow[]> {
  return list.evaluate(async (scroller) => {
    const EDGE = 4;
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const items = () => [...scroller.querySelectorAll('[role="listitem"]')];
    const read = (item: Element) => ({
      text: item.textContent ?? '',
      groups: [...item.querySelectorAll('[role="group"]')].map(
        (group) => group.getAttribute('aria-label') ?? '',
      ),
    });
    const placed = () => items().filter((item) => item.hasAttribute('aria-posinset'));
    if (placed().length === 0)
      return items()
        .map(read)
        .filter((row) => row.text !== '');

    const place = (item: Element) => Number(item.getAttribute('aria-posinset'));
    const lastStop = () => Math.max(0, scroller.scrollHeight - scroller.clientHeight - EDGE);
    /** Whether the mounted rows, one run of places, cover the view from its top to its bottom. */
    const covered = () => {
      const rows = placed();
      const first = rows[0];
      const last = rows[rows.length - 1];
      if (!first || !last) return false;
      const size = Number(last.getAttribute('aria-setsize'));
      if (rows.some((row, index) => place(row) !== place(first) + index)) return false;
      const view = scroller.getBoundingClientRect();
      const topCovered = place(first) === 1 || first.getBoundingClientRect().top <= view.top;
      const bottomCovered =
        place(last) === size || last.getBoundingClientRect().bottom >= view.bottom;
      return topCovered && bottomCovered;
    };
    /** Whether the last row of the list is mounted: below it nothing is estimated. */
    const lastMounted = () => {
      const last = placed().at(-1);
      return last !== undefined && place(last) === Number(last.getAttribute('aria-setsize'));
    };
    /** How far below the view's bottom the mounted rows reach. */
    const mountedBelow = () => {
      const last = placed().at(-1);
      if (!last) return 0;
      return last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
    };
    /** Covered, and either mounted beyond the view's bottom or to the last row: room to go on. */
    const ready = () => covered() && (lastMounted() || mountedBelow() >= 1);
    const seen = new Map<number, { text: string; groups: string[] }>();
    let size = 0;
    const saved = scroller.scrollTop;
    scroller.scrollTop = 0;
    for (let step = 0; step < 1000; step += 1) {
      const deadline = performance.now() + 10_000;
      do {
        await frame();
        if (performance.now() > deadline) throw new Error('the rows never covered the view');
      } while (!ready());
      for (const row of placed()) {
        seen.set(place(row), read(row));
        size = Number(row.getAttribute('aria-setsize'));
      }
      if (lastMounted() && scroller.scrollTop >= lastStop() - 1) break;
      // With the last row mounted, every row between the view and it is mounted and read.
      scroller.scrollTop = lastMounted()
        ? lastStop()
        : scroller.scrollTop + Math.min(scroller.clientHeight, mountedBelow());
    }
    scroller.scrollTop = Math.min(saved, lastStop());
    const rows = [];
    for (let at = 1; at <= size; at += 1) {
      const row = seen.get(at);
      if (!row) throw new Error(`row ${at} of ${size} was never mounted`);
      rows.push(row);
    }
    return rows;
  });
}

/** The rows of a list, top to bottom (the spinner row left out), by their text. */
export const rowsOf = async (list: Locator): Promise<string[]> =>
  (await readRows(list)).map((row) => row.text);

/** The names of the cards of a list, top to bottom. */
export const cardsOf = async (list: Locator): Promise<string[]> =>
  (await readRows(list)).flatMap((row) => row.groups);

export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

export async function scrollToTop(list: Locator): Promise<void> {
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
}

/**
 * A paged list's further page under every fault, asked for by scrolling `list` to its end: it
 * shows "Loading more" in `screen` while it stalls; a failed page leaves the rows exactly as they
 * were (and is asked for at the next end reached); the stalled page, answered in the end, adds
 * rows. `rows` reads what the list shows (its rows' texts by default); `arrived` checks more of
 * the page that came.
 */
export async function furtherPageUnderEveryFault(
  phone: FaultPhone,
  table: {
    readonly operation: string;
    readonly screen: Locator;
    readonly list: Locator;
    readonly rows?: () => Promise<readonly (string | null)[]>;
    readonly arrived?: () => Promise<void>;
  },
): Promise<void> {
  const rows = table.rows ?? (() => rowsOf(table.list));
  const loadingMore = table.screen.getByRole('progressbar', { name: 'Loading more' });
  const before = await rows();
  await underEveryFault(phone, {
    operation: table.operation,
    prepare: () => scrollToTop(table.list),
    act: () => scrollToEnd(table.list),
    stalled: () => loadingMore.waitFor(),
    failed: async () => {
      await loadingMore.waitFor({ state: 'detached' });
      expect(await rows()).toEqual(before);
    },
    after: async (fault: Fault) => {
      if (fault !== 'a 30 s stall') return;
      await eventually(async () => (await rows()).length).toBeGreaterThan(before.length);
      await table.arrived?.();
    },
  });
}
