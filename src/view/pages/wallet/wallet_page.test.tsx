/*
 * Drives the wallet screen against scripted answers and checks what the player sees: balances,
 * coin history, and the empty and failed states. A test picks the answer to the first
 * `wallet-history` read, opens the screen, and then looks elements up by accessible role and name.
 * Where a moment between request and answer matters, the answer is a deferred one that the test
 * releases itself. The answer has to be in place before the screen opens, because opening it sends
 * the first read. Request counts are asserted too, so an extra read fails a test even when the
 * screen looks right.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aUser } from '../../../test/fixtures';
import { renderApp, view } from '../../../test/render_app';
import { deferredReply, ok, refused, type Reply } from '../../../test/service';
import { anEntry, aWalletHistory } from '../../../test/wallet_fixtures';
import { openWallet } from '../../../test/wallet_screen';

/**
 * Scoped to one named group, so the same figure in another balance or in a history row cannot
 * satisfy the check.
 */
const balance = (label: string) => within(view.getByRole('group', { name: label }));
/**
 * A missing list throws here, while a list without items gives an empty array.
 */
const rows = () =>
  within(view.getByRole('list', { name: 'Recent Transactions' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);
/**
 * Returns null when the picture is absent, so it can be used without throwing.
 */
const noDataPicture = () => view.queryByRole('img', { name: 'No transactions yet' });

/** Page `page` of `last`, two entries each, named after their page. */
const historyPage = (page: number, last: number): Reply =>
  ok(
    aWalletHistory([anEntry({ remark: `P${page}a` }), anEntry({ remark: `P${page}b` })], {
      data: {
        data: [anEntry({ remark: `P${page}a` }), anEntry({ remark: `P${page}b` })],
        meta: { last_page: last },
      },
    }),
  );

describe('wallet balances', () => {
  // The amounts arrive in mixed forms: 150 is padded to "150.00", 7.456 is rounded to "7.46", and
  // the string '0' becomes "0.00".
  it('writes the three balances with two decimals and follows every new User', async () => {
    const app = await openWallet(
      ok(
        aWalletHistory([], {
          user: aUser({
            total_wallet_amount: 150,
            game_wallet_amount: 7.456,
            win_wallet_amount: '0',
          }),
        }),
      ),
    );
    expect(balance('Total Coins').getByText('150.00')).toBeInTheDocument();
    expect(balance('Game Coins').getByText('7.46')).toBeInTheDocument();
    expect(balance('Game Coins').getByText('(1 coin = 1 Rs.)')).toBeInTheDocument();
    expect(balance('Win Coins').getByText('0.00')).toBeInTheDocument();

    // Another screen's answer replaces the User while the wallet is open.
    act(() =>
      app.services.users.setUser(
        JSON.stringify(aUser({ total_wallet_amount: 912.5, win_wallet_amount: 12 })),
      ),
    );
    // The new figures come from the `User` alone; the test sends no further history answer.
    expect(balance('Total Coins').getByText('912.50')).toBeInTheDocument();
    expect(balance('Win Coins').getByText('12.00')).toBeInTheDocument();
  });

  // The `User` is set while the login screen is still showing, so the balances are known before
  // the wallet first draws. The history answer is held back, which keeps the loading state on
  // screen long enough to inspect.
  it("shows the User's balances and both buttons at once; only the history waits for its page", async () => {
    const app = renderApp({ routes: ['/login'], token: 'Bearer t' });
    act(() =>
      app.services.users.setUser(
        JSON.stringify(
          aUser({ total_wallet_amount: 80, game_wallet_amount: 30, win_wallet_amount: 50 }),
        ),
      ),
    );
    const pending = deferredReply();
    app.service.on('wallet-history', () => pending.reply);
    act(() => void app.navigator.pushNamed('/wallet'));
    // The element is kept so that the last check can tell that this very progress bar has left the
    // document.
    const loading = await view.findByRole('progressbar', { name: 'Loading the wallet' });
    expect(
      within(view.getByRole('region', { name: 'Balances' })).queryByRole('progressbar'),
    ).toBeNull();
    expect(balance('Total Coins').getByText('80.00')).toBeInTheDocument();
    expect(balance('Game Coins').getByText('30.00')).toBeInTheDocument();
    expect(balance('Win Coins').getByText('50.00')).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Add Coins' })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Withdraw Coins' })).toBeInTheDocument();
    pending.release(ok(aWalletHistory()));
    expect(await view.findByText('Credit 50')).toBeInTheDocument();
    expect(loading).not.toBeInTheDocument();
  });

  // The payout answer is registered before the tap, since the withdrawal screen reads it on
  // opening. The route list shows that the wallet stays underneath.
  it('opens the withdrawal screen from "Withdraw Coins"', async () => {
    const app = await openWallet();
    app.service.on(
      'financial/list',
      ok({ user: aUser(), bank_details: null, upi: null, wallet_history: { data: [] } }),
    );
    await app.user.click(view.getByRole('button', { name: 'Withdraw Coins' }));
    expect(app.routeNames()).toEqual(['/login', '/wallet', '/withdrawal']);
  });
});

describe('coin history', () => {
  // The second entry has type 'withdrawal', not 'debit': the row asks only whether an entry is a
  // credit, and labels the rest "Debit".
  it('draws a credit in green over its remark, anything else as a debit in red', async () => {
    await openWallet(
      ok(
        aWalletHistory([
          anEntry({ type: 'credit', amount: 50, remark: 'Deposit', total_balance: '1050.00' }),
          anEntry({ type: 'withdrawal', amount: '100.00', remark: null, total_balance: '950.00' }),
        ]),
      ),
    );
    expect(view.getByRole('heading', { name: 'Recent Transactions' })).toBeInTheDocument();
    expect(view.getByText('Total Bal')).toBeInTheDocument();
    const [credit, debit] = within(
      view.getByRole('list', { name: 'Recent Transactions' }),
    ).getAllByRole('listitem');
    // `CREDIT_GREEN` #197A09 in decimal: 0x19 is 25, 0x7A is 122, 0x09 is 9. In the same way
    // `DEBIT_RED` #BA0505 is 186, 5, 5.
    expect(within(credit!).getByText('Credit 50')).toHaveStyle({ color: 'rgb(25, 122, 9)' });
    expect(within(credit!).getByText('Deposit')).toBeInTheDocument();
    expect(within(credit!).getByText('1050.00')).toHaveStyle({ color: 'rgb(25, 122, 9)' });
    expect(within(credit!).getByText('20 Dec 2025, 04:51 PM')).toBeInTheDocument();
    expect(within(debit!).getByText('Debit 100.00')).toHaveStyle({ color: 'rgb(186, 5, 5)' });
    expect(within(debit!).getByText('950.00')).toHaveStyle({ color: 'rgb(186, 5, 5)' });
    // `textContent` joins the parts without separators, so the date directly after "100.00" proves
    // that a null remark draws nothing in between.
    expect(debit!.textContent).toBe('Debit 100.0020 Dec 2025, 04:51 PM950.00');
  });

  // An empty array and a null page are different answers that must end in the same picture, not in
  // the failure view.
  it.each([
    ['an empty first page', ok(aWalletHistory([]))],
    ['a page that is null', ok(aWalletHistory([], { data: null }))],
  ])(
    'shows the no-data picture for %s, with the balance panel and both buttons',
    async (_c, reply) => {
      await openWallet(reply);
      expect(noDataPicture()).toBeInTheDocument();
      expect(view.queryByRole('list', { name: 'Recent Transactions' })).toBeNull();
      expect(view.getByRole('button', { name: 'Add Coins' })).toBeInTheDocument();
      expect(view.getByRole('button', { name: 'Withdraw Coins' })).toBeInTheDocument();
    },
  );

  // The reason shown differs by failure: a refusal passes on the service's own message, a lost
  // connection gets the app's text.
  it.each([
    ['refused', refused('Wallet closed for maintenance'), 'Wallet closed for maintenance'],
    ['unreachable', 'network-error' as const, 'No connection to the service.'],
  ])(
    'explains a first read that was %s and offers "Retry", busy at once, which loads it',
    async (_c, first, why) => {
      const again = deferredReply();
      // Only call 1 fails. The retry gets the deferred answer, so the busy button can be seen
      // before the history arrives.
      const app = await openWallet((_page, call) => (call === 1 ? first : again.reply));
      expect(await view.findByRole('alert')).toHaveAttribute('data-kind', 'warn');
      const failed = view.getByRole('heading', { name: 'The coin history could not be loaded.' });
      expect(failed.parentElement).toHaveTextContent(why);
      expect(view.getByRole('group', { name: 'Total Coins' })).toBeInTheDocument();
      const retry = view.getByRole('button', { name: 'Retry' });
      await app.user.click(retry);
      expect(retry).toHaveAttribute('aria-busy', 'true');
      again.release(ok(aWalletHistory()));
      expect(await view.findByText('Credit 50')).toBeInTheDocument();
      expect(view.queryByRole('button', { name: 'Retry' })).toBeNull();
      expect(app.service.all('wallet-history')).toHaveLength(2);
    },
  );

  // The next test shows that a scroll event is enough to request a further page, so here only
  // `last_page: 1` holds the request back.
  it('never asks for a second page of a one-page history', async () => {
    const app = await openWallet(historyPage(1, 1));
    fireEvent.scroll(view.getByRole('list', { name: 'Recent Transactions' }));
    fireEvent.scroll(view.getByRole('list', { name: 'Recent Transactions' }));
    expect(view.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
    expect(app.service.all('wallet-history')).toHaveLength(1);
  });

  // Page 1 of 3 loads, call 2 is refused, and call 3 succeeds. The refusal must neither drop the
  // two rows already shown nor advance the page number.
  it('keeps the list when a further page fails and asks for that page again at the next end', async () => {
    const app = await openWallet((page, call) =>
      call === 2 ? refused('Try later') : historyPage(page, 3),
    );
    const list = view.getByRole('list', { name: 'Recent Transactions' });
    fireEvent.scroll(list);
    await act(() => app.service.received('wallet-history', 2));
    expect(await view.findByRole('alert')).toHaveTextContent('Try later');
    expect(rows()).toHaveLength(2);
    fireEvent.scroll(list);
    await act(() => app.service.received('wallet-history', 3));
    expect(await view.findByText('P2b')).toBeInTheDocument();
    const pages = app.service.all('wallet-history').map((r) => r.url.searchParams.get('page'));
    // Page 2 appears twice: the failed page is asked for again and not skipped in favour of page
    // 3.
    expect(pages).toEqual(['1', '2', '2']);
  });
});
