/*
 * Checks how deposits are kept per player, using an in-memory store, a fixed clock and counted ids
 * so that whole entries can be compared literally. The cases drive `keep` and `settle`, then look
 * at the result through `list` and `payments`. Where the stored form itself matters, they read or
 * plant the text under `keyOf` in the store's own map. A case that needs a store builds a new one,
 * so ids start again at d1.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../test/fake_platform';
import { depositReference, PendingDeposits } from './pending_deposits';

function deposits() {
  const store = new MemoryStore();
  let ids = 0;
  // `keep` draws the id inside its queued step, so ids follow the order of the calls across all
  // players: d1, d2, d3.
  const pending = new PendingDeposits(
    store,
    () => new Date('2025-12-20T11:21:00Z'),
    () => `d${++ids}`,
  );
  return { store, pending };
}

const paid = (amount: string, answer: readonly string[] = ['SUCCESS', 'REF1']) => ({
  amount,
  email: 'asha@example.com',
  answer,
});

describe('pending deposits', () => {
  it('keeps each player’s deposits apart, in order, until each is removed', async () => {
    const { pending } = deposits();
    await pending.keep('9876543210', paid('100'));
    await pending.keep('9000000001', paid('50'));
    await pending.keep('9876543210', paid('200', ['SUCCESS']));
    expect(await pending.list('9876543210')).toEqual([
      {
        id: 'd1',
        amount: '100',
        email: 'asha@example.com',
        time: '2025-12-20T11:21:00.000Z',
        answer: ['SUCCESS', 'REF1'],
      },
      expect.objectContaining({ id: 'd3', amount: '200' }),
    ]);
    await pending.settle('9876543210', 'd1');
    // d1 is still stored as a recorded entry because d3 is pending; `list` filters it out.
    expect((await pending.list('9876543210')).map((d) => d.id)).toEqual(['d3']);
    expect((await pending.list('9000000001')).map((d) => d.id)).toEqual(['d2']);
  });

  it('loses neither of two deposits kept at the same moment, and drops the key when none is left', async () => {
    const { pending, store } = deposits();
    // Both calls start before either has stored anything. Unqueued, both could read an empty list
    // and the later write would drop the other's deposit.
    await Promise.all([pending.keep('1', paid('100')), pending.keep('1', paid('150'))]);
    expect((await pending.list('1')).map((d) => d.amount)).toEqual(['100', '150']);
    // The first settle still finds d2 pending and writes the list back; the second leaves none
    // pending, so `save` removes the key.
    await Promise.all([pending.settle('1', 'd1'), pending.settle('1', 'd2')]);
    expect(store.values.has(PendingDeposits.keyOf('1'))).toBe(false);
  });

  it('keeps a settled deposit, without its e-mail and reference, only while another is pending', async () => {
    const { pending, store } = deposits();
    await pending.keep('1', paid('100'));
    await pending.keep('1', paid('150'));
    await pending.settle('1', 'd1');
    expect((await pending.list('1')).map((d) => d.id)).toEqual(['d2']);
    // The raw text is parsed here because `list` hides recorded entries.
    const stored = JSON.parse(store.values.get(PendingDeposits.keyOf('1'))!) as unknown[];
    expect(stored[0]).toEqual({
      id: 'd1',
      amount: '100',
      time: '2025-12-20T11:21:00.000Z',
      recorded: true,
    });
    expect(await pending.payments('1')).toEqual([
      { id: 'd1', amount: '100', time: '2025-12-20T11:21:00.000Z', recorded: true },
      { id: 'd2', amount: '150', time: '2025-12-20T11:21:00.000Z', recorded: false },
    ]);
    await pending.settle('1', 'd2');
    expect(store.values.has(PendingDeposits.keyOf('1'))).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{'],
    ['an object instead of a list', '{"id":"x"}'],
  ])('reads %s as no deposits', async (_case, text) => {
    const { pending, store } = deposits();
    // The first text makes `JSON.parse` throw, the second parses but fails the array check; both
    // end as an empty list.
    store.values.set(PendingDeposits.keyOf('1'), text);
    expect(await pending.list('1')).toEqual([]);
  });

  it('leaves out an entry that is not a whole deposit', async () => {
    const { pending, store } = deposits();
    // Only a passes: an empty e-mail is still text, while b has a number as its amount and c a
    // number inside its answer.
    store.values.set(
      PendingDeposits.keyOf('1'),
      JSON.stringify([
        { id: 'a', amount: '100', email: '', time: 't', answer: ['SUCCESS'] },
        { id: 'b', amount: 100, email: '', time: 't', answer: ['SUCCESS'] },
        { id: 'c', amount: '100', email: '', time: 't', answer: ['SUCCESS', 7] },
      ]),
    );
    expect((await pending.list('1')).map((d) => d.id)).toEqual(['a']);
  });

  it.each<[readonly string[], string | null]>([
    [['SUCCESS', 'DEVa1b2'], 'DEVa1b2'],
    [['SUCCESS', '  '], null],
    [['SUCCESS'], null],
  ])('takes the reference of the answer %j as %j', (answer, reference) => {
    expect(depositReference({ id: 'x', amount: '1', email: '', time: 't', answer })).toBe(
      reference,
    );
  });
});
