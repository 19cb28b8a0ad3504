/*
 * Checks that "Send again" first looks in the history for a credit matching the kept payment, and
 * sends the deposit only when there is none. A match drops the notice without a transfer, and a
 * failed read leaves the payment kept. Replies are scripted by the number of the history read: the
 * opening is 1, and a tap that completes adds two, its check and its reload. Waiting for a given
 * count therefore tells the tests how far an action has got.
 */
import { act, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PendingDeposits } from '../../../services/pending_deposits';
import type { FakePlatform } from '../../../test/fake_platform';
import { aUser } from '../../../test/fixtures';
import { view } from '../../../test/render_app';
import { deferredReply, ok, refused, type Reply } from '../../../test/service';
import { aKeptDeposit, anEntry, aWalletHistory } from '../../../test/wallet_fixtures';
import { openWallet, pendingNotices, tapSendAgain } from '../../../test/wallet_screen';

const MOBILE = '9876543210';
const KEY = PendingDeposits.keyOf(MOBILE);
const IN_HISTORY = 'This payment is in your history: nothing was sent again.';

/** A first page of the history holding `entries`; the player's total is `total` coins. */
const historyOf = (entries: Record<string, unknown>[], total = 30): Reply =>
  ok(aWalletHistory(entries, { user: aUser({ total_wallet_amount: total }) }));

/**
 * Takes the deposits first and returns the function that seeds the platform, replacing whatever
 * list the key held.
 */
const keeping =
  (...deposits: Record<string, unknown>[]) =>
  (platform: FakePlatform) =>
    platform.keptStore.values.set(KEY, JSON.stringify(deposits));

/**
 * The wallet on a phone that keeps `deposits`; `history` answers its n-th read of the history
 * (1: the wallet's own, 2: the check of "Send again", 3: the reload after it).
 */
async function walletKeeping(
  deposits: Record<string, unknown>[],
  history: (call: number) => Reply | Promise<Reply>,
) {
  const app = await openWallet((_page, call) => history(call), {
    configure: keeping(...deposits),
  });
  // Transfers succeed by default, so a test that expects none has to check the recorded requests.
  app.service.on('transfer', ok({ message: '100 coins were added to your wallet.' }));
  // Returns only when each kept deposit has its notice, so the caller can tap at once.
  await waitFor(() => expect(pendingNotices()).toHaveLength(deposits.length));
  return app;
}

const progressModal = () => view.queryByRole('dialog', { name: 'Please wait' });

describe('"Send again" reads the history before it sends', () => {
  it('sends nothing for a payment the history shows, drops its notice and says so', async () => {
    // Holds back the answer to read 2, so the progress modal can be observed while the check is
    // still running.
    const check = deferredReply();
    const shown = [anEntry({ amount: 100 })];
    const app = await walletKeeping([aKeptDeposit()], (call) =>
      call === 2 ? check.reply : historyOf(shown),
    );
    await tapSendAgain(app, '100 coins were paid');
    await act(() => app.service.received('wallet-history', 2));
    expect(progressModal()).toBeInTheDocument();

    check.release(historyOf(shown));
    const told = await view.findByRole('alert');
    expect(told).toHaveTextContent(IN_HISTORY);
    // Finding the payment is reported as information, while a failed check is reported as a
    // warning.
    expect(told).toHaveAttribute('data-kind', 'info');
    // The wallet is reloaded even though nothing was sent.
    await act(() => app.service.received('wallet-history', 3));
    await waitFor(() => expect(pendingNotices()).toHaveLength(0));
    expect(progressModal()).toBeNull();
    expect(app.service.all('transfer')).toHaveLength(0);
    expect(app.platform.keptStore.values.has(KEY)).toBe(false);
  });

  // The payment was made at 16:51:20 in India's time (the service's zone) for 100 coins.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['a credit of its amount in its own minute', false, anEntry({ amount: 100 })],
    [
      'a credit of its amount as text, a minute later',
      false,
      anEntry({ amount: '100.00', created_at: '20 Dec 2025, 04:52 PM' }),
    ],
    [
      'a credit of its amount the minute before, as a phone’s clock ahead makes it',
      false,
      anEntry({ amount: 100, created_at: '20 Dec 2025, 04:50 PM' }),
    ],
    [
      'a credit of its amount two minutes before',
      true,
      anEntry({ amount: 100, created_at: '20 Dec 2025, 04:49 PM' }),
    ],
    ['a debit of its amount', true, anEntry({ type: 'debit', amount: 100 })],
    ['a credit of another amount', true, anEntry({ amount: 150 })],
    ['a credit whose date is unreadable', true, anEntry({ amount: 100, created_at: 'today' })],
  ])('with %s on the first page, sends again: %s', async (_case, sent, entry) => {
    // The history gives whole minutes and the payment falls in 16:51. Credits at 04:50 and 04:52
    // PM therefore count as this payment, while 04:49 PM is too early and the deposit is sent.
    // Amounts match by value, so the text 100.00 equals 100.
    const app = await walletKeeping([aKeptDeposit()], () => historyOf([entry]));
    await tapSendAgain(app, '100 coins were paid');
    // Both outcomes end in a reload, so the count is 3 whether or not a transfer was made.
    await act(() => app.service.received('wallet-history', 3));
    expect(await view.findByRole('alert')).toHaveTextContent(
      sent ? '100 coins were added to your wallet.' : IN_HISTORY,
    );
    // Comparing the whole list also rules out a second transfer.
    expect(app.service.all('transfer').map((request) => request.fields)).toEqual(
      sent
        ? [
            [
              ['transfer_type', 'deposit'],
              ['amount', '100'],
              ['payment_info', 'asha@example.com'],
            ],
          ]
        : [],
    );
    await waitFor(() => expect(pendingNotices()).toHaveLength(0));
  });

  it.each([
    ['the newer', 'R2', 'R1'],
    ['the older', 'R1', 'R2'],
  ])(
    'lets one credit settle one of two payments of its amount, %s tapped first',
    async (_c, first, second) => {
      const older = aKeptDeposit({
        id: 'k1',
        email: 'older@example.com',
        answer: ['SUCCESS', 'R1'],
      });
      // 11:23:05 UTC is 16:53:05 in India, the minute of the credit below, while the older payment
      // was made in 16:51. The differing e-mails show in the transfer which of the two was sent.
      const newer = aKeptDeposit({
        id: 'k2',
        email: 'newer@example.com',
        time: '2025-12-20T11:23:05.000Z',
        answer: ['SUCCESS', 'R2'],
      });
      // One credit after both payments; each read tells its turn by the player's total.
      const credit = anEntry({ amount: 100, created_at: '20 Dec 2025, 04:53 PM' });
      // The read number becomes the total, so the reload after the first tap, read 3, shows as
      // 3.00. The same credit is returned on each read: once it has settled the newer payment it
      // must not settle the older one, and if the older is tapped first it must be left for the
      // newer.
      const app = await walletKeeping([older, newer], (call) => historyOf([credit], call));
      await tapSendAgain(app, `Payment reference: ${first}`);
      // The reload after the first tap has landed: its action is over.
      await within(view.getByRole('group', { name: 'Total Coins' })).findByText('3.00');
      await tapSendAgain(app, `Payment reference: ${second}`);
      // Reads 4 and 5 are the second tap's check and reload.
      await act(() => app.service.received('wallet-history', 5));
      await waitFor(() => expect(pendingNotices()).toHaveLength(0));
      // The credit follows the newer payment: the older one is the payment never recorded.
      expect(app.service.all('transfer').map((request) => request.fields.at(-1))).toEqual([
        ['payment_info', 'older@example.com'],
      ]);
      expect(app.platform.keptStore.values.has(KEY)).toBe(false);
    },
  );

  // A refusal is shown in the service's own words, a lost connection in the app's.
  it.each<[string, Reply, string]>([
    ['refused', refused('History closed for the night'), 'History closed for the night'],
    [
      'unreachable',
      'network-error',
      'No connection to the service. Check your internet connection and try again.',
    ],
  ])('sends nothing when the history read is %s, and says why', async (_case, failure, why) => {
    // Only the check fails; the wallet opens normally and later reads find an empty history.
    const app = await walletKeeping([aKeptDeposit()], (call) =>
      call === 2 ? failure : historyOf([]),
    );
    await tapSendAgain(app, '100 coins were paid');
    const told = await view.findByRole('alert');
    expect(told).toHaveTextContent(why);
    expect(told).toHaveAttribute('data-kind', 'warn');
    await waitFor(() => expect(progressModal()).toBeNull());
    expect(app.service.all('transfer')).toHaveLength(0);
    expect(pendingNotices()).toHaveLength(1);
    // The record must be unchanged, so that the next try still has all it needs.
    expect(JSON.parse(app.platform.keptStore.values.get(KEY)!)).toEqual([aKeptDeposit()]);

    // Another try reads the history again; the payment is not in it, so it is sent.
    await tapSendAgain(app, '100 coins were paid');
    // Four reads are the opening, the failed check, the second check and its reload: a failed
    // check is not followed by a reload.
    await act(() => app.service.received('wallet-history', 4));
    expect(app.service.all('transfer')).toHaveLength(1);
  });

  it('shows the kept payments when the wallet cannot be read, and checks the history on the tap', async () => {
    // Started again with no network: no answer has brought the player's record.
    const app = await openWallet(
      (_page, call) => (call === 1 ? 'network-error' : historyOf([anEntry({ amount: 100 })])),
      { configure: keeping(aKeptDeposit()), resendNumber: MOBILE },
    );
    // Registered here because this test opens the wallet without the helper above, whose history
    // is keyed to a player's record.
    app.service.on('transfer', ok({ message: '100 coins were added to your wallet.' }));
    expect(view.getByText('The coin history could not be loaded.')).toBeInTheDocument();
    await waitFor(() => expect(pendingNotices()).toHaveLength(1));

    // The first read's warning still shows; what comes after it waits in the queue.
    const said = vi.spyOn(app.services.snackbar, 'enqueue');
    await tapSendAgain(app, '100 coins were paid');
    // The failed opening counts as read 1, so the check is read 2 and the reload read 3.
    await act(() => app.service.received('wallet-history', 3));
    await waitFor(() => expect(pendingNotices()).toHaveLength(0));
    // The spy was set after the opening's warning, so this list holds only what the tap caused:
    // one message, and none from the reload.
    expect(said.mock.calls).toEqual([['info', IN_HISTORY]]);
    expect(app.service.all('transfer')).toHaveLength(0);
  });
});
