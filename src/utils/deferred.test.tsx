/*
 * Checks code loaded on demand, first as an object whose methods wait for the load, then as a view
 * that draws nothing until its code is there. Both halves use an importer whose promises the test
 * settles by hand, so it decides what happens before, during and after a load. The view tests keep
 * their message in a slot outside the deferred code, which shows that a text given before the load
 * is not lost.
 */
import { act, render, screen as view } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred, loadedOnUse } from './deferred';
import { DEFERRED_RETRY_MS, DeferredView } from './deferred_view';
import { Listeners } from './listeners';

/** A load the test answers itself. */
function controlledLoad<T>() {
  // One entry per importer call, in call order: loads[0] settles the first attempt and loads[1]
  // the retry.
  const loads: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const importer = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as the importer has
        // been called and can be settled on the next line.
        loads.push({ resolve, reject });
      }),
  );
  return { importer, loads };
}

/**
 * The method reads `this.name`, so a forwarded call that lost its receiver would fail instead of
 * giving the expected text.
 */
class Greeter {
  constructor(private readonly name: string) {}
  async greet(whom: string): Promise<string> {
    return `${this.name} greets ${whom}`;
  }
}

describe('code loaded on use', () => {
  it('makes a call before the load wait for it, and one after go straight through', async () => {
    const { importer, loads } = controlledLoad<Greeter>();
    const greeter = loadedOnUse(deferred(importer), { greet: true });
    // Wrapping the code must not start its load; only the first method call does.
    expect(importer).not.toHaveBeenCalled();

    const early = greeter.greet('the splash');
    expect(importer).toHaveBeenCalledOnce();
    loads[0]!.resolve(new Greeter('Korvani'));
    await expect(early).resolves.toBe('Korvani greets the splash');

    // Spying on the prototype after the load still works because the wrapper looks the method up
    // by name at each call.
    const spy = vi.spyOn(Greeter.prototype, 'greet');
    const late = greeter.greet('the table');
    // Called at once, not after a turn of the event loop.
    expect(spy).toHaveBeenCalledWith('the table');
    await expect(late).resolves.toBe('Korvani greets the table');
    expect(importer).toHaveBeenCalledOnce();
  });

  it('fails the calls that waited for a failed load, and loads again at the next call', async () => {
    const { importer, loads } = controlledLoad<Greeter>();
    const greeter = loadedOnUse(deferred(importer), { greet: true });
    const first = greeter.greet('one');
    // Joins the load begun by the first call, so one rejection fails both.
    const second = greeter.greet('two');
    loads[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');

    const third = greeter.greet('three');
    // Calls one and two shared the first import; the failure cleared the pending promise, so call
    // three starts the second.
    expect(importer).toHaveBeenCalledTimes(2);
    loads[1]!.resolve(new Greeter('Korvani'));
    await expect(third).resolves.toBe('Korvani greets three');
  });
});

/** A message slot outside the deferred code, as the message queues are. */
function messageSlot() {
  const listeners = new Listeners();
  let text: string | null = null;
  return {
    show(next: string) {
      // Set before the listeners are told, since they read `current` in answer to the notice.
      text = next;
      listeners.notify();
    },
    subscribe: (listener: () => void) => listeners.add(listener),
    current: () => text,
  };
}

type Slot = ReturnType<typeof messageSlot>;

function MessageHost({ slot }: { readonly slot: Slot }) {
  // Reads the slot's present text on the first draw as well, so a text shown before this component
  // was mounted still appears.
  const text = useSyncExternalStore(slot.subscribe, slot.current);
  return text === null ? null : <p role="status">{text}</p>;
}

describe('a deferred view', () => {
  it('draws its code once it has loaded, with what was given to it meanwhile', async () => {
    const { importer, loads } = controlledLoad<{ Host: typeof MessageHost }>();
    const code = deferred(importer);
    const slot = messageSlot();
    // Awaited: a component that suspends inside a plain act() is never tried again.
    await act(async () => {
      render(
        <>
          <main>Splash</main>
          <DeferredView code={code} render={({ Host }) => <Host slot={slot} />} />
        </>,
      );
    });
    expect(view.getByRole('main')).toHaveTextContent('Splash');
    // Nobody is subscribed yet, as the host's code has not loaded; the slot alone keeps the text.
    act(() => slot.show('Given during the splash'));
    expect(view.queryByRole('status')).toBeNull();

    await act(async () => loads[0]!.resolve({ Host: MessageHost }));
    expect(view.getByRole('status')).toHaveTextContent('Given during the splash');
  });

  it('draws nothing when its code fails to load, keeps the rest, and tries again later', async () => {
    vi.useFakeTimers();
    // React logs errors caught by a boundary, and the failed load here is expected.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { importer, loads } = controlledLoad<{ Host: typeof MessageHost }>();
    const code = deferred(importer);
    const slot = messageSlot();
    slot.show('Waiting');
    // Awaited: a component that suspends inside a plain act() is never tried again.
    await act(async () => {
      render(
        <>
          <main>Splash</main>
          <DeferredView code={code} render={({ Host }) => <Host slot={slot} />} />
        </>,
      );
    });
    await act(async () => loads[0]!.reject(new Error('offline')));
    expect(view.getByRole('main')).toHaveTextContent('Splash');
    expect(view.queryByRole('status')).toBeNull();

    // Stops at 4,999 ms, when no second import may have begun; the next millisecond completes the
    // 5,000 and starts it.
    await act(() => vi.advanceTimersByTimeAsync(DEFERRED_RETRY_MS - 1));
    expect(importer).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => loads[1]!.resolve({ Host: MessageHost }));
    // React shows content that replaces a Suspense fallback at most every 300 ms.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(view.getByRole('status')).toHaveTextContent('Waiting');
  });
});
