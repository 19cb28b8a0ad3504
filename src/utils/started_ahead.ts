import type { ScreenContext } from '../navigation/screen_context';

/**
 * What a route's head start began before its screen was drawn (a first request), kept by the
 * route's screen until the screen takes it over. One per route: starting again does nothing.
 *
 * The screen looks at it as it is made (`peek`, safe to repeat while React works the draw out)
 * and takes it as it is put on the page (`take`, once: a second take gets nothing).
 */
export class StartedAhead<T> {
  private readonly started = new WeakMap<ScreenContext, T>();

  start(screen: ScreenContext, begin: () => T): void {
    if (!this.started.has(screen)) this.started.set(screen, begin());
  }

  peek(screen: ScreenContext): T | null {
    return this.started.get(screen) ?? null;
  }

  /** Whether `work`, as peeked, was still waiting; from now on it is the screen's. */
  take(screen: ScreenContext, work: T): boolean {
    if (this.started.get(screen) !== work) return false;
    this.started.delete(screen);
    return true;
  }
}
