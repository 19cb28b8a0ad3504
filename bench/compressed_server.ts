/*
 * Reads a built site into memory once, compressing its text up front, then answers requests from a
 * map keyed by URL path. Neither disk reads nor compression therefore happen while a page is being
 * loaded and timed, and files rebuilt after the start are not picked up. A separate size function
 * compresses a single file on its own, with no server running.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** Text is compressed; pictures, fonts and sounds already are. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '']);

/**
 * The compressed forms are either both present or both null; with null the handler falls back to
 * the identity bytes.
 */
interface Entry {
  readonly type: string;
  readonly identity: Buffer;
  readonly br: Buffer | null;
  readonly gzip: Buffer | null;
}

function filesUnder(root: string): string[] {
  // The recursive listing gives names relative to the root and includes directories, which could
  // not be read as files, so they are dropped here.
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((name) => join(root, name))
    .filter((path) => statSync(path).isFile());
}

/**
 * Serves a built site from memory the way a production web server with precompressed assets
 * does: brotli (quality 11) or gzip (level 9) by the request's Accept-Encoding, pictures and
 * fonts as they are, hashed assets cacheable for a year and the page itself revalidated.
 */
export async function serveCompressed(
  root: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const entries = new Map<string, Entry>();
  for (const path of filesUnder(root)) {
    // The platform's separators become slashes, so that the key matches a request's pathname, as
    // in "/assets/a.js".
    const name = '/' + relative(root, path).split(sep).join('/');
    const identity = readFileSync(path);
    const ext = name.endsWith('/.env') ? '' : extname(name);
    const compress = COMPRESSED.has(ext);
    entries.set(name, {
      type: TYPES[ext] ?? 'text/plain; charset=utf-8',
      identity,
      br: compress
        ? brotliCompressSync(identity, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
            },
          })
        : null,
      gzip: compress ? gzipSync(identity, { level: 9 }) : null,
    });
  }
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    // The base only makes a relative request URL parseable; taking the pathname drops any query.
    let path = new URL(request.url ?? '/', 'http://site').pathname;
    if (path.endsWith('/')) path += 'index.html';
    const entry = entries.get(path);
    if (!entry) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const headers: Record<string, string> = {
      'content-type': entry.type,
      'cache-control':
        path.startsWith('/assets/') && path !== '/assets/.env'
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      vary: 'Accept-Encoding',
    };
    let body = entry.identity;
    // Brotli wins when both are accepted: "gzip, deflate, br" gets the br body.
    if (entry.br && /\bbr\b/.test(accepted)) {
      body = entry.br;
      headers['content-encoding'] = 'br';
    } else if (entry.gzip && /\bgzip\b/.test(accepted)) {
      body = entry.gzip;
      headers['content-encoding'] = 'gzip';
    }
    // The length is that of the body chosen above, so a HEAD request reports the same size as a
    // GET without receiving it.
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  };
  const server = createServer(handle);
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        // The close callback waits for open connections, and a browser's keep-alive ones could
        // hold it back, so they are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The bytes a phone downloads for `file`: brotli for text, the file itself otherwise. */
export function downloadedBytes(file: string): number {
  const identity = readFileSync(file);
  if (!COMPRESSED.has(extname(file))) return identity.length;
  return brotliCompressSync(identity, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
}
