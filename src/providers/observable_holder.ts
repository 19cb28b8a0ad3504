import { Listeners } from '../utils/listeners';

/** Holds one value and tells every observer whenever it is set, equal values included. */
export class ObservableHolder<T> {
  private readonly listeners = new Listeners();

  constructor(private value: T) {}

  get current(): T {
    return this.value;
  }

  protected replace(value: T): void {
    this.value = value;
    this.listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): T => this.value;
}
