import { Agent, createServer, request as forward, type IncomingMessage } from 'node:http';

/** A phone's link to the service: a round trip and a speed each way. */
export interface LinkConditions {
  readonly latencyMs: number;
  readonly downloadBytesPerSecond: number;
  readonly uploadBytesPerSecond: number;
}

/** A slow link in front of the local service, off (passing everything at once) until `slow`. */
export interface SlowLink {
  /** The service's address through the link: the app is built against it. */
  readonly url: string;
  /** Sets the link's conditions; null passes everything at once. */
  slow(conditions: LinkConditions | null): void;
  close(): Promise<void>;
}

/** Bytes a link sends at a time: a long answer arrives in pieces, as over a real link. */
const PIECE = 16 * 1024;
/** What the request or status line and headers cost on the wire, roughly. */
const HEADER_BYTES = 400;

/**
 * One direction of the link: bytes queue for its speed, then take half the round trip to arrive.
 * Pieces handed in one after another arrive in that order.
 */
class Direction {
  private freeAt = 0;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly oneWayMs: number,
  ) {}

  /** In how many milliseconds `bytes` handed in now have arrived at the other end. */
  arrivesIn(bytes: number): number {
    const now = performance.now();
    this.freeAt = Math.max(now, this.freeAt) + (bytes * 1000) / this.bytesPerSecond;
    return this.freeAt + this.oneWayMs - now;
  }
}

const after = (ms: number, run: () => void) => (ms <= 0 ? run() : setTimeout(run, ms));

/** Resolves at `time` (performance.now()), at once when it has passed. */
const untilTime = (time: number) =>
  new Promise<void>((resolve) => {
    const left = time - performance.now();
    if (left <= 0) resolve();
    else setTimeout(resolve, left);
  });

/**
 * A delaying proxy: DevTools' network conditions slow every request of a page, the app's own
 * files too, while an installed app reads its files from the package and only the service and
 * its pictures cross the phone's network. Put in front of the service, the link slows exactly
 * that traffic, the push stream included.
 */
export async function startSlowLink(target: string): Promise<SlowLink> {
  const upstream = new URL(target);
  const agent = new Agent({ keepAlive: true });
  let link: { up: Direction; down: Direction } | null = null;

  const server = createServer((incoming: IncomingMessage, outgoing) => {
    const current = link;
    const body: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => body.push(chunk));
    incoming.on('end', () => {
      const bytes = HEADER_BYTES + body.reduce((sum, chunk) => sum + chunk.length, 0);
      after(current?.up.arrivesIn(bytes) ?? 0, () => {
        const sent = forward(
          {
            host: upstream.hostname,
            port: upstream.port,
            method: incoming.method,
            path: incoming.url,
            headers: incoming.headers,
            agent,
          },
          (answer) => {
            const down = current?.down;
            // Each piece waits for its time behind the one before: timers of the same moment
            // need not fire in the order they were set, and the answer must arrive whole.
            let queue = Promise.resolve();
            const inTurn = (bytes: number, run: () => void) => {
              const due = performance.now() + (down?.arrivesIn(bytes) ?? 0);
              queue = queue.then(() => untilTime(due)).then(run);
            };
            inTurn(HEADER_BYTES, () => {
              outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
              outgoing.flushHeaders();
            });
            answer.on('data', (chunk: Buffer) => {
              for (let at = 0; at < chunk.length; at += PIECE) {
                const piece = chunk.subarray(at, at + PIECE);
                inTurn(piece.length, () => {
                  if (!outgoing.destroyed) outgoing.write(piece);
                });
              }
            });
            answer.on('end', () => inTurn(0, () => outgoing.end()));
          },
        );
        sent.on('error', () => outgoing.destroy());
        outgoing.on('close', () => sent.destroy());
        for (const chunk of body) sent.write(chunk);
        sent.end();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    slow(conditions) {
      link = conditions && {
        up: new Direction(conditions.uploadBytesPerSecond, conditions.latencyMs / 2),
        down: new Direction(conditions.downloadBytesPerSecond, conditions.latencyMs / 2),
      };
    },
    close: () =>
      new Promise((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
