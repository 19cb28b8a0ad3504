import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { readSettings, type AppSettings } from '../config/settings';

/** The service base address the app is built with in tests. */
export const SERVICE_BASE = 'https://service.test';

/** The settings the app is built with in tests: the service above, every other setting's default. */
export const TEST_SETTINGS: AppSettings = readSettings({ VITE_SERVICE_BASE_URL: SERVICE_BASE });

export interface RecordedFile {
  readonly name: string;
  /** The content type the part declared. */
  readonly type: string;
  readonly size: number;
  readonly text: string;
}

/** One request the app sent, as the service received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The path after "/korvani/api/", e.g. "send-otp". */
  readonly operation: string;
  readonly url: URL;
  readonly headers: Headers;
  readonly contentType: string;
  /** Text fields of a form or multipart body, in the order sent. */
  readonly fields: readonly (readonly [string, string])[];
  readonly files: Readonly<Record<string, RecordedFile>>;
}

export type Reply =
  | { readonly status?: number; readonly json: unknown }
  | { readonly status?: number; readonly text: string }
  | 'network-error';

type ReplyFactory = (request: RecordedRequest) => Reply | Promise<Reply>;

/** Success envelope helper: `status` true with the given keys. */
export function ok(keys: Record<string, unknown> = {}, status = 200): Reply {
  return { status, json: { status: true, message: 'OK', ...keys } };
}

/** Refusal envelope helper. */
export function refused(message: string, status = 200, keys: Record<string, unknown> = {}): Reply {
  return { status, json: { status: false, message, ...keys } };
}

async function record(request: Request, operation: string): Promise<RecordedRequest> {
  const contentType = request.headers.get('content-type') ?? '';
  const fields: [string, string][] = [];
  const files: Record<string, RecordedFile> = {};
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    for (const [key, value] of new URLSearchParams(await request.text())) fields.push([key, value]);
  } else if (contentType.startsWith('multipart/form-data')) {
    const form = await request.formData();
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') fields.push([key, value]);
      else {
        files[key] = {
          name: value.name,
          type: value.type,
          size: value.size,
          text: await value.text(),
        };
      }
    }
  }
  return {
    method: request.method,
    operation,
    url: new URL(request.url),
    headers: request.headers,
    contentType,
    fields,
    files,
  };
}

function respond(reply: Reply): Response {
  if (reply === 'network-error') return HttpResponse.error();
  if ('json' in reply)
    return HttpResponse.json(reply.json as never, { status: reply.status ?? 200 });
  return new HttpResponse(reply.text, {
    status: reply.status ?? 200,
    headers: { 'content-type': 'text/html' },
  });
}

/** A player's picture as the service serves it under /p/: a small SVG, with its size. */
export function aPlayerPicture(): Response {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';
  return new HttpResponse(svg, {
    headers: { 'content-type': 'image/svg+xml', 'content-length': String(svg.length) },
  });
}

/**
 * The network as tests see it. The records' players have their pictures on the service, answered
 * here unless a test answers them otherwise (what a test adds comes first, and goes after it).
 */
export const mswServer = setupServer(http.get(`${SERVICE_BASE}/p/:file`, () => aPlayerPicture()));

/** The requests the tab shell's tabs send when it opens: the home payload and the leaderboard. */
export const TAB_SHELL_LOADS = ['home', 'leaderboard'] as const;

/**
 * The service as a test sees it: answers chosen per operation, and every request recorded.
 * A request of an operation without an answer fails the test that sent it (unanswered_requests.ts).
 */
export class FakeService {
  readonly requests: RecordedRequest[] = [];
  private readonly waiters: { operation: string; count: number; resolve: () => void }[] = [];

  constructor() {
    // A test that starts on the tab shell sees only what it asks for: the loads the shell's tabs
    // start by themselves stay in flight (the tabs show their loading state) until it answers them.
    for (const operation of TAB_SHELL_LOADS) this.on(operation, () => new Promise<Reply>(() => {}));
  }

  /** Resolves once `count` requests of `operation` have been received (at once if they have). */
  received(operation: string, count = 1): Promise<void> {
    if (this.all(operation).length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ operation, count, resolve }));
  }

  /** Answers `operation` (e.g. "send-otp", "game-table") with `reply` from now on. */
  on(operation: string, reply: Reply | ReplyFactory): this {
    mswServer.use(
      http.all(`${SERVICE_BASE}/korvani/api/${operation}`, async ({ request }) => {
        const recorded = await record(request, operation);
        this.requests.push(recorded);
        this.wake(operation);
        return respond(typeof reply === 'function' ? await reply(recorded) : reply);
      }),
    );
    return this;
  }

  private wake(operation: string): void {
    const count = this.all(operation).length;
    for (const waiter of [...this.waiters]) {
      if (waiter.operation !== operation || count < waiter.count) continue;
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  }

  all(operation: string): RecordedRequest[] {
    return this.requests.filter((request) => request.operation === operation);
  }

  last(operation: string): RecordedRequest {
    const found = this.all(operation).at(-1);
    if (!found) throw new Error(`no "${operation}" request was sent`);
    return found;
  }
}

/** A reply the test releases when it wants, to hold a request in flight. */
export function deferredReply(): { reply: Promise<Reply>; release(reply: Reply): void } {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}
