import type { PushMessage } from '../platform/push_messages';

/** Why the screen on top is asked to read its data again. */
export type RereadReason =
  | { readonly kind: 'message'; readonly message: PushMessage }
  | { readonly kind: 'online' }
  | { readonly kind: 'foreground' };

/** A screen that reads its data again when asked (`useReread`). */
export interface Rereader {
  /** Told every reason; the screen decides whether it concerns it and whether it is shown. */
  asked(reason: RereadReason): void;
  /** A tapped push message: true when the screen took it as its own (and read again). */
  tapped(message: PushMessage): boolean;
}

/** How long the app must have been away before coming back reads the screen on top again. */
export const AWAY_BEFORE_REREAD_MS = 30_000;

/**
 * The screens that read their data again: after a push message that concerns them, when the
 * connection returns, and when the app comes back after a while away.
 */
export class Rereads {
  private readonly readers = new Set<Rereader>();

  /** Adds a screen; the returned function takes it away again. */
  add(reader: Rereader): () => void {
    this.readers.add(reader);
    return () => {
      this.readers.delete(reader);
    };
  }

  ask(reason: RereadReason): void {
    for (const reader of [...this.readers]) reader.asked(reason);
  }

  /** Whether a shown screen took a tapped message as its own. */
  tapped(message: PushMessage): boolean {
    let taken = false;
    for (const reader of [...this.readers]) if (reader.tapped(message)) taken = true;
    return taken;
  }
}
