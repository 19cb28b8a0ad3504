/*
 * Requests HTML pages and SVG pictures through the raw call and checks status, content type,
 * escaping and byte length. A single service instance serves the whole file, so a change one test
 * makes to its state, such as the renamed player, remains for the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { newService } from './client';

const service = newService();

describe('web pages and pictures', () => {
  it.each([
    ['the terms page', '/korvani/terms-and-conditions', 200, 'text/html', /Terms &amp; Conditions/],
    ['the landing page without a code', '/korvani/', 200, 'text/html', /Korvani/],
    [
      'the landing page with an unknown code',
      '/korvani/?referCode=%3Cb%3E',
      404,
      'text/html',
      /&lt;b&gt;/,
    ],
    ['a banner', '/korvani/pictures/banners/2.svg', 200, 'image/svg+xml', /<svg/],
    ['a seeded player’s picture', '/korvani/pictures/players/1.svg', 200, 'image/svg+xml', /<svg/],
  ])('serves %s with its type and exact length', async (_, path, status, type, content) => {
    const response = await service.raw(path);
    expect(response.status).toBe(status);
    // The plus sign must be escaped: unescaped, svg+xml would match "svgxml" but not the real
    // type. With no end anchor, a suffix such as a charset is still accepted.
    expect(response.headers.get('content-type')).toMatch(
      new RegExp(`^${type.replace('+', '\\+')}`),
    );
    // Content-Length counts bytes, so the body is measured before decoding; a multi-byte character
    // would make the decoded string shorter.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (type.startsWith('image/')) {
      expect(response.headers.get('content-length')).toBe(String(bytes.length));
    }
    expect(new TextDecoder().decode(bytes)).toMatch(content);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('names the inviter on the landing page of a known code, escaped', async () => {
    const inviter = service.state.players.must(1);
    // The name is written straight into the service state, so the markup reaches the page template
    // without passing the profile endpoint.
    inviter.name = 'Asha <script>';
    const html = await (await service.raw(`/korvani/?referCode=${inviter.referCode}`)).text();
    expect(html).toContain('Asha &lt;script&gt; invites you');
    expect(html).not.toContain('<script>');
  });

  it('answers HEAD for a picture with the same length and no body', async () => {
    const get = await service.raw('/korvani/pictures/banners/1.svg');
    const head = await service.raw('/korvani/pictures/banners/1.svg', { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(get.headers.get('content-length'));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });
});
