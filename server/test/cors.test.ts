/*
 * Checks which Origin values the service answers with CORS headers. `preflight` sends the OPTIONS
 * request a browser would send ahead of a POST with custom headers, and the last test sends a
 * plain GET instead. One service is shared by the whole file, which works because no test here
 * signs in or relies on what another left behind.
 */
import { describe, expect, it } from 'vitest';
import { newService } from './client';

const service = newService();

const preflight = (origin: string) =>
  service.raw('/korvani/api/challenge', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'api-key, authorization, content-type',
    },
  });

describe('cross-origin requests', () => {
  it.each([
    'http://localhost:5173',
    'https://localhost:4173',
    'http://127.0.0.1:8080',
    'http://localhost',
    'capacitor://localhost',
    'https://localhost',
  ])('allows %s, with the three headers', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(204);
    // The exact origin must come back, scheme and port included, so an answer of `*` would fail
    // here.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // The pieces are not trimmed, so a blank after a comma or another order fails; only letter
    // case is ignored.
    expect(allowed.split(',')).toEqual(['api-key', 'authorization', 'content-type']);
  });

  it.each([
    'https://evil.example',
    'http://localhost.evil.example',
    'capacitor://evil',
    'null',
    'ftp://localhost',
  ])('does not allow %s', async (origin) => {
    const response = await preflight(origin);
    // The status is left open: without this header a browser withholds the answer from the page,
    // whatever the status is.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks ordinary answers for an allowed origin', async () => {
    const response = await service.raw('/korvani/api/home', {
      headers: { Origin: 'http://localhost:5173' },
    });
    // No API key goes along, hence the 403. The refusal still needs the CORS header, or the page
    // could not read its message.
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});
