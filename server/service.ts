import type { AddressInfo } from 'node:net';
import { createServer } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';
import { buildApp } from './app';
import type { ServiceEnv } from './env';
import { adapterErrorResponse, answerHttpRefusals } from './http_refusals';
import { resolveOptions, type ServiceOptions } from './options';
import { seedWorld } from './seed';
import { ServiceState } from './state/store';

export type { ServiceOptions } from './options';

export interface ServiceApp {
  app: Hono<ServiceEnv>;
  state: ServiceState;
}

export interface RunningService {
  /** Scheme, host and port, without a path: the service base address of the app. */
  url: string;
  port: number;
  /** Ends the push streams and stops listening; resolves once every connection is closed. */
  close(): Promise<void>;
}

/** A seeded service as a Hono app, for requests made in process. */
export function createServiceApp(options: ServiceOptions = {}): ServiceApp {
  const state = new ServiceState(resolveOptions(options));
  seedWorld(state);
  return { app: buildApp(state), state };
}

/** How the address is written in a URL the service hands out. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '127.0.0.1') return '127.0.0.1';
  if (host === '::' || host === '::1') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the service on a port (0 picks a free one) and resolves once it listens. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const resolved = resolveOptions(options);
  const { app, state } = createServiceApp(resolved);
  const listener = getRequestListener(app.fetch, {
    errorHandler: (error) => adapterErrorResponse(error, resolved.log),
  });
  // Without a Host header Node would answer 400 itself, without the envelope: the adapter
  // refuses such a request instead.
  const server = createServer({ requireHostHeader: false }, (request, response) => {
    void listener(request, response);
  });
  answerHttpRefusals(server);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(resolved.port, resolved.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  await state.drawings.drawBanners();
  const port = (server.address() as AddressInfo).port;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost(resolved.host)}:${port}`,
    port,
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        state.push.closeAll();
        // Ended streams leave their keep-alive connections idle a moment later: sweep them up,
        // and cut whatever still runs after a second rather than wait for it.
        const sweep = setInterval(() => server.closeIdleConnections(), 10);
        const cut = setTimeout(() => server.closeAllConnections(), 1000);
        server.close((error) => {
          clearInterval(sweep);
          clearTimeout(cut);
          if (error) reject(error);
          else resolve();
        });
        server.closeIdleConnections();
      });
      return closing;
    },
  };
}
