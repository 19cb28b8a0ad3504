/*
 * Runs the wallet operations through the whole app against a fake service, called from a screen
 * with a progress modal already open. The first group takes an operation and an outcome from
 * `TABLE`, finds the path, reply and call in `operations`, and compares the routes left, the held
 * balance and the message with the row. The second checks the boolean answers of two operations,
 * and the last checks what is sent: method, query, token and form fields.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeScreenContext, type ScreenContext } from '../../navigation/screen_context';
import { aUser } from '../../test/fixtures';
import { renderApp, view } from '../../test/render_app';
import { ok, refused, type Reply } from '../../test/service';
import { aPayoutData, aWalletHistory } from '../../test/wallet_fixtures';
import { circularProgressIndicatorModal } from '../../utils/circular_progress_indicator_modal';
import type { ApiService } from './api_service';

/**
 * How the fake service treats the request: it accepts it, refuses it with a message under status
 * 422, or the connection fails.
 */
type Outcome = 'success' | 'refusal' | 'exception';

interface Expected {
  /** The message style, or null for no message. */
  readonly message: 'info' | 'warn' | null;
  /** Whether the caller's progress modal was closed (once, and nothing below it). */
  readonly modalClosed: boolean;
  /**
   * Read off the balance: the success replies carry a user with 999, while an untouched holder
   * shows 0.
   */
  readonly userReplaced: boolean;
}

/**
 * Each success reply carries a user with a balance of 999, the one for `addCoins` included, so
 * that its row can show that this user is not taken over. `addBank` and `addUPI` share a path
 * without clashing, because each test registers its reply in an app of its own.
 */
const operations: Record<
  string,
  {
    readonly path: string;
    readonly success: Reply;
    readonly call: (api: ApiService, screen: ScreenContext) => Promise<unknown>;
  }
> = {
  walletHistory: {
    path: 'wallet-history',
    success: ok(aWalletHistory([], { user: aUser({ total_wallet_amount: 999 }) })),
    call: (api, screen) => api.walletHistory(screen, 1),
  },
  addCoins: {
    path: 'transfer',
    success: ok({ message: 'Coins added', user: aUser({ total_wallet_amount: 999 }) }),
    call: (api, screen) => api.addCoins('100', screen, ''),
  },
  withdrawal: {
    path: 'financial/list',
    success: ok(aPayoutData({ user: aUser({ total_wallet_amount: 999 }) })),
    call: (api, screen) => api.withdrawal(screen),
  },
  removeWithdrawalType: {
    path: 'financial/remove',
    success: ok({ message: 'Removed', user: aUser({ total_wallet_amount: 999 }) }),
    call: (api, screen) => api.removeWithdrawalType(screen, '7'),
  },
  addBank: {
    path: 'financial/store',
    success: ok({ message: 'Stored', user: aUser({ total_wallet_amount: 999 }) }),
    call: (api, screen) => api.addBank('State Bank', '123456789012', screen, 'SBIN0001234'),
  },
  addUPI: {
    path: 'financial/store',
    success: ok({ message: 'Stored', user: aUser({ total_wallet_amount: 999 }) }),
    call: (api, screen) => api.addUPI(screen, 'asha@okaxis'),
  },
};

/**
 * The two reading operations on success: the body goes back to the caller, the user is replaced
 * and no message appears.
 */
const none = { message: null, modalClosed: false, userReplaced: true } as const;
/**
 * A refusal or network failure of an operation other than `addCoins`: the modal stays open, since
 * closing it is left to the caller.
 */
const kept = (message: 'info' | 'warn') => ({ message, modalClosed: false, userReplaced: false });
/**
 * Used for `addCoins` alone, which runs through `frame.callback`: its modal closes whatever the
 * outcome, and the user stays because the request does not ask for `replacesUser`.
 */
const closing = (message: 'info' | 'warn') => ({ message, modalClosed: true, userReplaced: false });
const stored = { message: 'info', modalClosed: false, userReplaced: true } as const;

/**
 * Six operations with three outcomes each, 18 rows. The refusal of `withdrawal` is the odd one:
 * its `onFailure` shows the message as info, where the other operations warn. Its network failure
 * is still a warning, so that message does not come from the same handler.
 */
const TABLE: readonly (readonly [string, Outcome, Expected])[] = [
  ['walletHistory', 'success', none],
  ['walletHistory', 'refusal', kept('warn')],
  ['walletHistory', 'exception', kept('warn')],
  ['withdrawal', 'success', none],
  ['withdrawal', 'refusal', kept('info')],
  ['withdrawal', 'exception', kept('warn')],
  ['addCoins', 'success', closing('info')],
  ['addCoins', 'refusal', closing('warn')],
  ['addCoins', 'exception', closing('warn')],
  ['removeWithdrawalType', 'success', stored],
  ['removeWithdrawalType', 'refusal', kept('warn')],
  ['removeWithdrawalType', 'exception', kept('warn')],
  ['addBank', 'success', stored],
  ['addBank', 'refusal', kept('warn')],
  ['addBank', 'exception', kept('warn')],
  ['addUPI', 'success', stored],
  ['addUPI', 'refusal', kept('warn')],
  ['addUPI', 'exception', kept('warn')],
];

/** The shell on a page, with a progress modal opened above it by "the caller". */
function callerWithModal() {
  const app = renderApp({ routes: ['/login'], token: 'Bearer t' });
  // Taken before the modal opens, so this is the route below it.
  const page = app.navigator.top!;
  let busy!: ScreenContext;
  act(() => {
    busy = circularProgressIndicatorModal(
      makeScreenContext(app.navigator, page.key, app.services.snackbar),
    );
  });
  return { app, busy, page };
}

describe('the wallet operations: outcome styles', () => {
  it.each(TABLE)('%s, %s', async (name, outcome, expected) => {
    const operation = operations[name]!;
    const { app, busy, page } = callerWithModal();
    const reply: Reply =
      outcome === 'success'
        ? operation.success
        : outcome === 'refusal'
          ? refused('Not allowed', 422)
          : 'network-error';
    app.service.on(operation.path, reply);
    await act(() => operation.call(app.services.api, busy));

    const keys = app.navigator.routes.map((route) => route.key);
    // Compares the whole stack and not just the top: a second close that also took the page away
    // would leave a different list and fail here.
    if (expected.modalClosed) expect(keys).toEqual([page.key]);
    else expect(keys).toEqual([page.key, busy.progressKey]);
    expect(app.services.users.current.total_wallet_amount).toBe(expected.userReplaced ? 999 : 0);
    if (expected.message === null) {
      // `hidden: true` includes alerts outside the accessibility tree; without it such an alert
      // would be overlooked and this check would pass wrongly.
      expect(view.queryByRole('alert', { hidden: true })).toBeNull();
    } else {
      const alert = await view.findByRole('alert', { hidden: true });
      expect(alert).toHaveAttribute('data-kind', expected.message);
      // A refusal must show the service's own text. For a network failure only the style is
      // checked.
      if (outcome === 'refusal') expect(alert).toHaveTextContent('Not allowed');
      if (outcome === 'success') expect(alert.textContent).toMatch(/Coins added|Removed|Stored/);
    }
  });

  // The third and sixth rows matter most. `addCoins` answers true for a success body even under
  // status 500, since its handler has run and set the flag, so a recorded deposit is not taken for
  // a failed one. `addUPI` answers false for a success body under 201.
  it.each([
    ['addCoins', ok({ message: 'Coins added' }), true],
    ['addCoins', refused('Payment not found'), false],
    ['addCoins', ok({ message: 'Coins added' }, 500), true],
    ['addUPI', ok({ message: 'Stored', user: aUser() }), true],
    ['addUPI', refused('Bad UPI'), false],
    ['addUPI', ok({ message: 'Stored', user: aUser() }, 201), false],
  ] as const)('%s answers whether the service took it: %j', async (name, reply, taken) => {
    const operation = operations[name]!;
    const { app, busy } = callerWithModal();
    app.service.on(operation.path, reply);
    let result: unknown;
    await act(async () => {
      result = await operation.call(app.services.api, busy);
    });
    // `toBe` is strict, so a null or undefined left over from a refusal would not pass for false;
    // `change` compares with `=== true` for that reason.
    expect(result).toBe(taken);
  });
});

describe('the wallet operations: requests', () => {
  // The position of `screen` differs between the operations (first, second or third), so each row
  // wraps its call in a function that takes just the service and the screen.
  it.each([
    [
      'walletHistory',
      'GET',
      (api: ApiService, s: ScreenContext) => api.walletHistory(s, 3),
      'page=3',
      [],
    ],
    [
      'addCoins',
      'POST',
      (api: ApiService, s: ScreenContext) => api.addCoins('200', s, 'asha@example.com'),
      '',
      [
        ['transfer_type', 'deposit'],
        ['amount', '200'],
        ['payment_info', 'asha@example.com'],
      ],
    ],
    [
      'removeWithdrawalType',
      'POST',
      (api: ApiService, s: ScreenContext) => api.removeWithdrawalType(s, '8'),
      '',
      [['id', '8']],
    ],
    [
      'addBank',
      'POST',
      (api: ApiService, s: ScreenContext) =>
        api.addBank('State Bank', '123456789012', s, 'SBIN0001234'),
      '',
      [
        ['id', '5'],
        ['type', 'bank_account'],
        ['account_name', 'State Bank'],
        ['account_number', '123456789012'],
        ['ifsc_code', 'SBIN0001234'],
      ],
    ],
    [
      'addUPI',
      'POST',
      (api: ApiService, s: ScreenContext) => api.addUPI(s, 'asha@okaxis'),
      '',
      [
        ['id', '5'],
        ['type', 'upi'],
        ['upi_id', 'asha@okaxis'],
      ],
    ],
  ] as const)('%s sends %s with its fields', async (name, method, call, query, fields) => {
    const { app, busy } = callerWithModal();
    // The player's id comes from the current `User`.
    act(() => app.services.users.setUser(JSON.stringify(aUser({ id: 5 }))));
    const path = operations[name]!.path;
    app.service.on(path, operations[name]!.success);
    await act(async () => {
      await call(app.services.api, busy);
    });
    const sent = app.service.last(path);
    expect(sent.method).toBe(method);
    // `URL.search` is empty text when there is no query and starts with a question mark otherwise:
    // 'page=3' is expected as '?page=3'.
    expect(sent.url.search).toBe(query === '' ? '' : `?${query}`);
    // The token handed to `renderApp` goes out as it was stored, with its 'Bearer ' prefix and
    // nothing added.
    expect(sent.headers.get('authorization')).toBe('Bearer t');
    // The order of the fields counts as well as their values. The id is expected as the text '5',
    // made from the user's numeric id; `walletHistory` sends no fields.
    expect(sent.fields).toEqual(fields);
  });
});
