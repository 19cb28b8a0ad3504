import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_API_KEY } from '../options';
import { startService, type RunningService } from '../service';

const silent = () => undefined;
const running: RunningService[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((service) => service.close()));
});

async function start(): Promise<RunningService> {
  const service = await startService({ port: 0, log: silent });
  running.push(service);
  return service;
}

describe('the service on a real port', () => {
  it('listens on a free port and answers with addresses on that port', async () => {
    const service = await start();
    expect(service.url).toBe(`http://127.0.0.1:${service.port}`);
    const headers = { 'Api-Key': DEFAULT_API_KEY };
    const form = (fields: Record<string, string>) => ({
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    await fetch(`${service.url}/korvani/api/send-otp`, form({ mobile: '9811111111' }));
    const signedIn = (await (
      await fetch(
        `${service.url}/korvani/api/verify-otp`,
        form({ mobile: '9811111111', otp: '123456' }),
      )
    ).json()) as { user: { profile_url: string } };
    expect(signedIn.user.profile_url.startsWith(`${service.url}/korvani/pictures/`)).toBe(true);

    const picture = await fetch(signedIn.user.profile_url);
    const bytes = await picture.arrayBuffer();
    expect(picture.headers.get('content-length')).toBe(String(bytes.byteLength));
  });

  it('ends open push streams and stops, however often it is closed', async () => {
    const service = await start();
    const stream = await fetch(`${service.url}/korvani/dev/push-stream?device=device-0000001`);
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toContain(': connected');

    const started = Date.now();
    await Promise.all([service.close(), service.close()]);
    expect(Date.now() - started).toBeLessThan(900);
    const rest = await reader.read().catch(() => ({ done: true }));
    expect(rest.done).toBe(true);
    await expect(fetch(`${service.url}/korvani/`)).rejects.toThrow();
  });

  it('fails to start on a port that is taken, and refuses settings it cannot use', async () => {
    const first = await start();
    await expect(startService({ port: first.port, log: silent })).rejects.toThrow(/EADDRINUSE/);
    await expect(startService({ port: 0, otp: '12', log: silent })).rejects.toThrow(/6 digits/);
  });
});
