/**
 * Code that start-up does not wait for: loaded once, on first use or ahead of time through
 * `load`, and at hand synchronously (`current`) from then on.
 */
export interface Deferred<T> {
  /** The loaded value; null until the load has finished. */
  readonly current: T | null;
  /** Starts the load (once; again after a failed one) and completes with the value. */
  load(): Promise<T>;
}

export function deferred<T>(importer: () => Promise<T>): Deferred<T> {
  let current: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      pending ??= importer().then(
        (value) => (current = value),
        (error: unknown) => {
          // A load that failed (no network, say) is tried again at the next use.
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** The names of an object's methods that answer with a promise, each marked once. */
export type AsyncMethodNames<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: true;
};

/**
 * An object of asynchronous methods that stand for those of `target`, made once its code has
 * loaded: a call before then waits for the load, a call after goes straight through, with the
 * same timing as a call on the target itself. A failed load fails the call that waited for it.
 */
export function callThrough<T extends object>(
  target: () => T | null,
  load: () => Promise<T>,
  names: AsyncMethodNames<T>,
): Pick<T, keyof AsyncMethodNames<T>> {
  const methods: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(names)) {
    const call = (object: T, args: unknown[]) =>
      (object[name as keyof T] as (...args: unknown[]) => Promise<unknown>).apply(object, args);
    methods[name] = (...args) => {
      const ready = target();
      return ready ? call(ready, args) : load().then((object) => call(object, args));
    };
  }
  return methods as Pick<T, keyof AsyncMethodNames<T>>;
}

/** `callThrough` for code that makes the object itself. */
export function loadedOnUse<T extends object>(
  code: Deferred<T>,
  names: AsyncMethodNames<T>,
): Pick<T, keyof AsyncMethodNames<T>> {
  return callThrough(
    () => code.current,
    () => code.load(),
    names,
  );
}
