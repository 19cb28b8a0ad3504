import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeys } from './harness';
import { playerOnGameTable } from './journey_steps';
import { callService, signIn } from './service_client';

/** What the list has mounted, and whether it is scrolled to its end. */
async function mountedRows(list: Locator) {
  return list.evaluate((element) => {
    const rows = [...element.querySelectorAll('[aria-posinset]')];
    return {
      positions: rows.map((row) => Number(row.getAttribute('aria-posinset'))),
      setSize: Number(rows[0]?.getAttribute('aria-setsize') ?? 0),
      atEnd: Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight,
    };
  });
}

/**
 * Scrolls the list down a screen at a time to its end (for a paged list, its last page's end), and checks at every step, once the list has
 * caught up, that what is on the screen is drawn; returns every position that was ever mounted.
 */
async function scrollThrough(list: Locator, expectedSize: (size: number) => boolean) {
  const start = await mountedRows(list);
  const seen = new Set<number>(start.positions);
  let mostMounted = start.positions.length;
  for (let step = 0; step < 200; step += 1) {
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
    // The rows follow the scroll in a task or two of their own, the sooner the less the machine
    // is loaded: wait until they cover the screen again, every 20 px band of it.
    await list.page().waitForFunction(
      (element) => {
        const view = element.getBoundingClientRect();
        const rects = [...element.querySelectorAll('[aria-posinset]')].map((row) =>
          row.getBoundingClientRect(),
        );
        for (let y = view.top + 10; y < view.bottom - 10; y += 20) {
          if (!rects.some((rect) => rect.top - 20 <= y && y <= rect.bottom + 20)) return false;
        }
        return true;
      },
      await list.elementHandle(),
    );
    const rows = await mountedRows(list);
    for (const position of rows.positions) seen.add(position);
    mostMounted = Math.max(mostMounted, rows.positions.length);
    if (rows.atEnd && expectedSize(rows.setSize) && seen.has(rows.setSize)) break;
    if (rows.atEnd && !expectedSize(rows.setSize)) {
      // The end of a paged list asks for its next page: the list grows once it has come.
      await list
        .page()
        .waitForFunction(
          ({ element, size }) =>
            [...element.querySelectorAll('[aria-setsize]')].some(
              (row) => Number(row.getAttribute('aria-setsize')) > size,
            ),
          { element: await list.elementHandle(), size: rows.setSize },
        );
    }
  }
  return { seen, mostMounted };
}

/**
 * A windowed list opens at its top with fewer than ten rows mounted; scrolled through, every one
 * of its `whole` rows (given the size it opened with) is mounted on the way, never more than
 * eleven at once. Returns the size it opened with.
 */
async function windowedThrough(list: Locator, whole: (first: number) => number) {
  await list.getByRole('listitem').first().waitFor();
  const first = await mountedRows(list);
  expect(first.positions[0]).toBe(1);
  expect(first.positions.length).toBeLessThan(10);
  const size = whole(first.setSize);
  const { seen, mostMounted } = await scrollThrough(list, (reached) => reached === size);
  expect(seen.size).toBe(size);
  expect(mostMounted).toBeLessThan(12);
  return first.setSize;
}

journeys('long lists', (phones) => {
  it('the live list mounts only the cards near the screen, and scrolling reaches every card', async () => {
    // Thirty challenges of other players (at most three waiting each) on everyone's table.
    const made: { token: string; id: string }[] = [];
    for (let player = 0; player < 10; player += 1) {
      const other = await signIn(phones.serviceUrl, phones.otp);
      for (let i = 0; i < 3; i += 1) {
        const created = await callService(phones.serviceUrl, '/korvani/api/challenge', {
          token: other.session,
          fields: { type: 'create', game_type_id: '1', amount: '50' },
        });
        made.push({ token: other.session, id: String((created['data'] as { id: number }).id) });
      }
    }
    const { page } = await playerOnGameTable(phones);
    const list = page.getByRole('list', { name: 'Live Challenges' });
    expect(await windowedThrough(list, (first) => first)).toBeGreaterThanOrEqual(30);

    // Back at the top, the first card is there again, drawn whole.
    await list.evaluate((element) => element.scrollTo(0, 0));
    const top = list.getByRole('listitem').first();
    await expect.poll(() => top.getAttribute('aria-posinset')).toBe('1');
    await top.getByRole('button').first().waitFor();

    // The other journeys share the service: their tables are left as they were.
    for (const { token, id } of made) {
      await callService(phones.serviceUrl, '/korvani/api/challenge', {
        token,
        fields: { type: 'cancel', id },
      });
    }
  });

  it('the history mounts only the cards near the screen, and scrolling through asks for every page', async () => {
    // Twenty-five challenges of the player's own, three pages: the newest still waits (so the
    // game table offers "View All"), the others were cancelled.
    let waiting = '';
    const { page, session } = await playerOnGameTable(phones, {
      before: async (token) => {
        for (let n = 0; n < 25; n += 1) {
          const created = await callService(phones.serviceUrl, '/korvani/api/challenge', {
            token,
            fields: { type: 'create', game_type_id: '1', amount: '50' },
          });
          const id = String((created['data'] as { id: number }).id);
          if (n === 24) waiting = id;
          else
            await callService(phones.serviceUrl, '/korvani/api/challenge', {
              token,
              fields: { type: 'cancel', id },
            });
        }
      },
    });
    await page.getByRole('button', { name: 'View All' }).click();
    const list = page.getByRole('list', { name: 'Your challenges' });
    // The first page of ten, then all three pages.
    expect(await windowedThrough(list, () => 25)).toBe(10);

    await callService(phones.serviceUrl, '/korvani/api/challenge', {
      token: session,
      fields: { type: 'cancel', id: waiting },
    });
  });
});
