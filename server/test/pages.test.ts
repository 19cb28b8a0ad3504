import { describe, expect, it } from 'vitest';
import { sniffPicture } from '../images';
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
  ])('serves %s with its type', async (_, path, status, type, content) => {
    const response = await service.raw(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
    expect(await response.text()).toMatch(content);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['a banner', '/korvani/pictures/banners/2.webp'],
    ['a seeded player’s picture', '/korvani/pictures/players/1.webp'],
  ])('serves %s as WebP with its exact length', async (_, path) => {
    const response = await service.raw(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/webp');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(response.headers.get('content-length')).toBe(String(bytes.length));
    expect(sniffPicture(bytes)?.contentType).toBe('image/webp');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('draws a player’s picture again when a new name changes its initials', async () => {
    const picture = async () =>
      new Uint8Array(await (await service.raw('/korvani/pictures/players/2.webp')).arrayBuffer());
    const first = await picture();
    expect(await picture()).toEqual(first);
    service.state.players.must(2).name = 'Zed Quinn';
    expect(await picture()).not.toEqual(first);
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
    const get = await service.raw('/korvani/pictures/banners/1.webp');
    const head = await service.raw('/korvani/pictures/banners/1.webp', { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(get.headers.get('content-length'));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });
});
