import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { eventually, underEveryFault, type Fault, type FaultPhone } from './faults';

/** The rows of a list as shown, top to bottom (the spinner row left out), by their text. */
export const rowsOf = (list: Locator) =>
  list
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => item.textContent ?? '').filter((text) => text !== ''),
    );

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
