/*
 * Runs the notice screen inside the rendered app against a scripted service and checks paging,
 * refreshing, failures and the empty list. Each test hands `notices` a function that picks the
 * reply from the page asked for and the running number of the call, so the first request and a
 * later refresh of page 1 can differ. Titles carry a tag, a page and an index, which lets a test
 * tell from the headings alone which reply was drawn. The returned helpers scroll or pull the list
 * and then wait for the service to have received a given total of requests.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aNotice, aPage } from '../../../test/community_fixtures';
import { aUser } from '../../../test/fixtures';
import { renderApp, view } from '../../../test/render_app';
import { deferredReply, ok, refused, type Reply } from '../../../test/service';

/**
 * A promise lets a test hold a reply back and release it after other requests have gone out.
 */
type Answer = Reply | Promise<Reply>;

/** Two notices of page `page` of `last`, titled after their page. */
const noticesPage = (page: number, last: number, tag = 'N'): Reply =>
  aPage(
    Array.from({ length: 2 }, (_, i) =>
      aNotice({ id: page * 10 + i, title: `${tag}${page}-${i}` }),
    ),
    last,
    page,
  );

/**
 * `call` counts from 1 over the whole test and does not restart on a refresh, while `page` is read
 * from the request's address.
 */
async function notices(answer: (page: number, call: number) => Answer) {
  const app = renderApp({ routes: ['/bottom-navigation', '/notifications'], token: 'Bearer t' });
  let calls = 0;
  app.service.on('notifications', (request) =>
    answer(Number(request.url.searchParams.get('page')), ++calls),
  );
  // This waits for the request, not for its reply to be drawn, so the tests still look for a title
  // with `findBy` before they act on the list.
  await act(() => app.service.received('notifications', 1));
  const list = () => view.getByRole('list', { name: 'Notices' });
  const titles = () =>
    within(list())
      .queryAllByRole('heading')
      .map((heading) => heading.textContent);
  const pagesAsked = () =>
    app.service.all('notifications').map((r) => r.url.searchParams.get('page'));
  // `count` is the total of requests since the app was rendered, not the number this scroll adds:
  // after the first page, the first scroll waits for 2.
  const scrollToEnd = async (count: number) => {
    fireEvent.scroll(list());
    await act(() => app.service.received('notifications', count));
  };
  // A downward drag of 300 px from the top edge; `count` is the running total here too.
  const pull = async (count: number) => {
    fireEvent.touchStart(list(), { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list(), { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list());
    await act(() => app.service.received('notifications', count));
  };
  return { app, titles, pagesAsked, scrollToEnd, pull };
}

describe('the notice list', () => {
  it.each([
    ['two paragraphs run together', '<p>Coins</p><p>added</p>', 'Coinsadded'],
    ['a line break adds nothing', 'Never share<br>your code', 'Never shareyour code'],
    ['the ampersand reference', 'Play fair &amp; win', 'Play fair & win'],
    ['plain text', 'Plain text, no tags.', 'Plain text, no tags.'],
  ])('shows the body as plain text: %s', async (_, content, text) => {
    await notices(() => aPage([aNotice({ title: 'One', content })]));
    // The title is a direct child of the row, so its parent holds the body and the time as well.
    const row = (await view.findByRole('heading', { name: 'One' })).parentElement!;
    expect(row).toHaveTextContent(`One${text}20-12-2025 10:30 AM`);
  });

  it('shows nothing in the corner for a notice without a time', async () => {
    await notices(() => aPage([aNotice({ title: 'One', content: 'Body', created_at: null })]));
    const row = (await view.findByRole('heading', { name: 'One' })).parentElement!;
    // The exact `textContent` is compared because `toHaveTextContent` with a string accepts a
    // partial match and would let a stray time through.
    expect(row.textContent).toBe('OneBody');
  });

  it('pages to the end, sends nothing past the last page, and a refresh starts again at page 1', async () => {
    // Calls 1 to 3 bring pages 1 to 3 tagged N; call 4 is the refresh, so it brings page 1 as R1-0
    // and R1-1.
    const { titles, pagesAsked, scrollToEnd, pull } = await notices((page, call) =>
      noticesPage(page, 3, call > 3 ? 'R' : 'N'),
    );
    await view.findByText('N1-0');
    await scrollToEnd(2);
    await view.findByText('N2-0');
    await scrollToEnd(3);
    await view.findByText('N3-1');
    // Scrolled by hand because `scrollToEnd` would wait for a fourth request that must not come.
    // The empty `act` then lets pending work finish before the requests are counted.
    fireEvent.scroll(view.getByRole('list', { name: 'Notices' }));
    await act(async () => {});
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    await pull(4);
    await view.findByText('R1-0');
    expect(titles()).toEqual(['R1-0', 'R1-1']);
    await scrollToEnd(5);
    await view.findByText('R2-0');
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('drops a further page that arrives after a refresh was started', async () => {
    const late = deferredReply();
    // Call 2 is page 2, held back; call 3 is the refresh, answered at once with R titles. If the
    // held page were still accepted, LATE2-0 and LATE2-1 would follow R1-1.
    const { titles, scrollToEnd, pull } = await notices((page, call) =>
      call === 2 ? late.reply : noticesPage(page, 3, call === 3 ? 'R' : 'N'),
    );
    await view.findByText('N1-0');
    await scrollToEnd(2);
    await pull(3);
    await view.findByText('R1-0');
    late.release(noticesPage(2, 3, 'LATE'));
    await act(async () => {
      await late.reply;
    });
    expect(titles()).toEqual(['R1-0', 'R1-1']);
  });

  it.each<[string, Reply]>([
    ['refused', refused('Try later')],
    ['unreachable', 'network-error'],
  ])(
    'keeps the list and pull-to-refresh when a further page or a refresh is %s',
    async (_, failure) => {
      // Call 2 is the further page and call 3 the refresh, both failing; call 4 is page 1 again
      // and succeeds. Reaching a fourth request shows that pulling still works after both
      // failures.
      const { titles, scrollToEnd, pull } = await notices((page, call) =>
        call === 2 || call === 3 ? failure : noticesPage(page, 2),
      );
      await view.findByText('N1-0');
      await scrollToEnd(2);
      await view.findByRole('alert');
      expect(titles()).toEqual(['N1-0', 'N1-1']);
      await pull(3);
      expect(titles()).toEqual(['N1-0', 'N1-1']);
      await pull(4);
      expect(titles()).toEqual(['N1-0', 'N1-1']);
    },
  );

  it('shows the no-data picture for an empty first page', async () => {
    await notices(() => aPage([]));
    expect(await view.findByRole('img', { name: 'No notices yet' })).toBeInTheDocument();
    expect(view.queryByRole('list', { name: 'Notices' })).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['refused', refused('Try later'), 'Try later'],
    [
      'unreachable',
      'network-error',
      'No connection to the service. Check your internet connection and try again.',
    ],
  ])(
    'a first page %s says why and offers Retry, which brings the notices',
    async (_, failure, reason) => {
      // Only the first call fails, so Retry is call 2 and gets page 1 of 1.
      const { app, titles } = await notices((page, call) =>
        call === 1 ? failure : noticesPage(page, 1),
      );
      const failed = await view.findByRole('heading', { name: 'The notices could not be loaded.' });
      expect(failed.parentElement).toHaveTextContent(reason);
      // A failed read must not pass for an empty list.
      expect(view.queryByRole('img', { name: 'No notices yet' })).toBeNull();
      await app.user.click(view.getByRole('button', { name: 'Retry' }));
      await view.findByText('N1-0');
      expect(titles()).toEqual(['N1-0', 'N1-1']);
      expect(view.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );

  it('does not replace the User', async () => {
    // The reply carries a user with 999 in the wallet beside the notices. Once the notice is drawn
    // the reply has been handled, and the amount held by the app must still be 0.
    const { app } = await notices(() =>
      ok({
        user: aUser({ total_wallet_amount: 999 }),
        data: { data: [aNotice()], meta: { last_page: 1 } },
      }),
    );
    await view.findByText('Fair play');
    expect(app.services.users.current.total_wallet_amount).toBe(0);
  });
});
