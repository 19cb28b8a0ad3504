/*
 * Runs the wallet against a fake platform and service to check that a confirmed payment stays on
 * the phone until the service records it or the player removes its notice. Deposits get into the
 * kept store either through the faked gateway or by seeding the store when the wallet is opened.
 * The tests pace themselves by counting reads of the wallet history, then compare the store, the
 * notices on screen and the transfers sent.
 */
import { act, cleanup, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PendingDeposits, type PendingDeposit } from '../../../services/pending_deposits';
import type { FakePlatform } from '../../../test/fake_platform';
import { aUser } from '../../../test/fixtures';
import { view } from '../../../test/render_app';
import { ok, refused } from '../../../test/service';
import { aWalletHistory } from '../../../test/wallet_fixtures';
import { openAddCoins, openWallet } from '../../../test/wallet_screen';

const MOBILE = '9876543210';
/**
 * Built by the service class itself, so the tests look under the same key as the app.
 */
const KEY = PendingDeposits.keyOf(MOBILE);
const RECORDED = ok({ message: '100 coins were added to your wallet.' });

/**
 * Gives null when no notice is shown but throws when there are several, so it suits only tests
 * with at most one.
 */
const notice = () => view.queryByRole('region', { name: 'Payment not recorded yet' });

/**
 * The second item of the answer is the reference the notice shows, here DEV77.
 */
const kept = (overrides: Partial<PendingDeposit> = {}): PendingDeposit => ({
  id: 'k1',
  amount: '150',
  email: 'asha@example.com',
  time: '2025-12-20T11:21:00.000Z',
  answer: ['SUCCESS', 'DEV77'],
  ...overrides,
});

/** The wallet of the player with `mobile`, on a phone whose kept store holds `stored`. */
function walletOn(stored: ReadonlyMap<string, string>, mobile = Number(MOBILE)) {
  // The history is empty, so no credit can match a kept payment and "Send again" goes on to the
  // transfer.
  return openWallet(
    ok(aWalletHistory([], { user: aUser({ mobile, email: 'asha@example.com' }) })),
    {
      configure: (platform: FakePlatform) => {
        for (const [key, value] of stored) platform.keptStore.values.set(key, value);
      },
    },
  );
}

/**
 * One player's deposits share a single key as a JSON array.
 */
const storeWith = (...deposits: PendingDeposit[]) => new Map([[KEY, JSON.stringify(deposits)]]);

describe('a confirmed payment the service has not recorded', () => {
  it('is kept before the deposit is sent, survives a restart, and "Send again" clears it', async () => {
    const app = await walletOn(new Map());
    app.platform.paymentGateway.answerWith(['SUCCESS', 'DEV0a1b2c']);
    let keptWhenSent: string | undefined;
    // Reading the store inside the handler captures it at the moment the transfer arrives, which
    // proves the payment was kept first. The network error then leaves it unrecorded.
    app.service.on('transfer', () => {
      keptWhenSent = app.platform.keptStore.values.get(KEY);
      return 'network-error';
    });
    const dialog = await openAddCoins(app);
    await app.user.type(dialog.amount, '100');
    await app.user.click(dialog.submit());
    // Read 1 opened the wallet and read 2 is the reload, which starts only after the recording
    // step has completed. A failed transfer must therefore not reject, or this wait would never
    // end.
    await act(() => app.service.received('wallet-history', 2));
    // The id and time are left unchecked. The fallback to an empty list turns a missing record
    // into a plain mismatch instead of a parse error.
    expect(JSON.parse(keptWhenSent ?? '[]')).toEqual([
      expect.objectContaining({
        amount: '100',
        email: 'asha@example.com',
        answer: ['SUCCESS', 'DEV0a1b2c'],
      }),
    ]);
    const shown = await view.findByRole('region', { name: 'Payment not recorded yet' });
    expect(within(shown).getByText('100 coins were paid')).toBeInTheDocument();
    expect(within(shown).getByText('Payment reference: DEV0a1b2c')).toBeInTheDocument();
    expect(shown).toHaveTextContent('Check Recent Transactions first');

    // The app is closed and started again on the same phone.
    const phone = new Map(app.platform.keptStore.values);
    // Unmounts the first wallet; otherwise its notice would still be found beside the restored
    // one.
    cleanup();
    const again = await walletOn(phone);
    const restored = await view.findByRole('region', { name: 'Payment not recorded yet' });
    expect(within(restored).getByText('100 coins were paid')).toBeInTheDocument();
    // A restart alone sends nothing; the transfer waits for the player's tap.
    expect(again.service.all('transfer')).toHaveLength(0);

    again.service.on('transfer', RECORDED);
    await again.user.click(within(restored).getByRole('button', { name: 'Send again' }));
    // The history is read first (the payment is not in it), and again after the deposit.
    await act(() => again.service.received('wallet-history', 3));
    expect(again.service.last('transfer').fields).toEqual([
      ['transfer_type', 'deposit'],
      ['amount', '100'],
      ['payment_info', 'asha@example.com'],
    ]);
    expect(await view.findByRole('alert')).toHaveTextContent('100 coins were added');
    // Lets pending promise work and its renders finish, because the next check looks only once and
    // does not wait.
    await act(async () => {});
    expect(notice()).toBeNull();
    expect(again.platform.keptStore.values.has(KEY)).toBe(false);
  });

  it('leaves nothing kept when the service records the deposit at once', async () => {
    const app = await walletOn(new Map());
    app.platform.paymentGateway.answerWith(['SUCCESS', 'R1']);
    app.service.on('transfer', RECORDED);
    const dialog = await openAddCoins(app);
    await app.user.type(dialog.amount, '100');
    await app.user.click(dialog.submit());
    await act(() => app.service.received('wallet-history', 2));
    await view.findByRole('alert');
    // The key itself must go, not stay behind with an empty list.
    expect(app.platform.keptStore.values.has(KEY)).toBe(false);
    expect(notice()).toBeNull();
  });

  it('stays when "Send again" is refused, and a double tap sends once', async () => {
    const app = await walletOn(storeWith(kept()));
    app.service.on('transfer', refused('Not found at the gateway'));
    const button = within(
      await view.findByRole('region', { name: 'Payment not recorded yet' }),
    ).getByRole('button', { name: 'Send again' });
    // Both clicks fall in one act, before the button can be rendered again as busy, so the second
    // has to be stopped by the action itself and not by a disabled button.
    act(() => {
      button.click();
      button.click();
    });
    // The reload follows a refusal too: read 1 opens the wallet, 2 is the check and 3 the reload.
    await act(() => app.service.received('wallet-history', 3));
    expect(await view.findByRole('alert')).toHaveTextContent('Not found at the gateway');
    expect(app.service.all('transfer')).toHaveLength(1);
    expect(notice()).toBeInTheDocument();
    expect(JSON.parse(app.platform.keptStore.values.get(KEY)!)).toEqual([kept()]);
  });

  it('is shown only while its own number is signed in', async () => {
    const phone = storeWith(kept());
    // The same phone now holds deposits of two numbers, 150 coins under one and 300 under the
    // other.
    phone.set(PendingDeposits.keyOf('9000000001'), JSON.stringify([kept({ amount: '300' })]));
    await walletOn(phone, 9000000001);
    expect(await view.findByText('300 coins were paid')).toBeInTheDocument();
    expect(view.getAllByRole('region', { name: 'Payment not recorded yet' })).toHaveLength(1);
    expect(view.queryByText('150 coins were paid')).toBeNull();
  });

  it('shows each pending deposit, without a reference when the answer has none', async () => {
    await walletOn(storeWith(kept(), kept({ id: 'k2', amount: '300', answer: ['SUCCESS'] })));
    await view.findAllByRole('region', { name: 'Payment not recorded yet' });
    // The notices are expected in the order the deposits are stored.
    const [first, second] = view.getAllByRole('region', { name: 'Payment not recorded yet' });
    expect(first).toHaveTextContent('150 coins were paid');
    expect(first).toHaveTextContent('Payment reference: DEV77');
    expect(second).toHaveTextContent('300 coins were paid');
    expect(second).not.toHaveTextContent('Payment reference');
  });

  it('is dropped on the player’s word only after asking', async () => {
    const app = await walletOn(storeWith(kept()));
    const shown = await view.findByRole('region', { name: 'Payment not recorded yet' });
    await app.user.click(within(shown).getByRole('button', { name: 'Remove notice' }));
    let ask = await view.findByRole('dialog', { name: 'Remove this notice?' });
    await app.user.click(within(ask).getByRole('button', { name: 'Keep' }));
    expect(notice()).toBeInTheDocument();
    await app.user.click(within(shown).getByRole('button', { name: 'Remove notice' }));
    // The first dialog was closed by "Keep", so the new one has to be looked up again.
    ask = await view.findByRole('dialog', { name: 'Remove this notice?' });
    await app.user.click(within(ask).getByRole('button', { name: 'Remove' }));
    await act(async () => {});
    expect(notice()).toBeNull();
    expect(app.platform.keptStore.values.has(KEY)).toBe(false);
    expect(app.service.all('transfer')).toHaveLength(0);
  });
});
