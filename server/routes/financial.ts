/*
 * Stores, lists and removes a player's payout methods and shows their past withdrawals. A store
 * request first proves it names the player's own account, then goes to `storeBank` or `storeUpi`
 * by its type. Each of these validates its fields, writes to the payouts store and reads the
 * record back for the answer. The withdrawal history comes from the ledger, so it is kept apart
 * from the methods themselves.
 */
import type { Hono } from 'hono';
import { invalid, refuse, success } from '../envelope';
import { originOf, type ServiceEnv } from '../env';
import { readForm, type Form } from '../form';
import { pageOf } from '../paging';
import { entryJson } from '../state/ledger';
import { bankJson, upiJson } from '../state/payouts';
import type { Player } from '../state/players';
import type { ServiceState } from '../state/store';
import { userJson } from '../state/user_json';
import { parseFreeText, parseId, parsePage } from '../validate';

/**
 * Checks the three fields one after another and stores only when all pass, so a refused form
 * leaves an earlier account untouched.
 */
function storeBank(state: ServiceState, player: Player, form: Form) {
  const accountName = parseFreeText(form.text('account_name') ?? '', 'bank name', 60);
  if (accountName === '') invalid('Please enter the bank name.');
  // Spaces are removed before the check, so "1234 5678 9012" is kept as "123456789012". It stays
  // text, because a number would lose leading zeros.
  const accountNumber = (form.text('account_number') ?? '').replace(/\s+/g, '');
  if (!/^\d{9,18}$/.test(accountNumber)) {
    invalid('Please enter a valid account number (9 to 18 digits).');
  }
  // Upper-cased before the check, so "sbin0001234" is accepted and stored as "SBIN0001234". The
  // pattern wants four letters, a zero, then six letters or digits.
  const ifscCode = (form.text('ifsc_code') ?? '').trim().toUpperCase();
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifscCode)) {
    invalid('Please enter a valid IFSC code, for example SBIN0001234.');
  }
  const replaced = state.payouts.storeBank({
    playerId: player.id,
    accountName,
    accountNumber,
    ifscCode,
    at: state.now(),
  });
  // `storeBank` reports only whether an earlier account was replaced, so the record for the answer
  // is read back from the store.
  const bank = state.payouts.bankOf(player.id);
  return {
    message: replaced ? 'Bank account updated.' : 'Bank account added.',
    data: bank && bankJson(bank),
  };
}

function storeUpi(state: ServiceState, player: Player, form: Form) {
  const upiId = (form.text('upi_id') ?? '').trim().toLowerCase();
  if (!/^[a-z0-9._-]{2,256}@[a-z][a-z0-9]{1,63}$/.test(upiId)) {
    invalid('Please enter a valid UPI ID, for example name@okaxis.');
  }
  // The result tells whether an earlier address was replaced, and so picks between the "updated"
  // and "added" messages.
  const replaced = state.payouts.storeUpi({ playerId: player.id, upiId, at: state.now() });
  const upi = state.payouts.upiOf(player.id);
  return {
    message: replaced ? 'UPI address updated.' : 'UPI address added.',
    data: upi && upiJson(upi),
  };
}

/** Where payouts go (one bank account, one UPI address) and the payouts made so far. */
export function registerFinancial(app: Hono<ServiceEnv>, state: ServiceState): void {
  app.get('/korvani/api/financial/list', (c) => {
    const player = c.get('player');
    const bank = state.payouts.bankOf(player.id);
    const upi = state.payouts.upiOf(player.id);
    const page = parsePage(c.req.query('page'));
    // Where the player has no bank account or UPI address, `&&` passes the empty value through
    // instead of rendering it. The history covers ledger entries of the withdrawal kind, each
    // marked "completed".
    return success(c, 'Payout details', {
      user: userJson(player, originOf(c)),
      bank_details: bank && bankJson(bank),
      upi: upi && upiJson(upi),
      wallet_history: pageOf(state.ledger.of(player.id, 'withdrawal'), page, (entry) => ({
        ...entryJson(entry),
        status: 'completed',
      })),
    });
  });

  app.post('/korvani/api/financial/store', async (c) => {
    const player = c.get('player');
    const form = await readForm(c);
    // Here `id` is the player's own id, unlike in the remove route, where `id` names a payout
    // method.
    if (parseId(form.text('id'), 'player') !== player.id) {
      refuse(403, 'You can only add payout methods to your own account.');
    }
    const type = form.text('type');
    if (type !== 'bank_account' && type !== 'upi') {
      invalid('Please choose what to add: type "bank_account" or "upi".');
    }
    // The check above leaves two types, so whatever is not "upi" is a bank account.
    const { message, data } =
      type === 'upi' ? storeUpi(state, player, form) : storeBank(state, player, form);
    return success(c, message, { user: userJson(player, originOf(c)), data });
  });

  app.post('/korvani/api/financial/remove', async (c) => {
    const player = c.get('player');
    const form = await readForm(c);
    // The player's id goes along with the method's id, and null means nothing was removed.
    // Otherwise the result names the kind of method, which selects the message below.
    const removed = state.payouts.remove(player.id, parseId(form.text('id'), 'payout method'));
    if (removed === null) refuse(404, 'There is no such payout method on your account.');
    return success(
      c,
      removed === 'UPI address' ? 'UPI address removed.' : 'Bank account removed.',
      {
        user: userJson(player, originOf(c)),
      },
    );
  });
}
