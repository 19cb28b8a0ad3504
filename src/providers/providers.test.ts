/*
 * Runs one scenario over both holders, so that the user and the home holder keep the same rule:
 * observers hear of a replacement even when nothing changed, and an equal record keeps the object
 * already held. Each factory pairs a holder with a `set` that takes a plain record and passes it
 * on as JSON text.
 */
import { describe, expect, it } from 'vitest';
import { aHome, aUser } from '../test/fixtures';
import { HomeProvider } from './home';
import { UserProvider } from './user';

function userHolder() {
  const holder = new UserProvider();
  return { holder, set: (record: object) => holder.setUser(JSON.stringify(record)) };
}

function homeHolder() {
  const holder = new HomeProvider();
  return { holder, set: (record: object) => holder.setHome(JSON.stringify(record)) };
}

describe.each([
  {
    name: 'the user holder',
    make: userHolder,
    record: aUser({ total_wallet_amount: '120.50' }),
    changed: aUser({ total_wallet_amount: '99.00' }),
  },
  {
    name: 'the home holder',
    make: homeHolder,
    record: aHome(),
    changed: aHome({ important_notification: 'Something new' }),
  },
])('$name', ({ make, record, changed }) => {
  it('tells its observers of every replacement, keeping the held object for an equal record', () => {
    const { holder, set } = make();
    let told = 0;
    holder.subscribe(() => (told += 1));
    set(record);
    const first = holder.getSnapshot();
    set(structuredClone(record));
    expect(told).toBe(2);
    // `toBe` compares identity: the clone was converted to a new object, which was then dropped.
    expect(holder.getSnapshot()).toBe(first);

    set(changed);
    expect(told).toBe(3);
    expect(holder.getSnapshot()).not.toEqual(first);
  });
});
