/*
 * Checks how the service answers and logs requests that are malformed, refused or cut short, and
 * when it compresses a page. Most tests write raw text to a socket on a real port, because an HTTP
 * client would correct or reject such requests before sending them. The service started in
 * `beforeAll` is shared by those tests, and its log gathers in `lines`, which later assertions
 * search. Bodies that fail midway are also tried on in-process services with logs of their own.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_API_KEY } from '../options';
import { startService, type RunningService } from '../service';
import { newService } from './client';

/** Every refusal, whoever makes it, is the envelope: JSON with `status` false and a message. */

const lines: string[] = [];
/**
 * Entries stay here after they match. Calling `found` again is harmless, since a promise settles
 * only once.
 */
const waiting: { pattern: RegExp; found: (line: string) => void }[] = [];
let service: RunningService;

/** The first line the service logs that matches `pattern`, now or later. */
function logLine(pattern: RegExp): Promise<string> {
  // Looks at past lines first, then registers a waiter. Both happen in the same synchronous step,
  // so no line can be logged in between and missed.
  const line = lines.find((entry) => pattern.test(entry));
  if (line !== undefined) return Promise.resolve(line);
  return new Promise((found) => waiting.push({ pattern, found }));
}

beforeAll(async () => {
  const log = (line: string) => {
    lines.push(line);
    for (const waiter of waiting.filter(({ pattern }) => pattern.test(line))) waiter.found(line);
  };
  // Port 0 lets the system choose a free port; the tests read the actual one from `service.port`.
  service = await startService({ port: 0, log });
});

afterAll(() => service.close());

interface RawReply {
  status: number;
  headers: Map<string, string>;
  body: string;
}

/** Writes `request` to a fresh connection as it stands and reads the answer until the close. */
function exchange(request: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const socket = connect(service.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Fires when the server closes its side, so the promise stays pending while a connection is
    // kept alive. That is why most requests here carry `Connection: close`.
    socket.on('end', () => {
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays intact.
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const [statusLine = '', ...headerLines] = text.slice(0, split).split('\r\n');
      const headers = new Map<string, string>();
      for (const line of headerLines) {
        // Cuts at the first colon only, so a value that contains colons stays whole. Names are
        // lowercased because header names are case-insensitive, and a repeated header keeps its
        // last value.
        const colon = line.indexOf(':');
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
      // The status is the second word of the first line: `HTTP/1.1 404 Not Found` gives 404. The
      // body starts four characters after `split`, past the blank line's CR LF CR LF.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) });
    });
    socket.end(request);
  });
}

/**
 * Header pieces end in CR LF, so they can be joined freely, and an empty string adds nothing.
 * `post` includes the key by itself; `get` sends it only when it is passed in.
 */
const KEY = `Api-Key: ${DEFAULT_API_KEY}\r\n`;
const CLOSE = 'Connection: close\r\n';
const get = (target: string, headers = '') =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}${CLOSE}\r\n`;
/**
 * The length counts bytes, not characters, and is sent even when `headers` names a transfer
 * encoding. The row with chunks relies on that: its body `0\r\n\r\n` goes out with
 * `Content-Length: 5` beside `Transfer-Encoding: chunked`.
 */
const post = (target: string, headers: string, body: string) =>
  `POST ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${KEY}${headers}Content-Length: ${Buffer.byteLength(body)}\r\n${CLOSE}\r\n${body}`;

describe('refusals of the HTTP layer and of the routes, on a real port', () => {
  it.each([
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', 400],
    ['a blank inside the path', get('/korvani/api home'), 400],
    ['a path without its leading slash', get('korvani/api/home'), 400],
    ['a backslash in the path', get('/korvani\\api\\home'), 400],
    ['an encoded dot segment', get('/korvani/%2e%2e/etc'), 400],
    ['the asterisk target', `OPTIONS * HTTP/1.1\r\nHost: 127.0.0.1\r\n${CLOSE}\r\n`, 400],
    ['no Host header', `GET /korvani/ HTTP/1.1\r\n${CLOSE}\r\n`, 400],
    ['a Host header with a blank', `GET /korvani/ HTTP/1.1\r\nHost: a b\r\n${CLOSE}\r\n`, 400],
    ['an unknown method word', `BREW /korvani/ HTTP/1.1\r\nHost: 127.0.0.1\r\n${CLOSE}\r\n`, 400],
    [
      'a body with both a length and chunks',
      post('/korvani/api/send-otp', 'Transfer-Encoding: chunked\r\n', '0\r\n\r\n'),
      400,
    ],
    ['headers too large', get('/korvani/api/home', `X-Padding: ${'a'.repeat(20_000)}\r\n`), 431],
    ['CONNECT', `CONNECT elsewhere.test:443 HTTP/1.1\r\nHost: elsewhere.test:443\r\n\r\n`, 405],
    ['an Expect it cannot meet', post('/korvani/api/send-otp', 'Expect: coffee\r\n', ''), 417],
    ['a malformed percent sign in the path', get('/korvani/%zz%E0%A4%A'), 404],
    ['an unknown route', get('/korvani/api/nothing-here', KEY), 404],
    ['a method the route does not take', get('/korvani/api/send-otp', KEY), 405],
    [
      'a JSON body, well-formed or not',
      post('/korvani/api/send-otp', 'Content-Type: application/json\r\n', '{"mobile": 98'),
      415,
    ],
    [
      'a form body of bytes that are no text',
      post('/korvani/api/send-otp', 'Content-Type: application/x-www-form-urlencoded\r\n', '%'),
      422,
    ],
    ['no Api-Key', get('/korvani/api/home'), 403],
  ])('answers %s with the envelope', async (_, request, status) => {
    const reply = await exchange(request);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(Number(reply.headers.get('content-length'))).toBe(Buffer.byteLength(reply.body));
    const body = JSON.parse(reply.body) as Record<string, unknown>;
    // Exactly these two keys may appear, so a refusal that carried any further detail would fail.
    expect(Object.keys(body).sort()).toEqual(['message', 'status']);
    expect(body.status).toBe(false);
    // A sentence on one line: a capital, at least ten more characters and a closing full stop.
    expect(body.message).toMatch(/^[A-Z].{10,}\.$/);
    // `lines` holds everything logged since the service started, so a fault logged by an earlier
    // request fails this check too.
    expect(lines.filter((line) => line.includes('unexpected'))).toEqual([]);
  });

  it('logs a body the client cut short as such, not as a fault', async () => {
    const socket = connect(service.port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', resolve));
    const head =
      `POST /korvani/api/send-otp HTTP/1.1\r\nHost: 127.0.0.1\r\n${KEY}` +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n';
    // Nine bytes of the hundred promised, then the client goes away.
    await new Promise((resolve) => socket.write(`${head}mobile=98`, resolve));
    // Comes after the write callback; destroying the socket sooner could discard bytes that were
    // still waiting to be sent.
    socket.destroy();
    // There is no reply to wait for once the socket is gone, so the log line itself signals that
    // the service has noticed.
    expect(await logLine(/cut short/)).toBe(
      '[korvani] POST /korvani/api/send-otp: the request body was cut short by the client (the connection closed before all of it arrived)',
    );
    expect(lines.filter((line) => line.includes('unexpected'))).toEqual([]);
  });
});

describe('a body that breaks off, in process', () => {
  /** A body that sends `start` and then fails, as a connection that drops does. */
  const breaking = (start: string) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(start));
      },
      // `pull` runs only after the first chunk has been taken from the queue. Failing already in
      // `start` would throw that chunk away, and the reader would see an error with no data before
      // it.
      pull(controller) {
        controller.error(new Error('aborted'));
      },
    });

  it.each([
    ['a form', 'application/x-www-form-urlencoded', '/korvani/api/send-otp', 'mobile=98'],
    ['a multipart form', 'multipart/form-data; boundary=b', '/korvani/api/send-otp', '--b\r\n'],
  ])('is logged as cut short and refused with 400 (%s)', async (_, type, path, start) => {
    const log: string[] = [];
    const inProcess = newService({ log: (line) => log.push(line) });
    // `fetch` requests demand `duplex: 'half'` when the body is a stream; the type is widened here
    // to admit that field.
    const init: RequestInit & { duplex: 'half' } = {
      method: 'POST',
      headers: { ...inProcess.headers(), 'Content-Type': type },
      body: breaking(start),
      duplex: 'half',
    };
    const reply = await inProcess.request(path, init);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({
      status: false,
      message: 'The request arrived incomplete. Please try again.',
    });
    expect(log).toEqual([
      `[korvani] POST ${path}: the request body was cut short by the client (the connection closed before all of it arrived)`,
    ]);
  });
});

describe('compression', () => {
  it('sends a page over 1 KiB compressed to a client that accepts it, and plain otherwise', async () => {
    const address = `http://127.0.0.1:${service.port}/korvani/terms-and-conditions`;
    const compressed = await fetch(address, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(compressed.headers.get('content-encoding')).toBe('gzip');
    // `fetch` has already decompressed the text, so the length below is that of the plain page and
    // confirms that it is over 1 KiB.
    const page = await compressed.text();
    expect(page.length).toBeGreaterThan(1024);
    // Uses the raw socket because `fetch` adds an `Accept-Encoding` header of its own, whereas
    // this request has none.
    const plain = await exchange(get('/korvani/terms-and-conditions'));
    expect(plain.headers.get('content-encoding')).toBeUndefined();
    expect(plain.body).toBe(page);
  });
});
