/*
 * Tests the player's challenge history inside the whole app: paging, empty and failed reads, what
 * a card shows and opens, and cancelling from a card. `history` opens the screen and lets each
 * test decide the reply to every page request, by page number and by running call count.
 * `scrollToEnd` and `cancelFrom` then act as the player, while `cards` and `pagesAsked` tell what
 * is drawn and what was requested. The order of requests matters, since many replies are chosen by
 * call count.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aRunningChallenge, historyPage, roomAnswer } from '../../../test/challenge_fixtures';
import { aChallenge, aGameTable, aUser } from '../../../test/fixtures';
import { renderApp, rowsDrawn, view } from '../../../test/render_app';
import { deferredReply, ok, refused, type Reply } from '../../../test/service';

/** Page `n` of `last`, two challenges named after the page and `tag`. */
const page = (n: number, last: number, tag = 'P'): Reply =>
  historyPage(
    [
      aRunningChallenge({ id: n * 10 + 1, uid: `${tag}${n}a` }),
      aRunningChallenge({ id: n * 10 + 2, uid: `${tag}${n}b` }),
    ],
    last,
  );

/**
 * A promise lets a test hold a page back and release it at a chosen moment.
 */
type Answer = Reply | Promise<Reply>;

/** The history over the game table; `answers` gives each page request its reply, in order. */
async function history(answers: (pageNumber: number, call: number) => Answer) {
  const app = renderApp({ token: 'Bearer t', routes: ['/game-table'] });
  // The screen underneath gets empty lists, so the challenges a test looks for can only come from
  // the history.
  app.service.on('game-table', ok(aGameTable({ data: [], my_challenges: [] })));
  // Counts page requests of any page, starting at 1: when page 1 is asked for again after pages 1,
  // 2 and 3, `answers` gets (1, 4).
  let calls = 0;
  app.service.on('my-challenges', (request) =>
    answers(Number(request.url.searchParams.get('page')), ++calls),
  );
  // `void` makes the callback return nothing, so `act` does not take it for an asynchronous one
  // and wait for the push.
  act(() => void app.navigator.pushNamed('/my-challenge'));
  await view.findByRole('heading', { name: 'My Challenge' });
  // Loading has ended here whether the first page came or failed, so tests of a failing first page
  // can use this helper too.
  await waitFor(() =>
    expect(view.queryByRole('progressbar', { name: 'Loading your challenges' })).toBeNull(),
  );
  await rowsDrawn();
  // Page numbers as the strings found in the address, in the order asked.
  const pagesAsked = () =>
    app.service.all('my-challenges').map((request) => request.url.searchParams.get('page'));
  /** Scrolls to the end; waits until the `count`-th page request when one must follow. */
  const scrollToEnd = async (count: number) => {
    fireEvent.scroll(view.getByRole('list', { name: 'Your challenges' }));
    // `count` is the total of page requests since the screen opened, not a page number. When no
    // new request is expected, the number already made is passed.
    await act(() => app.service.received('my-challenges', count));
  };
  // Lists the mounted cards only, in document order; rows the list has not mounted are missing
  // from it.
  const cards = () =>
    view
      .queryAllByRole('group', { name: /^Challenge / })
      .map((card) => card.getAttribute('aria-label'));
  return { app, pagesAsked, scrollToEnd, cards };
}

const noData = () => view.queryByRole('img', { name: 'No challenges yet' });

/** Cancels the card's challenge through its "Cancel / Waiting" strip. */
async function cancelFrom(app: ReturnType<typeof renderApp>, uid: string) {
  // The strip and the Yes button are looked up inside their own card and dialog, as other cards
  // can have the same strip. It returns right after the tap on Yes, so the caller has to wait for
  // the dialog to close.
  const card = view.getByRole('group', { name: `Challenge ${uid}` });
  await app.user.click(within(card).getByRole('button', { name: 'Cancel / Waiting' }));
  const dialog = await view.findByRole('dialog', { name: 'Cancel challenge' });
  expect(dialog).toHaveTextContent('Are you sure you want to cancel this challenge?');
  await app.user.click(within(dialog).getByRole('button', { name: 'Yes' }));
  return dialog;
}

describe('paging the history', () => {
  it('asks for page 1, and nothing more when the end is reached at the last page', async () => {
    const { pagesAsked, scrollToEnd, cards } = await history(() => page(1, 1));
    // The opening request already meets this count, so the step only scrolls; a further request
    // would show up in `pagesAsked`.
    await scrollToEnd(1);
    expect(view.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
    expect(pagesAsked()).toEqual(['1']);
    expect(cards()).toEqual(['Challenge P1a', 'Challenge P1b']);
  });

  it('shows the more-loading row while a further page is on its way', async () => {
    // Page 2 stays unanswered until `release`, which keeps the loading row on the screen long
    // enough to be checked.
    const second = deferredReply();
    const { scrollToEnd, cards, pagesAsked } = await history((n) =>
      n === 2 ? second.reply : page(n, 2),
    );
    await scrollToEnd(2);
    expect(view.getByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
    // The end reached again while the page loads asks for nothing.
    fireEvent.scroll(view.getByRole('list', { name: 'Your challenges' }));
    second.release(page(2, 2));
    await view.findByText('P2b');
    expect(view.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
    expect(cards()).toEqual(['Challenge P1a', 'Challenge P1b', 'Challenge P2a', 'Challenge P2b']);
    // A single '2' shows that the scroll made during loading asked for nothing.
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('keeps the cards it has mounted while a further page comes in', async () => {
    // Eight cards fill the view and the rows below it; the further page's come after them.
    const first = historyPage(
      Array.from({ length: 8 }, (_, n) => aRunningChallenge({ id: n + 1, uid: `F${n}` })),
      2,
    );
    const { scrollToEnd, cards } = await history((n) => (n === 1 ? first : page(2, 2)));
    // Those of the view and the row below it are mounted once the list is drawn, not all eight.
    await rowsDrawn();
    const mounted = cards();
    // The bounds make sure the test means something: there are cards to keep, and the list has not
    // mounted all eight.
    expect(mounted.length).toBeGreaterThan(1);
    expect(mounted.length).toBeLessThan(8);
    const takenDown: string[] = [];
    // Comparing the cards before and after would miss one that was taken down and mounted again,
    // so removals are recorded as they happen.
    const watch = new MutationObserver((records) => {
      // Text nodes are skipped, and cards are looked for inside each removed element.
      for (const node of records.flatMap((record) => [...record.removedNodes])) {
        if (!(node instanceof Element)) continue;
        for (const card of node.querySelectorAll('[role="group"]'))
          takenDown.push(card.getAttribute('aria-label') ?? '');
      }
    });
    watch.observe(view.getByRole('list', { name: 'Your challenges' }), {
      childList: true,
      subtree: true,
    });
    await scrollToEnd(2);
    await waitFor(() =>
      expect(view.queryByRole('progressbar', { name: 'Loading more' })).toBeNull(),
    );
    // The observer reports a little after a change, and `disconnect` drops what it has not yet
    // reported, so the rows are awaited first.
    await rowsDrawn();
    watch.disconnect();
    expect(takenDown).toEqual([]);
    // Further cards may have been mounted after these, so only the leading part is compared.
    expect(cards().slice(0, mounted.length)).toEqual(mounted);
  });

  it('after page 3, a cancellation reloads from page 1 and paging starts again from there', async () => {
    // Calls 1 to 3 give pages 1 to 3, with W3 on the last one as the challenge to cancel. From
    // call 4 on the answer is R1a with a last page of 2, so the reload can be told from the first
    // reading.
    const { app, pagesAsked, scrollToEnd, cards } = await history((n, call) =>
      call > 3
        ? historyPage([aChallenge({ id: 1, uid: 'R1a', status_label: 'Cancelled' })], 2)
        : n === 3
          ? historyPage([aChallenge({ id: 31, uid: 'W3', status_label: 'Cancel / Waiting' })], 3)
          : page(n, 3),
    );
    await scrollToEnd(2);
    await view.findByText('P2b');
    await scrollToEnd(3);
    await view.findByText('W3');
    app.service.on('challenge', ok({ user: aUser(), message: 'Cancelled' }));
    await cancelFrom(app, 'W3');
    await waitFor(() => expect(view.queryByRole('dialog')).toBeNull());
    expect(app.service.last('challenge').fields).toEqual([
      ['type', 'cancel'],
      ['id', '31'],
    ]);
    // The rows of all three earlier pages are gone: the reload replaces the list instead of adding
    // to it.
    expect(cards()).toEqual(['Challenge R1a']);
    // The fifth request overall. It asks for page 2, which shows that paging counts on from the
    // reloaded page 1 and not from page 3.
    await scrollToEnd(5);
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('asks again for a further page that failed, keeping the list meanwhile', async () => {
    // Only the second call fails, which is the first request for page 2.
    const { pagesAsked, scrollToEnd, cards } = await history((n, call) =>
      call === 2 ? refused('Busy, try again') : page(n, 3),
    );
    await scrollToEnd(2);
    expect(await view.findByRole('alert')).toHaveTextContent('Busy, try again');
    expect(cards()).toEqual(['Challenge P1a', 'Challenge P1b']);
    // Reaching the end again makes the third request, and it is for page 2 once more: a failure
    // does not move the page count on.
    await scrollToEnd(3);
    await view.findByText('P2a');
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('drops a further page that arrives after a reload', async () => {
    const late = deferredReply();
    // Call 1 brings a challenge that can be cancelled, call 2 is page 2 held back, and call 3 is
    // the reload, whose cards are tagged R.
    const { app, scrollToEnd, cards } = await history((n, call) => {
      if (call === 1) {
        return historyPage([aChallenge({ id: 7, uid: 'W1', status_label: 'Cancel / Waiting' })], 3);
      }
      return call === 2 ? late.reply : page(n, 3, 'R');
    });
    await scrollToEnd(2);
    app.service.on('challenge', ok({ user: aUser() }));
    await cancelFrom(app, 'W1');
    await view.findByText('R1a');
    // Released only once the reloaded cards are drawn, so the old page arrives last and would be
    // added if it were not dropped.
    late.release(page(2, 3, 'LATE'));
    await act(async () => {
      await late.reply;
    });
    // Gives the work that follows the reply one more turn, so that a LATE card would be on the
    // screen before the check.
    await act(async () => {});
    expect(cards()).toEqual(['Challenge R1a', 'Challenge R1b']);
  });
});

describe('the history, empty and failing', () => {
  // The second reply has paging data but no list of challenges, and it has to be treated like an
  // empty list.
  it.each([
    ['an empty first page', () => historyPage([], 1)],
    ['a first page without data', () => ok({ user: aUser(), data: { meta: { last_page: 1 } } })],
  ])('shows the no-data picture for %s', async (_case, reply) => {
    const { cards } = await history(reply);
    expect(noData()).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['refused', refused('Not now'), 'Not now'],
    [
      'unanswered',
      'network-error',
      'No connection to the service. Check your internet connection and try again.',
    ],
  ])('a first page %s says why and offers Retry, which brings the list', async (_, reply, why) => {
    // The first call fails and the next one succeeds, so the list can only come from Retry.
    const { app, cards } = await history((_n, call) =>
      call === 1 ? reply : historyPage([aChallenge({ id: 7, uid: 'R1' })], 1),
    );
    const failed = view.getByRole('heading', { name: 'Your challenges could not be loaded.' });
    // The reason stands beside the heading, so it is looked for in their common parent.
    expect(failed.parentElement).toHaveTextContent(why);
    // A failed read must not look like an empty history.
    expect(noData()).toBeNull();
    await app.user.click(view.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toEqual(['Challenge R1']));
    expect(view.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('keeps the list when the reload after a cancellation fails', async () => {
    const { app, cards } = await history((_n, call) =>
      call === 1
        ? historyPage([aChallenge({ id: 7, uid: 'W1', status_label: 'Cancel / Waiting' })], 1)
        : 'network-error',
    );
    app.service.on('challenge', ok({ user: aUser() }));
    await cancelFrom(app, 'W1');
    // Waits until the reload has been requested and the dialog has gone, so that the card seen
    // afterwards is one that outlived the reload.
    await act(() => app.service.received('my-challenges', 2));
    await waitFor(() => expect(view.queryByRole('dialog')).toBeNull());
    expect(cards()).toEqual(['Challenge W1']);
    expect(noData()).toBeNull();
  });
});

describe('history cards', () => {
  // The last column says whether the card opens. A missing `is_openable` counts as true; only
  // false locks the card.
  it.each([
    ['true', true, true],
    ['missing', undefined, true],
    ['false', false, false],
  ])('with is_openable %s', async (_case, openable, opens) => {
    const { app } = await history(() =>
      historyPage([aRunningChallenge({ uid: 'OPEN', is_openable: openable })], 1),
    );
    const card = view.getByRole('group', { name: 'Challenge OPEN' });
    const open = within(card).queryByRole('button', { name: 'Open the room of OPEN' });
    expect(open !== null).toBe(opens);
    if (!open) {
      // With no button there, a tap on the card's text must leave the routes as they were.
      await app.user.click(within(card).getByText('OPEN'));
      expect(app.routeNames()).toEqual(['/game-table', '/my-challenge']);
      return;
    }
    app.service.on('game-challenge', roomAnswer(aRunningChallenge({ uid: 'OPEN' })));
    await app.user.click(open);
    // The room's route carries no name, so it is listed as null.
    expect(app.routeNames()).toEqual(['/game-table', '/my-challenge', null]);
    await view.findByRole('region', { name: 'Players' });
    // The record here sets no id, so 41 is the one the fixture gives.
    expect(app.service.last('game-challenge').url.search).toBe('?id=41');
  });

  // The label is matched exactly: a small w or a blank at the end is enough to make the strip a
  // plain one.
  it.each(['Running', 'Cancel / waiting', 'Cancel / Waiting '])(
    'a strip labelled "%s" ignores taps',
    async (label) => {
      await history(() => historyPage([aRunningChallenge({ status_label: label })], 1));
      const card = view.getByRole('group', { name: 'Challenge CH41' });
      expect(within(card).queryByRole('button', { name: label })).toBeNull();
      // `toHaveTextContent` trims the text of the card, so the label is trimmed before comparing.
      expect(card).toHaveTextContent(label.trim());
    },
  );

  it('shows the record: code, stake, players, game type and the status colour', async () => {
    // A1 has a challenger without a name and no opponent, which gives 'Player 1' and the waiting
    // picture. A2 has an opponent without a name, which gives 'Player 2'.
    await history(() =>
      historyPage(
        [
          aChallenge({
            uid: 'A1',
            challenge_amount: 250,
            challenger: { id: 5, name: null, profile_url: 'x' },
            opponent: null,
            game_type: { name: 'Zuze Rura' },
            status_label: 'Won',
            bg_status_color_code: '1D8F0B',
          }),
          aRunningChallenge({
            uid: 'A2',
            opponent: { id: 9, name: null, profile_url: 'y' },
            bg_status_color_code: 'not a colour',
          }),
        ],
        1,
      ),
    );
    const first = view.getByRole('group', { name: 'Challenge A1' });
    expect(first).toHaveTextContent('A1');
    expect(first).toHaveTextContent('250');
    expect(first).toHaveTextContent('Player 1');
    expect(first).toHaveTextContent('Zuze Rura');
    expect(within(first).getByRole('img', { name: 'Waiting for an opponent' })).toBeInTheDocument();
    // The colour code is read as hex pairs: 1D, 8F and 0B are 29, 143 and 11. A2's code cannot be
    // read as a colour, and its strip falls back to grey.
    expect(within(first).getByText('Won').closest('div[class]')).toHaveStyle({
      backgroundColor: 'rgb(29, 143, 11)',
    });
    const second = view.getByRole('group', { name: 'Challenge A2' });
    expect(second).toHaveTextContent('Player 2');
    expect(within(second).getByText('Running').closest('div[class]')).toHaveStyle({
      backgroundColor: 'rgb(158, 158, 158)',
    });
  });
});

describe('cancelling from the history', () => {
  it('shows only a circle while it runs, reloads page 1, and a second cancellation asks again', async () => {
    const waiting = (uid: string, id: number) =>
      aChallenge({ id, uid, status_label: 'Cancel / Waiting' });
    // The first reading has both challenges, the reload after the first cancellation only W2, and
    // the one after the second none.
    const { app, cards } = await history((_n, call) =>
      historyPage(
        call === 1 ? [waiting('W1', 1), waiting('W2', 2)] : call === 2 ? [waiting('W2', 2)] : [],
        1,
      ),
    );
    const pending = deferredReply();
    app.service.on('challenge', () => pending.reply);
    // The answer to the cancellation is still held back, so the dialog is seen while it works: no
    // question and no Yes, just the circle.
    const dialog = await cancelFrom(app, 'W1');
    expect(within(dialog).queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(within(dialog).queryByRole('heading')).toBeNull();
    expect(within(dialog).getByRole('progressbar', { name: 'Cancelling' })).toBeInTheDocument();
    pending.release(ok({ user: aUser() }));
    await waitFor(() => expect(view.queryByRole('dialog')).toBeNull());
    expect(cards()).toEqual(['Challenge W2']);

    app.service.on('challenge', ok({ user: aUser() }));
    const card = view.getByRole('group', { name: 'Challenge W2' });
    await app.user.click(within(card).getByRole('button', { name: 'Cancel / Waiting' }));
    // The second dialog opens with its question and both buttons, so nothing of the first one's
    // progress is left over.
    const again = await view.findByRole('dialog', { name: 'Cancel challenge' });
    expect(within(again).getByRole('button', { name: 'Yes' })).toBeInTheDocument();
    expect(within(again).getByRole('button', { name: 'No' })).toBeInTheDocument();
    await app.user.click(within(again).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(noData()).toBeInTheDocument());
    // The ids 1 and 2 in this order show that each card cancelled its own challenge.
    expect(app.service.all('challenge').map((request) => request.fields)).toEqual([
      [
        ['type', 'cancel'],
        ['id', '1'],
      ],
      [
        ['type', 'cancel'],
        ['id', '2'],
      ],
    ]);
  });

  it('reloads and closes when the cancellation is refused', async () => {
    const { app } = await history(() =>
      historyPage([aChallenge({ uid: 'W1', status_label: 'Cancel / Waiting' })], 1),
    );
    app.service.on('challenge', refused('Already accepted'));
    await cancelFrom(app, 'W1');
    await waitFor(() => expect(view.queryByRole('dialog')).toBeNull());
    expect(await view.findByRole('alert')).toHaveTextContent('Already accepted');
    // The opening request and the reload: a refused cancellation does not stop the list from being
    // read again.
    expect(app.service.all('my-challenges')).toHaveLength(2);
  });
});
