import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createAdaptorServer } from '@hono/node-server';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServiceApp } from '../server/service';
import { WEBVIEW_FLOOR } from '../src/platform/web_view';
import { journeys, type PhoneFactory } from './harness';
import type { ProbeInput, ProbeResult } from './request_probe/probe';
import { serveStatic } from './static_server';

const API_KEY = 'kv_probe_4d2a9c1e';
const OTP = '515151';
/** A push token with the characters FCM tokens carry, and a form value that needs encoding. */
const PUSH_TOKEN = 'dQw4:APA91b-Fx_y9Z';
/** A real 1 x 1 PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
  'base64',
);

interface Received {
  readonly origin: string;
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

/** The local service, recording every request as it arrives, before it is answered. */
async function recordingService() {
  const received: Received[] = [];
  const { app } = createServiceApp({ apiKey: API_KEY, otp: OTP, log: () => {} });
  const server = createAdaptorServer({
    fetch: async (request: Request) => {
      const url = new URL(request.url);
      received.push({
        origin: request.headers.get('origin') ?? '',
        method: request.method,
        path: `${url.pathname}${url.search}`,
        headers: Object.fromEntries(request.headers),
        body: Buffer.from(await request.clone().arrayBuffer()),
      });
      return app.fetch(request);
    },
  }) as Server;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A self-signed certificate for localhost, made for this run (never stored). */
function localhostCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'korvani-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

journeys('how requests leave the Android app', (phones: PhoneFactory) => {
  let service: Awaited<ReturnType<typeof recordingService>>;
  let probe: { url: string; close(): Promise<void> };
  /** The same page from an https origin of localhost, as the Android shell serves the app. */
  let secureProbe: { url: string; close(): Promise<void> };
  const probeDir = join(import.meta.dirname, 'artifacts', 'request_probe');

  beforeAll(async () => {
    await build({
      root: join(import.meta.dirname, 'request_probe'),
      configFile: false,
      logLevel: 'warn',
      build: { outDir: probeDir, emptyOutDir: true, target: `chrome${WEBVIEW_FLOOR}` },
    });
    probe = await serveStatic(probeDir);
    secureProbe = await serveStatic(probeDir, localhostCertificate());
    service = await recordingService();
  }, 120_000);

  afterAll(async () => {
    await probe?.close();
    await secureProbe?.close();
    await service?.close();
  });

  async function runProbe(page: Page, at: string, mobile: string): Promise<ProbeResult> {
    await page.goto(at);
    await page.waitForFunction(() => 'korvaniProbe' in window);
    const input: ProbeInput = {
      serviceBaseUrl: service.url,
      apiKey: API_KEY,
      mobile,
      otp: OTP,
      pushToken: PUSH_TOKEN,
      picture: [...PICTURE],
    };
    return page.evaluate(
      (value) =>
        (
          window as unknown as { korvaniProbe(input: ProbeInput): Promise<ProbeResult> }
        ).korvaniProbe(value),
      input,
    );
  }

  /** What one origin's requests looked like at the service, with its own boundary and token taken out. */
  function asReceived(origin: string, token: string) {
    const requests = service.received.filter((request) => request.origin === origin);
    const sent = requests.filter((request) => request.method !== 'OPTIONS');
    return {
      preflights: requests.filter((request) => request.method === 'OPTIONS').length,
      fetchSites: [...new Set(sent.map((request) => request.headers['sec-fetch-site']))],
      sent: sent.map((request) => {
        const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
        const body = request.body.toString('latin1');
        return {
          method: request.method,
          path: request.path,
          apiKey: request.headers['api-key'],
          authorization: request.headers['authorization']?.replace(token, '<session>'),
          contentType: request.headers['content-type']?.replace(boundary ?? '\0', '<boundary>'),
          body: boundary === undefined ? body : body.split(boundary).join('<boundary>'),
          // Every header by name. The values naming the page (Origin, Sec-Fetch-Site) differ by
          // nature and are compared apart; Referer is left out by the browser on the way from the
          // https page to this http service (on a phone the service is https and it is sent).
          headerNames: Object.keys(request.headers)
            .filter((name) => name !== 'referer')
            .sort(),
        };
      }),
    };
  }

  it('sends form, multipart-with-picture and GET requests from https://localhost as the browser build does', async () => {
    const { page: browserPage } = await phones.phone();
    const inBrowser = await runProbe(browserPage, `${probe.url}/`, '9800000001');
    const { page: androidPage } = await phones.phone({ ignoreHTTPSErrors: true });
    const onAndroid = await runProbe(androidPage, `${secureProbe.url}/`, '9800000001');

    for (const result of [inBrowser, onAndroid]) {
      expect(result.outcomes).toEqual([
        'send-otp: "OTP sent to 9800000001."',
        expect.stringMatching(/^verify-otp: /),
        'update-profile: "Profile picture updated."',
        expect.stringMatching(/^home: /),
      ]);
      expect(result.sessionToken).toMatch(/^Bearer \S+$/);
    }

    const browser = asReceived(probe.url, inBrowser.sessionToken!.slice('Bearer '.length));
    const android = asReceived(secureProbe.url, onAndroid.sessionToken!.slice('Bearer '.length));
    // Both are cross-origin pages to the service: the headers "Api-Key" and "Authorization" make
    // the browser ask first, and the service's CORS rules answer for both origins.
    expect(browser.preflights).toBeGreaterThan(0);
    expect(android.preflights).toBeGreaterThan(0);
    expect(android.sent).toEqual(browser.sent);
    expect(browser.fetchSites).toEqual(['same-site']);
    // As on a phone, where https://localhost and the service are different sites.
    expect(android.fetchSites).toEqual(['cross-site']);
    expect(service.received.filter((r) => r.origin === secureProbe.url)).toHaveLength(
      android.sent.length + android.preflights,
    );

    const [sendOtp, verifyOtp, updateProfile, home] = android.sent;
    expect(sendOtp).toMatchObject({
      method: 'POST',
      path: '/korvani/api/send-otp',
      apiKey: API_KEY,
      authorization: undefined,
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: 'mobile=9800000001',
    });
    expect(verifyOtp).toMatchObject({
      path: '/korvani/api/verify-otp',
      authorization: undefined,
      body: `mobile=9800000001&otp=${OTP}&fcm_token=dQw4%3AAPA91b-Fx_y9Z`,
    });
    expect(updateProfile).toMatchObject({
      path: '/korvani/api/update-profile',
      apiKey: API_KEY,
      authorization: 'Bearer <session>',
      contentType: 'multipart/form-data; boundary=<boundary>',
    });
    // Whatever the picker said the file was, the part declares plain bytes.
    expect(updateProfile!.body).toContain(
      'Content-Disposition: form-data; name="profile"; filename="face.png"\r\nContent-Type: application/octet-stream\r\n\r\n',
    );
    expect(home).toMatchObject({
      method: 'GET',
      path: '/korvani/api/home?fcm_token=dQw4%3AAPA91b-Fx_y9Z',
      authorization: 'Bearer <session>',
      contentType: undefined,
      body: '',
    });

    // The picture arrived byte for byte: the service serves back what it stored.
    const stored = await fetch(onAndroid.profileUrl!);
    const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
    expect(digest(new Uint8Array(await stored.arrayBuffer()))).toBe(digest(PICTURE));
  });
});
