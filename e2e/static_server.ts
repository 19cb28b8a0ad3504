/*
 * A small file server for the built app, on Node's own http and https modules. Each request path
 * is decoded, resolved against the root, checked to lie inside it and then streamed with a type
 * chosen by extension. One handler serves both protocols, and the caller gets the address and a
 * function to stop the server.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/**
 * Serves the built app from `root` on a free port of 127.0.0.1; over https as
 * https://localhost:<port> when given a certificate for localhost.
 */
export async function serveStatic(
  root: string,
  tls?: { readonly key: Buffer; readonly cert: Buffer },
): Promise<{ url: string; close(): Promise<void> }> {
  // The trailing separator matters for the prefix check: with `/app/dist/` as base, a sibling such
  // as `/app/dist-old/x` does not match.
  const base = normalize(root + sep);
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    // Decoding happens after URL parsing, so an encoded slash can still bring `..` into the path;
    // that is why the check follows the join.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    // `extname` returns an empty string for a name like `.env`, so the table cannot give its type
    // and the file is matched by its path under the root.
    const name = file.slice(base.length);
    const type =
      name === join('assets', '.env') ? 'text/plain; charset=utf-8' : TYPES[extname(file)];
    response.writeHead(200, { 'content-type': type ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  };
  const server: Server = tls ? createTlsServer(tls, handle) : createServer(handle);
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    url: tls ? `https://localhost:${address.port}` : `http://127.0.0.1:${address.port}`,
    // Resolves only when open connections have ended, since `server.close` waits for them.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
