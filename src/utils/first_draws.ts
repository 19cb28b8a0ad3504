import { Listeners } from './listeners';

/**
 * Which routes on the stack have drawn their first data. A screen that a launch message can open
 * says so itself (`useFirstDataDrawn`), once what a player came for is on the screen; work that
 * can wait (the code of screens not yet opened) waits for it, so that on a slow network the
 * launched screen has the network and the main thread to itself.
 */
export class FirstDraws {
  private readonly drawn = new Set<string>();
  private readonly changes = new Listeners();

  /** The route `routeKey` has drawn its first data. */
  markDrawn(routeKey: string): void {
    if (this.drawn.has(routeKey)) return;
    this.drawn.add(routeKey);
    this.changes.notify();
  }

  /** The route has left the stack: nothing is kept for it. */
  forget(routeKey: string): void {
    this.drawn.delete(routeKey);
  }

  /**
   * Resolves once every route of `routeKeys` has drawn its first data, or after `limitMs` in any
   * case: what waits for this must never wait for good.
   */
  whenDrawn(routeKeys: readonly string[], limitMs: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const finish = () => {
        stop();
        clearTimeout(limit);
        resolve();
      };
      const check = () => {
        if (routeKeys.every((key) => this.drawn.has(key))) finish();
      };
      const limit = setTimeout(finish, limitMs);
      const stop = this.changes.add(check);
      check();
    });
  }
}
