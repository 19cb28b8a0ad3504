import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { ServiceEnv } from '../env';
import type { ServiceState } from '../state/store';
import { parseDeviceToken } from '../validate';

export const HEARTBEAT_MS = 15_000;

/**
 * The web build's stand-in for the push service: a server-sent events stream per device token.
 * EventSource cannot send headers, so the random device token is the only key.
 */
export function registerPushStream(app: Hono<ServiceEnv>, state: ServiceState): void {
  app.get('/korvani/dev/push-stream', (c) => {
    const device = parseDeviceToken(c.req.query('device') ?? '');
    return streamSSE(c, async (stream) => {
      await new Promise<void>((resolve) => {
        const heartbeat = setInterval(() => void stream.write(': heartbeat\n\n'), HEARTBEAT_MS);
        const stop = state.push.listen(device, {
          deliver: (message) =>
            void stream.writeSSE({ event: 'message', data: JSON.stringify(message) }),
          close: () => finish(),
        });
        function finish(): void {
          clearInterval(heartbeat);
          stop();
          resolve();
        }
        stream.onAbort(finish);
        // A comment first, so the browser sees the stream open at once.
        void stream.write(': connected\n\n');
      });
    });
  });
}
