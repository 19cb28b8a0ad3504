/** What the bench drives and waits for the app's pages with, besides the probe. */
import type { Page } from 'playwright-core';

const PUSH_STREAM = '/dev/push-stream';

/** Resolves once no request (but the push stream) has been under way for `quietMs`. */
export function quietNetwork(page: Page): (quietMs: number) => Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const counts = (url: string) => !url.includes(PUSH_STREAM);
  page.on('request', (request) => {
    if (!counts(request.url())) return;
    inFlight += 1;
    lastChange = Date.now();
  });
  const done = (url: string) => {
    if (!counts(url)) return;
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', (request) => done(request.url()));
  page.on('requestfailed', (request) => done(request.url()));
  return async (quietMs) => {
    const deadline = Date.now() + 60_000;
    while (inFlight > 0 || Date.now() - lastChange < quietMs) {
      if (Date.now() > deadline) throw new Error('the network never went quiet');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
}

interface Fiber {
  readonly memoizedProps?: { readonly value?: unknown } | null;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

/**
 * Opens a route by name through the app's navigator, found in React's tree (the probe keeps the
 * root), as a tap would open it; for a screen no control opens, or to open one without a tap's
 * cost in what is measured. Stamps "route-opened" in the trace.
 */
export async function pushRoute(page: Page, route: string): Promise<void> {
  const pushed = await page.evaluate((name) => {
    const root = window.__bench?.fiberRoot as { current: Fiber } | null;
    const stack: Fiber[] = root ? [root.current] : [];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const value = fiber.memoizedProps?.value as
        { navigator?: { pushNamed?: (route: string) => unknown } } | undefined;
      if (typeof value?.navigator?.pushNamed === 'function') {
        console.timeStamp('bench:route-opened');
        value.navigator.pushNamed(name);
        return true;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  }, route);
  if (!pushed) throw new Error('the app’s navigator was not found in the React tree');
}
