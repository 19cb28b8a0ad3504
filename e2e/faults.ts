import type { Page, Request, Route } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Network faults made at the edge of the page (request interception), one operation at a time,
 * for the fault matrix: each screen's table runs every action under every fault and checks what
 * the player sees.
 */
export type Fault =
  | 'offline'
  | 'host not found'
  | 'connection reset'
  | 'a 500 with an HTML page'
  | 'truncated JSON'
  | 'a 30 s stall';

export const FAULTS: readonly Fault[] = [
  'offline',
  'host not found',
  'connection reset',
  'a 500 with an HTML page',
  'truncated JSON',
  'a 30 s stall',
];

/** The faults that end the request: all but the stall, which answers in the end. */
export type EndingFault = Exclude<Fault, 'a 30 s stall'>;

export const ENDING_FAULTS: readonly EndingFault[] = FAULTS.filter(
  (fault): fault is EndingFault => fault !== 'a 30 s stall',
);

/** What the player reads for a fault that ends the request: the exception's own text. */
export const FAULT_MESSAGE: Record<EndingFault, string> = {
  // Chromium's fetch names every failure to reach the service the same way.
  offline: 'Failed to fetch',
  'host not found': 'Failed to fetch',
  'connection reset': 'Failed to fetch',
  'a 500 with an HTML page': 'The answer is not JSON',
  'truncated JSON': 'The answer is not JSON',
};

const ABORT_REASON = {
  offline: 'internetdisconnected',
  'host not found': 'namenotresolved',
  'connection reset': 'connectionreset',
} as const;

/** The answer's headers the page needs to read a cross-origin answer. */
function corsHeaders(route: Route): Record<string, string> {
  const origin = route.request().headers()['origin'];
  return origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};
}

/** Whether this is the operation's own request (not its CORS preflight). */
function isOperation(route: Route, method: string | undefined): boolean {
  const request = route.request();
  if (request.method() === 'OPTIONS') return false;
  return method === undefined || request.method() === method;
}

export interface FaultHandle {
  /** Lets a stalled request go on to the service (the stall is over). */
  release(): void;
  /** Removes the fault: later requests reach the service as usual. */
  clear(): Promise<void>;
  /** Resolves once the faulted request has ended in the page (answered or failed). */
  finished(): Promise<void>;
}

/**
 * Makes the next request of `operation` (the path after "/korvani/api/", with its method when
 * given) meet `fault`; requests after it pass untouched. With `every`, each request meets it
 * until the fault is cleared (for operations a timer repeats, whose next request is not known).
 */
export async function injectFault(
  page: Page,
  operation: string,
  fault: Fault,
  method?: 'GET' | 'POST',
  every = false,
): Promise<FaultHandle> {
  let open!: () => void;
  const stallOver = new Promise<void>((resolve) => (open = resolve));
  let used = false;
  let faulted!: (request: Request) => void;
  const met = new Promise<Request>((resolve) => (faulted = resolve));
  const pattern = new RegExp(`/korvani/api/${operation.replace(/[/-]/g, '\\$&')}(\\?|$)`);
  const handler = async (route: Route) => {
    if ((used && !every) || !isOperation(route, method)) return route.fallback();
    used = true;
    faulted(route.request());
    switch (fault) {
      case 'offline':
      case 'host not found':
      case 'connection reset':
        return route.abort(ABORT_REASON[fault]);
      case 'a 500 with an HTML page':
        return route.fulfill({
          status: 500,
          contentType: 'text/html',
          headers: corsHeaders(route),
          body: '<!doctype html><title>Internal Server Error</title><h1>500</h1>',
        });
      case 'truncated JSON': {
        const response = await route.fetch();
        const body = await response.text();
        return route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
      }
      case 'a 30 s stall': {
        // The service answers at once; the answer reaches the page when the stall is over.
        const response = await route.fetch();
        await stallOver;
        return route.fulfill({ response });
      }
    }
  };
  await page.route(pattern, handler);
  return {
    release: open,
    clear: () => page.unroute(pattern, handler),
    finished: async () => {
      const request = await met;
      if ((await request.response()) !== null) await request.response().then((r) => r?.finished());
    },
  };
}

/**
 * Records errors nobody caught on the page; `none()` fails the test when there was one.
 */
export function watchPageErrors(page: Page): { none(): void } {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { none: () => expect(errors).toEqual([]) };
}

/** The progress modal is showing. */
export const progressModal = (page: Page) => page.getByRole('dialog', { name: 'Please wait' });

/** The message bar (snack bar) showing `text`, as a warning. */
export async function expectWarning(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: text });
  await alert.waitFor();
  expect(await alert.getAttribute('data-kind')).toBe('warn');
}

/** Waits until no message bar shows, so the next cell's message is its own. */
export async function messagesGone(page: Page): Promise<void> {
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 15_000 });
}
