import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { RequestError } from '@hono/node-server';
import { refusalBody } from './envelope';

/**
 * Requests refused before they reach the routes: by Node's HTTP parser (a request line or header
 * that breaks the protocol, headers too large, a request that takes too long to arrive), by the
 * adapter that turns them into web requests (a path or Host it cannot make an address of), or for
 * a kind of request the service does not serve (CONNECT, an Expect it cannot meet). Each is
 * answered with the same JSON envelope as every other refusal, never Node's bare status line.
 */

const COULD_NOT_UNDERSTAND =
  'The request could not be understood: its address or headers are malformed.';

/** A refusal written straight to the socket, for errors that leave no response object. */
function rawRefusal(status: number, message: string): string {
  const body = JSON.stringify(refusalBody(message));
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
    'Content-Type: application/json',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'X-Content-Type-Options: nosniff',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/** The status and message for an error of Node's parser, by its code. */
function parserRefusal(code: string | undefined): [number, string] {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'The request headers are too large.'];
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      return [413, 'The request is too large.'];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'The request took too long to arrive. Please try again.'];
    default:
      return [400, COULD_NOT_UNDERSTAND];
  }
}

/** The part of a socket Node uses to hold the response being written on it. */
interface HttpSocket extends Duplex {
  _httpMessage?: ServerResponse | null;
}

/**
 * The adapter's answer when it cannot hand a request to the routes: a request it could not turn
 * into a web request is the client's mistake; anything else is ours, and logged.
 */
export function adapterErrorResponse(error: unknown, log: (line: string) => void): Response {
  const ours = !(error instanceof RequestError);
  if (ours) log(`[korvani] unexpected error before the routes: ${String(error)}`);
  const message = ours
    ? 'Something went wrong on our side. Please try again.'
    : COULD_NOT_UNDERSTAND;
  return new Response(JSON.stringify(refusalBody(message)), {
    status: ours ? 500 : 400,
    headers: { 'Content-Type': 'application/json', 'X-Content-Type-Options': 'nosniff' },
  });
}

/** Answers the refusals of the HTTP layer of `server` with the envelope. */
export function answerHttpRefusals(server: Server): void {
  server.on('clientError', (error: NodeJS.ErrnoException, raw: Duplex) => {
    const socket = raw as HttpSocket;
    // As Node does: write only when nothing of a response is on the way on this connection, so
    // an answer in progress is never corrupted; a client that went away gets nothing.
    const answerable =
      error.code !== 'ECONNRESET' &&
      socket.writable &&
      (socket._httpMessage == null || !socket._httpMessage.headersSent);
    if (!answerable) {
      socket.destroy();
      return;
    }
    const [status, message] = parserRefusal(error.code);
    socket.end(rawRefusal(status, message));
  });
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify(refusalBody('The service cannot meet this Expect header.'));
    response.writeHead(417, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    });
    response.end(body);
  });
  server.on('connect', (_request: IncomingMessage, socket: Duplex) => {
    socket.end(rawRefusal(405, 'This service does not take CONNECT requests.'));
  });
}
