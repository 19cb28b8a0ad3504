/**
 * How often components are drawn, for tests that prove something is not drawn again. It listens
 * where React's developer tools listen (React calls that hook after every commit), so the app
 * itself ships nothing for it. The test setup imports this first, before React loads.
 */
interface Fiber {
  readonly type: unknown;
  readonly elementType: unknown;
  readonly flags: number;
  readonly alternate: Fiber | null;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

/** React's flag on a fiber whose component ran in the commit being made. */
const PERFORMED_WORK = 1;

interface Counter {
  readonly component: unknown;
  renders: number;
  /** The component's fibers in the last committed tree. */
  seen: Set<Fiber>;
}

const counters = new Set<Counter>();
/** The tree last committed: counting starts from what it already shows. */
let lastRoot: { current: Fiber } | null = null;

function matching(root: Fiber, component: unknown): Set<Fiber> {
  const found = new Set<Fiber>();
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    if (fiber.elementType === component || fiber.type === component) found.add(fiber);
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return found;
}

function committed(root: { current: Fiber }): void {
  lastRoot = root;
  for (const counter of counters) {
    const now = matching(root.current, counter.component);
    for (const fiber of now) {
      // A fiber object of the tree before was not touched; a new one was either drawn, or
      // skipped because its props were equal (then React did not mark it as having run).
      if (counter.seen.has(fiber)) continue;
      if (fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0) counter.renders += 1;
    }
    counter.seen = now;
  }
}

const renderers = new Map<number, unknown>();
Object.assign(globalThis, {
  __REACT_DEVTOOLS_GLOBAL_HOOK__: {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
      committed(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  },
});

/**
 * Counts the draws of `component` (a function component, `memo` ones included) from now on: what
 * is already on the page counts only when it is drawn again.
 */
export function countRenders(component: unknown): { readonly renders: number; stop(): void } {
  const seen = lastRoot ? matching(lastRoot.current, component) : new Set<Fiber>();
  const counter: Counter = { component, renders: 0, seen };
  counters.add(counter);
  return {
    get renders() {
      return counter.renders;
    },
    stop: () => void counters.delete(counter),
  };
}
