import { useState, useSyncExternalStore } from 'react';
import { Listeners } from './listeners';

/**
 * Lets one action run at a time. The check is synchronous, so a second tap handled in the same
 * moment as the first (a double tap, or two clicks in one task) starts nothing until the first
 * action has completed. It is observable, so a dialog can show the busy state of its opener.
 */
export class ActionGuard {
  private running = false;
  private readonly listeners = new Listeners();

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless an action of this guard is under way; reports whether it started. */
  run(action: () => Promise<unknown>): boolean {
    if (this.running) return false;
    this.set(true);
    void (async () => {
      try {
        await action();
      } finally {
        this.set(false);
      }
    })();
    return true;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): boolean => this.running;

  private set(running: boolean): void {
    this.running = running;
    this.listeners.notify();
  }
}

/** A guard that lives as long as the calling component. */
export function useActionGuard(): ActionGuard {
  return useState(() => new ActionGuard())[0];
}

/** Whether the guard's action is under way; the caller redraws when that changes. */
export function useBusy(guard: ActionGuard): boolean {
  return useSyncExternalStore(guard.subscribe, guard.getSnapshot);
}
