type Listener = () => void;

/** Holds one value and tells every observer whenever it is set, equal values included. */
export class ObservableHolder<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private value: T) {}

  get current(): T {
    return this.value;
  }

  protected replace(value: T): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.value;
}
