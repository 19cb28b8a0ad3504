/*
 * Lets the player set on the request context read their wallet history and add coins to their
 * wallet. Reading returns one page of ledger entries together with the deposit limits. Adding
 * hands the form's amount to the deposit operation and answers with the entry it returns.
 */
import type { Hono } from 'hono';
import { invalid, success } from '../envelope';
import { originOf, type ServiceEnv } from '../env';
import { readForm } from '../form';
import { coinsOf } from '../money';
import { pageOf } from '../paging';
import { entryJson, sumSplit } from '../state/ledger';
import { DEPOSIT_MAX_COINS, DEPOSIT_MIN_COINS } from '../state/rules';
import type { ServiceState } from '../state/store';
import { userJson } from '../state/user_json';
import { deposit } from '../state/wallet_ops';
import { parseFreeText, parsePage } from '../validate';

export function registerWallet(app: Hono<ServiceEnv>, state: ServiceState): void {
  app.get('/korvani/api/wallet-history', (c) => {
    const player = c.get('player');
    const page = parsePage(c.req.query('page'));
    return success(c, 'Wallet history', {
      user: userJson(player, originOf(c)),
      data: pageOf(state.ledger.of(player.id), page, entryJson),
      minimum_deposit_amount: DEPOSIT_MIN_COINS,
      maximum_deposit_amount: DEPOSIT_MAX_COINS,
    });
  });

  /** Records a deposit once the payment gateway has confirmed it on the phone. */
  app.post('/korvani/api/transfer', async (c) => {
    const player = c.get('player');
    const form = await readForm(c);
    const kind = form.text('transfer_type');
    if (kind !== 'deposit')
      invalid('Please send transfer_type "deposit": only deposits are made here.');
    const info = parseFreeText(form.text('payment_info') ?? '', 'payment information', 200);
    // The amount goes on as the raw text of the form, or undefined, so parsing it is left to
    // deposit.
    const entry = deposit(state, player, form.text('amount'), info);
    // An entry's split has a game and a win part, which are summed for the message. The player is
    // rendered after the deposit.
    return success(c, `${coinsOf(sumSplit(entry.split))} coins were added to your wallet.`, {
      user: userJson(player, originOf(c)),
      data: entryJson(entry),
    });
  });
}
