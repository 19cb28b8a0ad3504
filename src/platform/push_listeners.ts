import type { PushMessage } from './push_messages';

/** A set of message listeners; one that throws does not keep the message from the others. */
export class MessageListeners {
  private readonly listeners = new Set<(message: PushMessage) => void>();

  /** Adds a listener; the returned function removes it. */
  add(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch {
        // A failing listener drops this message for itself only.
      }
    }
  }
}
