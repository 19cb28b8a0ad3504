/*
 * Checks which kept payments `paymentsInHistory` matches to credits, with payments timed in UTC
 * and credits in India's time.
 */
import { describe, expect, it } from 'vitest';
import { anEntry } from '../test/wallet_fixtures';
import type { KeptPayment } from './pending_deposits';
import { paymentsInHistory } from './pending_deposits_history';

/** A payment of 100 coins at `clock` on 20 Dec 2025, UTC (India's time is 5:30 ahead). */
const paid = (id: string, clock: string, recorded = false): KeptPayment => ({
  id,
  amount: '100',
  time: `2025-12-20T${clock}Z`,
  recorded,
});

/** A credit of 100 coins at `clock`, India's time, as the history writes it. */
const credit = (clock: string) => anEntry({ amount: 100, created_at: `20 Dec 2025, ${clock}` });

describe('which kept payments the history shows', () => {
  // In the first case the credits fall at 11:02 and 11:07 UTC. Taken oldest first, 11:02 goes to
  // a, since b's 11:05 less the one-minute allowance is still later, and 11:07 goes to b. In the
  // clock case, 04:34 PM is 11:04 UTC, exactly b's minute less one, so b takes it.
  it.each<[string, KeptPayment[], ReturnType<typeof credit>[], string[]]>([
    [
      'each credit follows the newest payment before it',
      [paid('a', '11:00:00'), paid('b', '11:05:00'), paid('c', '11:10:00')],
      [credit('04:37 PM'), credit('04:32 PM')],
      ['a', 'b'],
    ],
    [
      'two credits after three payments show the two newest',
      [paid('a', '11:00:00'), paid('b', '11:05:00'), paid('c', '11:10:00')],
      [credit('04:50 PM'), credit('04:50 PM')],
      ['b', 'c'],
    ],
    [
      'a recorded payment keeps the credit it accounts for',
      [paid('a', '11:00:00'), paid('b', '11:05:00', true)],
      [credit('04:40 PM')],
      ['b'],
    ],
    [
      'a credit of the minute before a payment shows it: the phone’s clock may be ahead',
      [paid('a', '11:00:00'), paid('b', '11:05:59')],
      [credit('04:34 PM')],
      ['b'],
    ],
    [
      'a credit older than every payment shows none',
      [paid('a', '11:00:00')],
      [
        credit('04:28 PM'),
        anEntry({ type: 'credit', amount: 1000, created_at: '20 Dec 2025, 05:00 PM' }),
      ],
      [],
    ],
  ])('%s', (_case, payments, entries, shown) => {
    // The set holds ids in the order credits took them, c before b in the second case, so they are
    // sorted before comparing.
    expect([...paymentsInHistory(entries, payments)].sort()).toEqual(shown);
  });
});
