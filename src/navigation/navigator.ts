import { Listeners } from '../utils/listeners';

/** One entry of the route stack. `content` is whatever the view needs to draw it. */
export interface Route<C> {
  readonly key: string;
  readonly name: string | null;
  readonly content: C;
}

/** Decides a back action for the route that set it, instead of closing that route. */
export type BackGuard = () => void;

/**
 * The one ordered stack of routes (pages, dialogs, sheets, the progress modal), with the
 * navigation moves the app uses. It knows nothing of React: the view reads `routes`.
 *
 * Whatever closes a route closes it by its key, so a late answer can never close a route that is
 * not its own. Only the system back action leaves the app, when it closes the last route; a move
 * that empties the stack on its way to a push does not.
 */
export class Navigator<C> {
  private stack: readonly Route<C>[] = [];
  private readonly listeners = new Listeners();
  private readonly guards = new Map<string, BackGuard>();
  private readonly removalWaiters = new Map<string, () => void>();
  private nextKey = 1;

  constructor(
    /** Turns a route name into its content; null for a name outside the route table. */
    private readonly resolve: (name: string) => C | null,
    /** Called when the back action has closed the last route: the app is left. */
    private readonly onExit: () => void,
  ) {}

  get routes(): readonly Route<C>[] {
    return this.stack;
  }

  get top(): Route<C> | undefined {
    return this.stack[this.stack.length - 1];
  }

  has(key: string): boolean {
    return this.stack.some((route) => route.key === key);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): readonly Route<C>[] => this.stack;

  /** Resolves when the route with this key has left the stack (at once when it is not on it). */
  whenRemoved(key: string): Promise<void> {
    if (!this.has(key)) return Promise.resolve();
    return new Promise((resolve) => {
      const earlier = this.removalWaiters.get(key);
      this.removalWaiters.set(key, () => {
        earlier?.();
        resolve();
      });
    });
  }

  /** Push a route made directly (a dialog, or a screen built with arguments). */
  push(content: C, name: string | null = null): Route<C> {
    const route = this.make(content, name);
    this.commit([...this.stack, route]);
    return route;
  }

  /** Push a name: the named screen opens on top. */
  pushNamed(name: string): Route<C> | null {
    const route = this.makeNamed(name);
    if (route) this.commit([...this.stack, route]);
    return route;
  }

  /** The named screen takes the place of the asking route; routes above it stay above. */
  replaceNamed(askingKey: string, name: string): Route<C> | null {
    const index = this.indexOf(askingKey);
    const route = index < 0 ? null : this.makeNamed(name);
    if (!route) return null;
    const next = [...this.stack];
    next[index] = route;
    this.commit(next);
    return route;
  }

  /**
   * The named screen opens under the asking route: made and drawn, but covered until the asking
   * route goes (the splash prepares the screen it gives way to).
   */
  insertBelow(askingKey: string, name: string): Route<C> | null {
    const index = this.indexOf(askingKey);
    const route = index < 0 ? null : this.makeNamed(name);
    if (!route) return null;
    this.commit([...this.stack.slice(0, index), route, ...this.stack.slice(index)]);
    return route;
  }

  /**
   * The named screen opens on top, and every route below it is removed down to (not including)
   * the topmost route named `untilName`; when there is none, all are removed. `closing` names a
   * route to close first, in the same move.
   */
  pushNamedAndRemoveUntil(
    name: string,
    untilName: string,
    options: { readonly closing?: string } = {},
  ): Route<C> | null {
    const route = this.makeNamed(name);
    if (!route) return null;
    const below = this.stack.filter((entry) => entry.key !== options.closing);
    let keep = below.length - 1;
    while (keep >= 0 && below[keep]?.name !== untilName) keep -= 1;
    this.commit([...below.slice(0, keep + 1), route]);
    return route;
  }

  /** The top route closes and the named screen opens in its place. */
  popAndPushNamed(name: string): Route<C> | null {
    const route = this.makeNamed(name);
    if (!route) return null;
    this.commit([...this.stack.slice(0, -1), route]);
    return route;
  }

  /** Close the top route, whatever it is: only the back action and the tab shell's guard do. */
  pop(): void {
    if (this.stack.length === 0) return;
    this.commit(this.stack.slice(0, -1));
  }

  /** Close one route by key, wherever it stands; nothing when it has already gone. */
  remove(key: string): void {
    if (this.indexOf(key) < 0) return;
    this.commit(this.stack.filter((route) => route.key !== key));
  }

  /** Let a route decide the back action while it is on top (the tab shell does). */
  setBackGuard(key: string, guard: BackGuard | null): void {
    if (guard) this.guards.set(key, guard);
    else this.guards.delete(key);
  }

  /**
   * The system back action: the top route's guard decides, or the top route closes. When that
   * leaves no route, the app is left.
   */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    const guard = this.guards.get(top.key);
    if (guard) guard();
    else this.pop();
    if (this.stack.length === 0) this.onExit();
  }

  private indexOf(key: string): number {
    return this.stack.findIndex((route) => route.key === key);
  }

  private make(content: C, name: string | null): Route<C> {
    return { key: `route-${this.nextKey++}`, name, content };
  }

  private makeNamed(name: string): Route<C> | null {
    const content = this.resolve(name);
    return content === null ? null : this.make(content, name);
  }

  private commit(next: readonly Route<C>[]): void {
    const removed = this.stack.filter((route) => !next.includes(route));
    this.stack = next;
    for (const route of removed) {
      this.guards.delete(route.key);
      const waiter = this.removalWaiters.get(route.key);
      this.removalWaiters.delete(route.key);
      waiter?.();
    }
    this.listeners.notify();
  }
}
