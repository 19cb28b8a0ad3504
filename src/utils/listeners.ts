/**
 * A list of listeners told about every change, each called with the same arguments. One that
 * throws does not keep the news from the others. Depends on nothing, so every layer may use it.
 */
export class Listeners<A extends unknown[] = []> {
  private readonly listeners = new Set<(...args: A) => void>();

  /** Adds a listener; the returned function removes it. */
  readonly add = (listener: (...args: A) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(...args: A): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(...args);
      } catch {
        // A failing listener loses this news for itself only.
      }
    }
  }
}
