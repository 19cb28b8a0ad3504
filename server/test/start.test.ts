/*
 * Starts the service for real, either inside the test process on a free port or as a child process
 * running main.ts, and checks its behaviour over HTTP. Both kinds of instance go into module-level
 * lists that the hook after each test empties, so cleanup happens even when an assertion fails
 * midway. The child process serves the tests of environment variables, which judge a start by its
 * first printed line and its exit code.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Server } from 'node:http';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_API_KEY } from '../options';
import { startService, type RunningService } from '../service';

const silent = () => undefined;
const running: RunningService[] = [];

const children: ChildProcess[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((service) => service.close()));
  await Promise.all(
    children.splice(0).map(async (child) => {
      // A child that has already exited emits no second 'exit' event, so waiting for one here
      // would hang the hook.
      if (child.exitCode !== null) return;
      // Listening begins before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }),
  );
});

/** `npm run service` with `env` added; resolves with its first line and the exit code, if any. */
function runMain(env: Record<string, string>): {
  child: ChildProcess;
  firstLine: Promise<string>;
  exit: Promise<number | null>;
} {
  // Later entries win: the inherited environment, then port 0, then the test's own variables. Node
  // runs main.ts directly, so signals and the exit code belong to the service process itself.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, '..', 'main.ts')],
    {
      env: { ...process.env, SERVICE_PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  children.push(child);
  // Chunks need not match lines: "listen" followed by "ing\nmore" gives "listening". Both outputs
  // share this buffer, so a startup error can be the first line too.
  let output = '';
  const firstLine = new Promise<string>((resolve) => {
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('\n')) resolve(output.slice(0, output.indexOf('\n')));
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
  });
  // Registered at once, so the code is kept even if a test awaits the first line beforehand. It is
  // null when a signal ended the child.
  const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, firstLine, exit };
}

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
    // Reading the first chunk proves the stream is open before the service is closed.
    expect(new TextDecoder().decode((await reader.read()).value)).toContain(': connected');

    // The close's last resort, cutting every connection after a second, is held back: the close
    // can end only by ending the streams and closing the connections they leave idle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cut = vi.spyOn(Server.prototype, 'closeAllConnections');
    try {
      // The second call begins while the first is still pending, and the cleanup hook later makes
      // a third.
      await Promise.all([service.close(), service.close()]);
      expect(cut).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      cut.mockRestore();
    }
    // A clean end and a broken connection both count as ended; only a further chunk of data fails.
    const rest = await reader.read().catch(() => ({ done: true }));
    expect(rest.done).toBe(true);
    await expect(fetch(`${service.url}/korvani/`)).rejects.toThrow();
  });

  it('fails to start on a port that is taken, and refuses settings it cannot use', async () => {
    const first = await start();
    await expect(startService({ port: first.port, log: silent })).rejects.toThrow(/EADDRINUSE/);
    await expect(startService({ port: 0, otp: '12', log: silent })).rejects.toThrow(/6 digits/);
  });

  it('takes the sign-in limits from the environment', async () => {
    const { firstLine } = runMain({
      SERVICE_OTP_SENDS_PER_MINUTE: '1',
      SERVICE_OTP_MAX_WRONG_CODES: '1',
      SERVICE_OTP_LOCK_SECONDS: '120',
    });
    // With port 0 the real address is known only from this line.
    const url = /listening at (http:\/\/\S+) ;/.exec(await firstLine)?.[1];
    expect(url).toBeDefined();
    const post = (path: string, fields: Record<string, string>) =>
      fetch(`${url}/korvani/api/${path}`, {
        method: 'POST',
        headers: { 'Api-Key': DEFAULT_API_KEY },
        body: new URLSearchParams(fields),
      });
    expect((await post('send-otp', { mobile: '9811111111' })).status).toBe(200);
    expect((await post('send-otp', { mobile: '9811111111' })).status).toBe(429);
    await post('send-otp', { mobile: '9822222222' });
    // One wrong code reaches the limit of 1, and 120 seconds appear in the message as 2 minutes.
    const wrong = await post('verify-otp', { mobile: '9822222222', otp: '000000' });
    expect(wrong.status).toBe(429);
    expect(await wrong.json()).toEqual({
      status: false,
      message: 'Too many wrong OTPs. This number is locked for 2 minutes.',
    });
  });

  it.each([
    ['SERVICE_OTP_LOCK_SECONDS', '0', /lock time \(seconds\) must be a whole number from 1/],
    ['SERVICE_OTP_SENDS_PER_HOUR', 'ten', /SERVICE_OTP_SENDS_PER_HOUR must be a whole number/],
  ])('does not start with %s=%s', async (name, value, message) => {
    const { firstLine, exit } = runMain({ [name]: value });
    expect(await firstLine).toMatch(message);
    expect(await exit).toBe(1);
  });
});
