import { Listeners } from '../utils/listeners';

/** Holds one value and tells every observer whenever it is set, equal values included. */
export class ObservableHolder<T> {
  private readonly listeners = new Listeners();

  private value: T;

  constructor(private readonly initial: T) {
    this.value = initial;
  }

  get current(): T {
    return this.value;
  }

  protected replace(value: T): void {
    this.value = value;
    this.listeners.notify();
  }

  /**
   * Back to the record it started with, telling every observer. Signing out does this, so that
   * nothing of the player who left shows to the next one.
   */
  reset(): void {
    this.replace(this.initial);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): T => this.value;
}
