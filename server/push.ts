/** A push message as the app reads it: the event in `data.type`, and what the notification says. */
export interface PushMessage {
  data: { type: string };
  notification?: { title: string; body: string };
}

/** One open stream of one device. */
export interface PushListener {
  deliver(message: PushMessage): void;
  /** Ends the stream (the service is stopping). */
  close(): void;
}

/**
 * Development stand-in for the push service: devices are known by the token they sent at sign-in
 * or with the home request, and messages reach the device streams open at the time of sending.
 * Nothing is queued; a device without an open stream misses the message, as a phone that is off
 * would miss a notification it never shows.
 */
export class PushHub {
  private readonly owners = new Map<string, number>();
  private readonly listeners = new Map<string, Set<PushListener>>();

  /** Files the device under the player; a device belongs to the player who signed in on it last. */
  register(device: string, playerId: number): void {
    this.owners.set(device, playerId);
  }

  ownerOf(device: string): number | undefined {
    return this.owners.get(device);
  }

  devicesOf(playerId: number): string[] {
    return [...this.owners].filter(([, owner]) => owner === playerId).map(([device]) => device);
  }

  /** Adds a listener for the device; the returned function removes it. */
  listen(device: string, listener: PushListener): () => void {
    const set = this.listeners.get(device) ?? new Set<PushListener>();
    set.add(listener);
    this.listeners.set(device, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(device);
    };
  }

  /** Sends to every open stream of the player's devices; returns how many streams got it. */
  send(playerId: number, message: PushMessage): number {
    let delivered = 0;
    for (const device of this.devicesOf(playerId)) {
      for (const listener of this.listeners.get(device) ?? []) {
        listener.deliver(message);
        delivered += 1;
      }
    }
    return delivered;
  }

  openStreams(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  /** Ends every open stream. */
  closeAll(): void {
    for (const set of [...this.listeners.values()])
      for (const listener of [...set]) listener.close();
    this.listeners.clear();
  }
}
