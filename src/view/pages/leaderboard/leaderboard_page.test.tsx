/*
 * Drives the leaderboard screen against a mocked service whose answers each test chooses by
 * period, page or call number. The shared opener counts the requests, waits for the first one and
 * returns readers for the tabs, rows and podium along with actions for tapping and scrolling.
 * Tests compare the requests made with what is shown, since paging, tab changes and retries must
 * agree on both. Deferred replies hold an answer back where the state in between, or a late
 * arrival, is the point.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aLeader, aPage, leaders } from '../../../test/community_fixtures';
import { aUser } from '../../../test/fixtures';
import { renderApp, until, view } from '../../../test/render_app';
import {
  deferredReply,
  ok,
  refused,
  type RecordedRequest,
  type Reply,
} from '../../../test/service';

/**
 * A promise keeps the request open until the test releases it.
 */
type Answer = Reply | Promise<Reply>;

/** The leaderboard opened by name, its answers chosen per request. */
async function leaderboard(
  answer: (request: { filter: string; page: number }, call: number) => Answer,
) {
  const app = renderApp({ routes: ['/leaderboard'], token: 'Bearer t' });
  // Counts requests of every period and page together, and is raised before use, so the first call
  // is 1.
  let calls = 0;
  app.service.on('leaderboard', (request: RecordedRequest) =>
    answer(
      {
        filter: request.url.searchParams.get('filter') ?? '',
        page: Number(request.url.searchParams.get('page')),
      },
      ++calls,
    ),
  );
  // Waits for the request, not for its answer to be drawn; tests wait for their own text after
  // this.
  await act(() => app.service.received('leaderboard', 1));
  // The query strings in the order the requests came, which shows repeats as well as pages.
  const asked = () => app.service.all('leaderboard').map((r) => r.url.search);
  const selected = () =>
    view
      .queryAllByRole('tab')
      .filter((tab) => tab.getAttribute('aria-selected') === 'true')
      .map((tab) => tab.textContent);
  // With three entries or fewer there is no list, and that reads as no rows instead of throwing.
  // Items without text are left out.
  const rows = () =>
    (view.queryByRole('list', { name: 'Ranking' })
      ? within(view.getByRole('list', { name: 'Ranking' })).queryAllByRole('listitem')
      : []
    )
      .map((row) => row.textContent)
      .filter((text) => text !== '');
  /** The podium's places, left to right: their rank and their text. */
  const places = () =>
    within(view.getByRole('region', { name: 'Top three' }))
      .getAllByRole('group', { name: /^#/ })
      .map((place) => [place.getAttribute('aria-label'), place.textContent]);
  // `count` is the total number of requests since opening, the first load included: the first
  // further page is 2. Only the request is awaited, not its rows.
  const scrollToEnd = async (count: number) => {
    fireEvent.scroll(view.getByRole('list', { name: 'Ranking' }));
    await act(() => app.service.received('leaderboard', count));
  };
  const tab = (name: string) => app.user.click(view.getByRole('tab', { name }));
  return { app, asked, selected, rows, places, scrollToEnd, tab };
}

describe('the leaderboard', () => {
  // Each case gives the entries and the names expected on the podium, left to right, and in the
  // list. In the last one the names fall back to the rank across the whole board: the fifth entry
  // is "Player 5", although it is only the second row of the list.
  it.each<[string, unknown[], { podium: [string, string][]; rows: [string, string][] }]>([
    ['one entry: only the winner, no list', leaders(1), { podium: [['#1', 'Daily1']], rows: [] }],
    [
      'two entries: the winner and the second at the left',
      leaders(2),
      {
        podium: [
          ['#2', 'Daily2'],
          ['#1', 'Daily1'],
        ],
        rows: [],
      },
    ],
    [
      'three entries: the whole podium, no list',
      leaders(3),
      {
        podium: [
          ['#2', 'Daily2'],
          ['#1', 'Daily1'],
          ['#3', 'Daily3'],
        ],
        rows: [],
      },
    ],
    [
      'four entries: the podium and the single row #4',
      leaders(4),
      {
        podium: [
          ['#2', 'Daily2'],
          ['#1', 'Daily1'],
          ['#3', 'Daily3'],
        ],
        rows: [['#4', 'Daily4']],
      },
    ],
    [
      'a fifth without a name is "Player 5"; a second without one is "Player 2"',
      [...leaders(1), aLeader({ name: null }), ...leaders(2, 'Daily', 3), aLeader({ name: null })],
      {
        podium: [
          ['#2', 'Player 2'],
          ['#1', 'Daily1'],
          ['#3', 'Daily3'],
        ],
        rows: [
          ['#4', 'Daily4'],
          ['#5', 'Player 5'],
        ],
      },
    ],
  ])('%s', async (_, entries, expected) => {
    const { places, rows } = await leaderboard(() => aPage(entries));
    await view.findByRole('region', { name: 'Top three' });
    // Arrays are compared in order, so this also checks that the second place stands to the left
    // of the winner.
    expect(places()).toEqual(
      expected.podium.map(([rank, name]): unknown[] => [
        rank,
        expect.stringContaining(`${rank}${name}`),
      ]),
    );
    // The closing `\d` is the first digit of the wins, which follow the name without a space.
    expect(rows()).toEqual(
      expected.rows.map(([rank, name]): unknown =>
        expect.stringMatching(new RegExp(`^${rank}${name}\\d`)),
      ),
    );
  });

  it('shows wins and coins: " Coins" on the podium, the coin picture in the list', async () => {
    await leaderboard(() =>
      aPage([
        aLeader({ name: 'Asha', game_win_count: 31, win_wallet_amount: 1200.5 }),
        ...leaders(3, 'D', 2),
      ]),
    );
    const first = await view.findByRole('group', { name: '#1' });
    // Rank, name, wins and coins run together: #1, Asha, 31 and 1200.5.
    expect(first).toHaveTextContent('#1Asha311200.5 Coins');
    expect(within(first).getByRole('group', { name: 'Games won: 31' })).toHaveTextContent('31');
    const ranking = view.getByRole('list', { name: 'Ranking' });
    // #4, D4, 12 wins and 950 coins. The word " Coins" is absent here, as the group's label
    // carries the meaning.
    expect(ranking).toHaveTextContent('#4D412950');
    expect(within(ranking).getByRole('group', { name: 'Games won: 12' })).toHaveTextContent('12');
    expect(within(ranking).getByRole('group', { name: 'Coins won: 950' })).toBeInTheDocument();
  });

  it('asks for daily page 1 first, then the next pages at the end, and nothing past the last', async () => {
    // Five entries a page, numbered on: page 2 starts at (2 - 1) * 5 + 1 = 6 and ends with
    // Daily10. The 2 after them is the last page.
    const { asked, scrollToEnd, rows } = await leaderboard(({ page }) =>
      aPage(leaders(5, 'Daily', (page - 1) * 5 + 1), 2, page),
    );
    await view.findByText('#4');
    await scrollToEnd(2);
    await view.findByText('Daily10');
    // Ten entries, less the three on the podium.
    expect(rows()).toHaveLength(7);
    fireEvent.scroll(view.getByRole('list', { name: 'Ranking' }));
    // Gives a wrongly sent third request the chance to start before the requests are compared.
    await act(async () => {});
    expect(asked()).toEqual(['?filter=daily&page=1', '?filter=daily&page=2']);
  });

  it('moves the tab only when the new period arrives; a failed change keeps the board and the tabs', async () => {
    // Call 2 is the first tap on Weekly and is refused; call 3, the second tap, gets the weekly
    // board.
    const { selected, tab, asked, rows } = await leaderboard(({ filter }, call) =>
      call === 2
        ? refused('Weekly board is closed')
        : aPage(leaders(4, filter === 'weekly' ? 'Weekly' : 'Daily')),
    );
    await view.findByText('Daily4');
    expect(selected()).toEqual(['Daily']);
    await tab('Weekly');
    expect(await view.findByRole('alert')).toHaveTextContent('Weekly board is closed');
    expect(selected()).toEqual(['Daily']);
    // Still the daily row, so a refused change has not emptied the board.
    expect(rows()).toEqual([expect.stringContaining('Daily4')]);
    // The failed tab is asked for again by tapping it again.
    await tab('Weekly');
    await view.findByText('Weekly4');
    expect(selected()).toEqual(['Weekly']);
    expect(asked()).toEqual([
      '?filter=daily&page=1',
      '?filter=weekly&page=1',
      '?filter=weekly&page=1',
    ]);
  });

  it.each<[string, Reply, { selected: string; row: string }]>([
    ['arrives', aPage(leaders(4, 'Weekly')), { selected: 'Weekly', row: 'Weekly4' }],
    ['is refused', refused('Weekly board is closed'), { selected: 'Daily', row: 'Daily4' }],
  ])(
    'a tapped tab is busy over the old rows at once, until its period %s',
    async (_case, answer, after) => {
      // Holds back only the weekly answer, so the busy state can be checked for as long as the
      // test needs.
      const weekly = deferredReply();
      const { selected, tab, rows } = await leaderboard(({ filter }) =>
        filter === 'weekly' ? weekly.reply : aPage(leaders(4)),
      );
      await view.findByText('Daily4');
      // Pairs each busy tab's label with whether it shows the spinning circle.
      const busy = () =>
        view
          .getAllByRole('tab')
          .filter((shown) => shown.getAttribute('aria-busy') === 'true')
          .map((shown) => [shown.textContent, shown.querySelector('.progress-circle') !== null]);
      // `closest` looks at the list itself and then its ancestors, so the busy mark may sit on any
      // element around the rows.
      const boardBusy = () =>
        view.getByRole('list', { name: 'Ranking' }).closest('[aria-busy="true"]') !== null;
      expect([busy(), boardBusy()]).toEqual([[], false]);
      await tab('Weekly');
      // While waiting, Weekly is busy but Daily is still the selected tab, matching the rows on
      // show.
      expect([busy(), boardBusy(), selected()]).toEqual([[['Weekly', true]], true, ['Daily']]);
      expect(rows()).toEqual([expect.stringContaining('Daily4')]);
      weekly.release(answer);
      await view.findByText(after.row);
      // In the refused case Daily4 never left the screen, so finding it proves nothing about the
      // answer. This wait is what makes sure the change is over.
      await until(() => busy().length === 0, 'the tab stayed busy');
      expect([boardBusy(), selected()]).toEqual([false, [after.selected]]);
    },
  );

  it.each([
    ['without `data`', ok({ user: aUser() })],
    ['whose `data` has no list', ok({ user: aUser(), data: { meta: { last_page: 1 } } })],
  ])(
    'a tab change answered %s fails: the old tab, rows and pages stay, and the tab retries',
    async (_case, empty) => {
      // Calls 1 and 2 load daily pages 1 and 2, and call 3 is the change to Weekly that gets the
      // unusable answer. Later calls are answered normally.
      const { selected, tab, asked, rows, scrollToEnd } = await leaderboard(
        ({ filter, page }, call) =>
          call === 3
            ? empty
            : aPage(
                leaders(5, filter === 'weekly' ? 'Weekly' : 'Daily', (page - 1) * 5 + 1),
                3,
                page,
              ),
      );
      await view.findByText('Daily5');
      await scrollToEnd(2);
      await view.findByText('Daily10');
      await tab('Weekly');
      // The end counts only once the change has been handled: until then no page is asked for.
      await until(() => {
        // Scrolled again on each try, because an event sent while the change is still open asks
        // for nothing.
        fireEvent.scroll(view.getByRole('list', { name: 'Ranking' }));
        return asked().length === 4;
      }, 'the page after the failed change was not asked for');
      expect(selected()).toEqual(['Daily']);
      // Page 3 of daily, not page 1 or a weekly page: the failed change left both the period and
      // the page count as they were.
      expect(asked()[3]).toBe('?filter=daily&page=3');
      expect(rows().every((row) => row.includes('Daily'))).toBe(true);
      await tab('Weekly');
      await view.findByText('Weekly4');
      expect(selected()).toEqual(['Weekly']);
      expect(asked()).toEqual([
        '?filter=daily&page=1',
        '?filter=daily&page=2',
        '?filter=weekly&page=1',
        '?filter=daily&page=3',
        '?filter=weekly&page=1',
      ]);
    },
  );

  it('drops a page of the earlier period that arrives after a tab change', async () => {
    const late = deferredReply();
    // Call 2 is daily page 2, held back until the weekly board is on screen.
    const { tab, scrollToEnd, rows } = await leaderboard(({ filter, page }, call) =>
      call === 2
        ? late.reply
        : aPage(leaders(5, filter === 'weekly' ? 'Weekly' : 'Daily', (page - 1) * 5 + 1), 3, page),
    );
    await view.findByText('Daily5');
    await scrollToEnd(2);
    await tab('Weekly');
    await view.findByText('Weekly4');
    late.release(aPage(leaders(5, 'Daily', 6), 3, 2));
    // Awaiting the reply inside `act` lets the late page be handled first; without it the check
    // that Daily6 is absent could pass too early.
    await act(async () => {
      await late.reply;
    });
    expect(view.queryByText('Daily6')).toBeNull();
    // Takes just the name out of each row. A single `\d` stops before the digits of the wins,
    // which follow directly.
    expect(rows().map((row) => /Weekly\d/.exec(row)?.[0])).toEqual(['Weekly4', 'Weekly5']);
  });

  // The same query twice shows that a tap on the current tab is not ignored and starts again from
  // page 1.
  it('tapping the selected tab reloads its first page', async () => {
    const { tab, asked } = await leaderboard(() => aPage(leaders(2)));
    await view.findByRole('tab', { name: 'Daily' });
    await tab('Daily');
    await act(async () => {});
    expect(asked()).toEqual(['?filter=daily&page=1', '?filter=daily&page=1']);
  });

  // An empty page is a successful answer, so the tabs stay. A failed first load, tested further
  // down, shows none.
  it('an empty page keeps the tabs, so another period can be chosen', async () => {
    const { tab, selected } = await leaderboard(({ filter }) =>
      filter === 'daily' ? aPage([]) : aPage(leaders(1, 'Monthly')),
    );
    expect(await view.findByRole('img', { name: 'No leaderboard yet' })).toBeInTheDocument();
    expect(selected()).toEqual(['Daily']);
    await tab('Monthly');
    await view.findByText('Monthly1');
    expect(selected()).toEqual(['Monthly']);
  });

  it('keeps the board when a further page fails, and asks for that page again at the next end', async () => {
    // Only call 2, the first try at page 2, fails; the same page succeeds on call 3.
    const { scrollToEnd, asked, selected } = await leaderboard(({ page }, call) =>
      call === 2
        ? { status: 500, text: 'oops' }
        : aPage(leaders(5, 'Daily', (page - 1) * 5 + 1), 2, page),
    );
    await view.findByText('Daily5');
    await scrollToEnd(2);
    await view.findByRole('alert');
    expect(view.getByText('Daily5')).toBeInTheDocument();
    expect(selected()).toEqual(['Daily']);
    await scrollToEnd(3);
    await view.findByText('Daily10');
    // The first load is cut off. Page 2 twice shows that a failed page does not move the count on,
    // so no entries are skipped.
    expect(asked().slice(1)).toEqual(['?filter=daily&page=2', '?filter=daily&page=2']);
  });

  it('a failed first load offers a Retry, busy at once until the answer', async () => {
    const again = deferredReply();
    // The first load fails at once, and the retry stays open until `again` is released.
    const { app } = await leaderboard((_, call) => (call === 1 ? 'network-error' : again.reply));
    await view.findByRole('alert');
    expect(view.queryAllByRole('tab')).toHaveLength(0);
    const failed = view.getByRole('heading', { name: 'The leaderboard could not be loaded.' });
    expect(failed.parentElement).toHaveTextContent('No connection to the service.');
    const retry = await view.findByRole('button', { name: 'Retry' });
    await app.user.click(retry);
    // Checked while the answer is still held back, so the busy mark comes from the tap itself.
    expect(retry).toHaveAttribute('aria-busy', 'true');
    again.release(aPage(leaders(1)));
    await view.findByText('Daily1');
    expect(view.getAllByRole('tab')).toHaveLength(3);
  });

  // Unlike the joined team's answer, the user sent along with the leaderboard must leave the
  // shared User alone.
  it('does not replace the User', async () => {
    const { app } = await leaderboard(() =>
      ok({
        user: aUser({ total_wallet_amount: 999 }),
        data: { data: leaders(1), meta: { last_page: 1 } },
      }),
    );
    // Once the row is drawn the answer has been handled, so a wallet still at 0 instead of 999
    // means its user was not taken over.
    await view.findByText('Daily1');
    expect(app.services.users.current.total_wallet_amount).toBe(0);
  });
});
