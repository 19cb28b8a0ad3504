import type { CDPSession, Page, Request, Route } from 'playwright-core';
import { expect } from 'vitest';
import type { PhoneFactory, PhoneOptions } from './harness';
import { PUSH_STREAM_PATH } from '../src/platform/push_web';
import { launchedByPush } from './service_client';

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

const NO_CONNECTION = 'No connection to the service. Check your internet connection and try again.';
const UNREADABLE = 'The service sent an answer the app could not read.';

/** What the player reads for a fault that ends the request: the request frame's own words. */
export const FAULT_MESSAGE: Record<EndingFault, string> = {
  offline: NO_CONNECTION,
  'host not found': NO_CONNECTION,
  'connection reset': NO_CONNECTION,
  'a 500 with an HTML page': UNREADABLE,
  'truncated JSON': UNREADABLE,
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

export interface FaultHandle {
  /** Lets a stalled answer go on to the page (the stall is over). */
  release(): void;
  /** Removes the fault: later requests reach the service as usual. */
  clear(): Promise<void>;
  /** Resolves once a request has met the fault. */
  reached(): Promise<void>;
  /** Resolves once the faulted request has ended in the page (answered or failed). */
  finished(): Promise<void>;
}

/**
 * Makes the next request of `operation` (the path after "/korvani/api/", with its method when
 * given) meet `fault`; requests after it pass untouched. With `every`, each request meets it
 * until the fault is cleared (for operations a timer repeats, whose next request is not known).
 *
 * Faults that stop the request (no network, a failed look-up, a reset, a 500 page) are made
 * before it leaves the page. The truncated answer and the stall are made on the service's real
 * answer as it comes back, so the service has acted on the request in full (multipart bodies
 * with picked files included) before the page sees anything.
 */
export async function injectFault(
  page: Page,
  operation: string,
  fault: Fault,
  method?: 'GET' | 'POST',
  every = false,
): Promise<FaultHandle> {
  const pattern = new RegExp(`/korvani/api/${operation.replace(/[/-]/g, '\\$&')}(\\?|$)`);
  const wanted = (url: string, requestMethod: string) =>
    pattern.test(url) &&
    requestMethod !== 'OPTIONS' &&
    (method === undefined || requestMethod === method);
  // Wrapped, so that meeting the fault does not wait for the request's end.
  let meet!: (request: { readonly done: Promise<void> }) => void;
  const met = new Promise<{ readonly done: Promise<void> }>((resolve) => (meet = resolve));
  const handle = (clear: () => Promise<void>, release: () => void = () => {}): FaultHandle => ({
    release,
    clear,
    reached: async () => void (await met),
    finished: async () => (await met).done,
  });
  if (fault === 'truncated JSON' || fault === 'a 30 s stall') {
    const answers = await interceptAnswers(page, wanted, every, fault, meet);
    return handle(answers.clear, answers.release);
  }
  let used = false;
  const handler = async (route: Route) => {
    const request = route.request();
    if ((used && !every) || !wanted(request.url(), request.method())) return route.fallback();
    used = true;
    meet({ done: ended(request) });
    if (fault === 'a 500 with an HTML page') {
      return route.fulfill({
        status: 500,
        contentType: 'text/html',
        headers: corsHeaders(route),
        body: '<!doctype html><title>Internal Server Error</title><h1>500</h1>',
      });
    }
    return route.abort(ABORT_REASON[fault]);
  };
  await page.route(pattern, handler);
  return handle(() => page.unroute(pattern, handler));
}

/** Resolves once the page has the whole answer of `request`, or the request has failed. */
async function ended(request: Request): Promise<void> {
  const response = await request.response();
  if (response !== null) await response.finished();
}

/** Resolves once the page's next request to `url` with `method` has ended, well or not. */
function nextEnded(page: Page, url: string, method: string): Promise<void> {
  return new Promise((resolve) => {
    const listener = (request: Request) => {
      if (request.url() !== url || request.method() !== method) return;
      page.off('requestfinished', listener);
      page.off('requestfailed', listener);
      resolve();
    };
    page.on('requestfinished', listener);
    page.on('requestfailed', listener);
  });
}

/**
 * Holds or cuts the service's answers at the response stage of Chromium's request interception
 * (a DevTools session of its own beside Playwright's routes).
 */
async function interceptAnswers(
  page: Page,
  wanted: (url: string, method: string) => boolean,
  every: boolean,
  fault: 'truncated JSON' | 'a 30 s stall',
  meet: (request: { readonly done: Promise<void> }) => void,
) {
  const session: CDPSession = await page.context().newCDPSession(page);
  let open!: () => void;
  const stallOver = new Promise<void>((resolve) => (open = resolve));
  let used = false;
  const handling = new Set<Promise<unknown>>();

  const onPaused = (event: {
    requestId: string;
    request: { url: string; method: string };
    responseStatusCode?: number;
    responseHeaders?: { name: string; value: string }[];
  }) => {
    const work = (async () => {
      const { url, method } = event.request;
      if ((used && !every) || !wanted(url, method)) {
        await session.send('Fetch.continueRequest', { requestId: event.requestId });
        return;
      }
      used = true;
      meet({ done: nextEnded(page, url, method) });
      const answer = await session.send('Fetch.getResponseBody', { requestId: event.requestId });
      const body = Buffer.from(answer.body, answer.base64Encoded ? 'base64' : 'utf8');
      if (fault === 'a 30 s stall') await stallOver;
      const sent =
        fault === 'truncated JSON' ? body.subarray(0, Math.floor(body.length / 2)) : body;
      await session.send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: event.responseStatusCode ?? 200,
        // The body is given whole and plain: no length or encoding of the original applies.
        responseHeaders: (event.responseHeaders ?? []).filter(
          ({ name }) => !['content-length', 'content-encoding'].includes(name.toLowerCase()),
        ),
        body: sent.toString('base64'),
      });
    })();
    handling.add(work);
    void work.finally(() => handling.delete(work)).catch(() => {});
  };
  session.on('Fetch.requestPaused', onPaused);
  await session.send('Fetch.enable', {
    patterns: [{ urlPattern: '*/korvani/api/*', requestStage: 'Response' }],
  });
  return {
    release: open,
    clear: async () => {
      open();
      await Promise.allSettled([...handling]);
      session.off('Fetch.requestPaused', onPaused);
      await session.send('Fetch.disable').catch(() => {});
      await session.detach().catch(() => {});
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

/** One message bar as the player saw it. */
export interface Shown {
  readonly kind: 'warn' | 'info';
  readonly text: string;
}

export const warn = (text: string): Shown => ({ kind: 'warn', text });
export const info = (text: string): Shown => ({ kind: 'info', text });

/** The message bars a page has shown. */
export interface MessageLog {
  /** What was shown since the last `take`, in order; the log starts again empty. */
  take(): Promise<Shown[]>;
  /** How many were shown since the last `take`. */
  count(): Promise<number>;
}

/**
 * Records every message bar the page shows, in order, from before the app starts (call before
 * the page loads the app).
 */
export async function watchMessages(page: Page): Promise<MessageLog> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const shown: { kind: string; text: string }[] = [];
    Object.assign(window, { shownMessages: shown });
    const record = (node: Node) => {
      if (!(node instanceof Element)) return;
      const bars = [node, ...node.querySelectorAll('[role="alert"][data-kind]')].filter((element) =>
        element.matches('[role="alert"][data-kind]'),
      );
      for (const bar of bars) {
        shown.push({ kind: bar.getAttribute('data-kind') ?? '', text: bar.textContent ?? '' });
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach(record);
    }).observe(document, { childList: true, subtree: true });
  });
  return {
    take: () =>
      page.evaluate(() =>
        (window as unknown as { shownMessages: Shown[] }).shownMessages.splice(0),
      ),
    count: () =>
      page.evaluate(() => (window as unknown as { shownMessages: Shown[] }).shownMessages.length),
  };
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

/**
 * Lets `count` message bars come and go, one after the other (the bars queue: the next shows
 * when one has gone), then waits until none is left.
 */
async function letMessagesGo(page: Page, messages: MessageLog, count: number): Promise<void> {
  for (let seen = 0; seen < count; seen += 1) {
    await expect.poll(() => messages.count(), { timeout: 15_000 }).toBeGreaterThan(seen);
    await page.clock.runFor(6_000);
  }
  await messagesGone(page);
}

/**
 * Lets the message bars of a step outside the tables come and go, and checks they were exactly
 * `expected`, so the next row's messages are its own.
 */
export async function settle(phone: FaultPhone, expected: readonly Shown[]): Promise<void> {
  await letMessagesGo(phone.page, phone.messages, expected.length);
  await drawn(phone.page);
  expect(await phone.messages.take()).toEqual(expected);
}

/** Polls `value` until the expectation holds, for as long as a loaded machine may need. */
export function eventually<T>(value: () => Promise<T> | T) {
  return expect.poll(value, { timeout: 10_000 });
}

/** Lets the page draw what it has read (two frames). */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * The route stack as the player has it: every page (by route name; a page pushed without one,
 * the room, as "page") and above them every dialog showing (by its name).
 */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.route-page')].map(
      (element) => element.getAttribute('data-route') ?? 'page',
    );
    const dialogs = [...document.querySelectorAll('[role="dialog"]')]
      .filter((element) => element.checkVisibility())
      .map((element) => {
        const labelledBy = element.getAttribute('aria-labelledby');
        const title = labelledBy ? document.getElementById(labelledBy)?.textContent : null;
        return `dialog ${element.getAttribute('aria-label') ?? title ?? ''}`;
      });
    return [...pages, ...dialogs];
  });
}

/** A phone under the fault matrix: its page on the page clock, its errors and its messages. */
export interface FaultPhone {
  readonly page: Page;
  readonly errors: { none(): void };
  readonly messages: MessageLog;
}

/**
 * Refuses the phone's push stream. A journey about one operation's own requests has the phone
 * hear no push message: one makes the screen it concerns read again, a request of its own
 * beside those the journey counts or holds.
 */
export async function hearNoPushes(page: Page): Promise<void> {
  await page.route(`**${PUSH_STREAM_PATH}**`, (route) => route.abort());
}

/**
 * A phone that opens the app at `url` (the app's address unless given) on the page clock, past
 * the splash screen, with its errors and message bars watched; it hears no push message.
 */
export async function faultPhone(
  phones: PhoneFactory,
  options: PhoneOptions & {
    readonly url?: string;
    readonly before?: (page: Page) => Promise<unknown>;
  },
): Promise<FaultPhone> {
  const { page, context } = await phones.phone(options);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: phones.appUrl });
  const errors = watchPageErrors(page);
  const messages = await watchMessages(page);
  await page.clock.install();
  await hearNoPushes(page);
  await options.before?.(page);
  await page.goto(options.url ?? phones.appUrl);
  // The splash screen's three seconds start once the app has read its store: the clock moves
  // on in steps until the splash has replaced itself (the stack the rows start from).
  const splash = page.locator('[data-route="/splash-screen"]');
  await splash.waitFor({ state: 'attached' });
  for (let step = 0; step < 40 && (await splash.count()) > 0; step += 1) {
    await page.clock.runFor(250);
  }
  await splash.waitFor({ state: 'detached' });
  return { page, errors, messages };
}

/**
 * `session`'s phone opened on the game table over the tab shell, as a tapped "accept" message
 * opens it, once the table can be used.
 */
export async function faultPhoneOnGameTable(
  phones: PhoneFactory,
  session: string,
): Promise<FaultPhone> {
  const phone = await faultPhone(phones, {
    token: session,
    url: launchedByPush(phones.appUrl, 'accept'),
  });
  await phone.page.getByRole('heading', { name: 'Game Table' }).waitFor();
  await phone.page.getByRole('button', { name: 'Create challenge' }).waitFor();
  return phone;
}

/**
 * One action of a screen under every fault, as a table: each row is one fault, in order (the
 * stall last, so its answer lands on the screen the earlier rows left).
 */
export interface FaultTable {
  /** The path after "/korvani/api/"; with `method`, only requests of that method meet it. */
  readonly operation: string;
  readonly method?: 'GET' | 'POST';
  /** Every request meets the fault while the row lasts (requests a timer repeats). */
  readonly every?: boolean;
  readonly faults?: readonly Fault[];
  /** Brings the screen to where the action starts (before the fault is made). */
  readonly prepare?: (fault: Fault) => Promise<void>;
  /** The player's action: taps up to the one that sends the request. */
  readonly act: (fault: Fault) => Promise<void>;
  /**
   * The message bars of the row, in order. Unless given: an ending fault warns with the
   * exception's text; a stall's answer shows nothing.
   */
  readonly shown?: (fault: Fault) => readonly Shown[];
  /** The route stack after the row, from the one before it (unless given: the same). */
  readonly stack?: (before: readonly string[], fault: Fault) => readonly string[];
  /** While the stall holds the answer (unless given: the progress modal shows). */
  readonly stalled?: () => Promise<void>;
  /** Once the request has failed, while the fault still stands: what the failure left. */
  readonly failed?: (fault: EndingFault) => Promise<void>;
  /** After the row: what the screen shows, the input it keeps, what the service did. */
  readonly after?: (fault: Fault) => Promise<void>;
}

const defaultShown = (fault: Fault): readonly Shown[] =>
  fault === 'a 30 s stall' ? [] : [warn(FAULT_MESSAGE[fault])];

/**
 * Runs `table` on the phone's screen. Each row checks the messages the player read (exactly
 * those, of their kind), the progress modal closed once with nothing below it closed (the route
 * stack as expected), no uncaught error, and the row's own checks. A stall shorter than the
 * request time-out keeps the busy state through it, then the answer lands as usual.
 */
export async function underEveryFault(phone: FaultPhone, table: FaultTable): Promise<void> {
  const { page, errors, messages } = phone;
  for (const fault of table.faults ?? FAULTS) {
    await table.prepare?.(fault);
    await drawn(page);
    const before = await routeStack(page);
    let expected = (table.shown ?? defaultShown)(fault);
    // Whatever came before the row has been let go and checked (`settle`).
    expect(await messages.take(), `messages before the row "${fault}"`).toEqual([]);
    const injected = await injectFault(page, table.operation, fault, table.method, table.every);
    await table.act(fault);
    await within(injected.reached(), `no request of ${table.operation} under "${fault}"`);
    if (fault === 'a 30 s stall') {
      const stalled = table.stalled ?? (() => progressModal(page).waitFor());
      await stalled();
      await page.clock.runFor(30_000);
      await stalled();
      injected.release();
    }
    await injected.finished();
    if (expected.length > 0) {
      await expect.poll(() => messages.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    }
    await progressModal(page).waitFor({ state: 'detached' });
    if (fault !== 'a 30 s stall') await table.failed?.(fault);
    await injected.clear();
    await letMessagesGo(page, messages, expected.length);
    await drawn(page);
    if (table.every) {
      // Each repeated request that met the fault while it stood has said so, in the same words.
      while ((await page.getByRole('alert').count()) > 0) {
        await page.clock.runFor(6_000);
        await messagesGone(page);
        await drawn(page);
      }
      const repeats = Math.max(1, Math.floor((await messages.count()) / expected.length));
      expected = Array.from({ length: repeats }, () => expected).flat();
    }
    expect(await messages.take(), `the messages under "${fault}"`).toEqual(expected);
    await expect
      .poll(() => routeStack(page), {
        message: `the route stack under "${fault}"`,
        timeout: 10_000,
      })
      .toEqual(table.stack?.(before, fault) ?? before);
    await table.after?.(fault);
    errors.none();
  }
}

/** `work`, or a failure saying `what` when it has not completed within 15 seconds. */
async function within<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(what)), 15_000);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Two requests of one operation in flight, answered out of order: the older answer, held until
 * the newer one has landed, must be dropped. `older` starts the request that is held, `newer`
 * starts the next one and waits until the screen shows its answer, and `unchanged` checks the
 * screen after the older answer has arrived and been read. The older answer shows no message.
 */
export async function olderAnswerDropped(
  phone: FaultPhone,
  operation: string,
  steps: {
    readonly older: () => Promise<void>;
    readonly newer: () => Promise<void>;
    readonly unchanged: () => Promise<void>;
    /** The message bars of the two requests' actions (the dropped answer shows none). */
    readonly shown?: readonly Shown[];
  },
): Promise<void> {
  const { page, errors, messages } = phone;
  expect(await messages.take(), 'messages before the older request').toEqual([]);
  const held = await injectFault(page, operation, 'a 30 s stall', 'GET');
  await steps.older();
  await within(held.reached(), `no request of ${operation} was held`);
  await steps.newer();
  held.release();
  await held.finished();
  await held.clear();
  await drawn(page);
  await steps.unchanged();
  await settle(phone, steps.shown ?? []);
  errors.none();
}
