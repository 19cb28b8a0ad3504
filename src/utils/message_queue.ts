import { Listeners } from './listeners';

/** Messages shown one at a time: the first is showing; the next shows when it has gone. */
export class MessageQueue<T> {
  private queue: readonly (T & { readonly id: number })[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  /** The message showing now, or null. */
  get current(): (T & { readonly id: number }) | null {
    return this.queue[0] ?? null;
  }

  protected add(message: T): void {
    this.queue = [...this.queue, { ...message, id: this.nextId++ }];
    this.notify();
  }

  /** The message with this id has gone from the screen: the next one may show. */
  finished(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): (T & { readonly id: number }) | null => this.current;

  private notify(): void {
    this.listeners.notify();
  }
}
