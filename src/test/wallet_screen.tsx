import { act, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { renderApp, view, type RenderAppOptions } from './render_app';
import { ok, type Reply } from './service';
import { aWalletHistory } from './wallet_fixtures';

/**
 * The wallet opened over another screen, as the coin badge does, once its first answer has
 * been handled. `history` answers every wallet-history request.
 */
export async function openWallet(
  history: Reply | ((page: number, call: number) => Reply | Promise<Reply>) = ok(aWalletHistory()),
  options: Pick<RenderAppOptions, 'configure' | 'resendNumber'> = {},
) {
  const app = renderApp({ routes: ['/login'], token: 'Bearer t', ...options });
  let calls = 0;
  app.service.on('wallet-history', (request) =>
    typeof history === 'function'
      ? history(Number(request.url.searchParams.get('page')), ++calls)
      : history,
  );
  act(() => void app.navigator.pushNamed('/wallet'));
  await view.findByRole('heading', { name: 'Wallet' });
  await act(() => app.service.received('wallet-history', 1));
  await waitFor(() =>
    expect(view.queryByRole('progressbar', { name: 'Loading the wallet' })).toBeNull(),
  );
  return app;
}

/** The add-coins dialog, opened from the wallet's button. */
export async function openAddCoins(app: ReturnType<typeof renderApp>) {
  await app.user.click(view.getByRole('button', { name: 'Add Coins' }));
  const dialog = await view.findByRole('dialog', { name: 'Add Coins' });
  return {
    dialog,
    amount: within(dialog).getByRole('textbox', { name: 'Add Amount' }),
    submit: () => within(dialog).getByRole('button', { name: 'Submit' }),
    isOpen: () => view.queryByRole('dialog', { name: 'Add Coins' }) !== null,
  };
}

/** The notices of payments the service has not recorded, in the order shown. */
export const pendingNotices = () =>
  view.queryAllByRole('region', { name: 'Payment not recorded yet' });

/** Taps "Send again" on the notice that reads `text` (its amount or its reference). */
export async function tapSendAgain(app: ReturnType<typeof renderApp>, text: string) {
  const notice = pendingNotices().find((shown) => shown.textContent?.includes(text));
  if (!notice) throw new Error(`no notice reads "${text}"`);
  await app.user.click(within(notice).getByRole('button', { name: 'Send again' }));
}
