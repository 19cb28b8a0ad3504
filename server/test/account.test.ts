/*
 * Drives the profile and KYC routes over HTTP and checks what they store, serve and refuse. A
 * fresh service and a newly signed-in player are set up before each test, so no picture, name or
 * KYC status carries over. Tests post a form with the player's token, then look at the `user`
 * record in the reply, or request the picture that its `profile_url` names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newService, PNG, type FileBody, type Json, type Player, type TestClient } from './client';
import { sniffPicture } from '../images';
import { avatarSvg } from '../pictures';

let service: TestClient;
let a: Player;

beforeEach(async () => {
  service = newService();
  a = await service.signIn('9811111111');
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
/**
 * The declared type is deliberately unspecific: the `image/png` and `image/jpeg` expected when the
 * pictures are served cannot have been copied from the upload's own label.
 */
const picture = (bytes: Uint8Array<ArrayBuffer>, name: string): FileBody => ({
  bytes,
  name,
  type: 'application/octet-stream',
});

describe('profile', () => {
  it('stores name and e-mail trimmed, and clears the e-mail when it is sent empty', async () => {
    const set = await service.post(
      '/korvani/api/update-profile',
      { name: '  Asha Rao ', email: ' asha@example.com ' },
      a.token,
    );
    expect(set.body.user).toMatchObject({ name: 'Asha Rao', email: 'asha@example.com' });
    const cleared = await service.post(
      '/korvani/api/update-profile',
      { name: 'Asha Rao', email: '' },
      a.token,
    );
    expect(cleared.body.user).toMatchObject({ email: null });
  });

  it('serves an uploaded picture back at the new profile_url, replacing the old one', async () => {
    const first = await service.multipart(
      '/korvani/api/update-profile',
      { profile: picture(PNG, 'me.png') },
      a.token,
    );
    // `profile_url` is absolute, built from an origin, while `raw` is given a path here, so only
    // the pathname is passed on.
    const firstUrl = new URL(String((first.body.user as Json).profile_url));
    const served = await service.raw(firstUrl.pathname);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('content-length')).toBe(String(PNG.length));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    const second = await service.multipart(
      '/korvani/api/update-profile',
      { profile: picture(JPEG, 'me.jpg') },
      a.token,
    );
    const secondUrl = new URL(String((second.body.user as Json).profile_url));
    expect(secondUrl.pathname).toMatch(/\.jpg$/);
    expect((await service.raw(secondUrl.pathname)).headers.get('content-type')).toBe('image/jpeg');
    // Each upload gets a new random key, so the first address stops working only if the replaced
    // picture is really deleted from the store.
    expect((await service.raw(firstUrl.pathname)).status).toBe(404);
  });

  it('draws a picture for a player without one, with their initials', async () => {
    await service.post('/korvani/api/update-profile', { name: 'Asha Rao', email: '' }, a.token);
    const url = new URL(String((await service.user(a)).profile_url));
    const served = await service.raw(url.pathname);
    expect(served.headers.get('content-type')).toBe('image/webp');
    const bytes = new Uint8Array(await served.arrayBuffer());
    expect(served.headers.get('content-length')).toBe(String(bytes.length));
    expect(sniffPicture(bytes)?.contentType).toBe('image/webp');
    // Text cannot be read out of WebP bytes, so the initials are checked in the SVG for the same
    // id and stored name: "Asha Rao" must give AR.
    const id = Number(/(\d+)\.webp$/.exec(url.pathname)?.[1]);
    expect(avatarSvg(id, service.state.players.must(id).name)).toContain('>AR</text>');
  });
});

describe('KYC', () => {
  // Reads `a` when called, not when defined, because `beforeEach` assigns a new player for each
  // test.
  const kyc = (parts: Record<string, string | FileBody>) =>
    service.multipart('/korvani/api/update-kyc', parts, a.token);
  const both = {
    kyc_document_front: picture(PNG, 'front.png'),
    kyc_document_back: picture(JPEG, 'back.jpg'),
  };

  it('moves from not submitted to submitted', async () => {
    expect(a.user).toMatchObject({ kyc_status: 0, kyc_status_label: 'Not submitted' });
    const reply = await kyc({ ...both, document_type_id: '1', document_id: '234567890123' });
    expect(reply.body.user).toMatchObject({
      kyc_status: 1,
      kyc_status_label: 'Submitted, under review',
    });
  });

  it.each([
    ['no pictures', {}, 'Please choose both front and back images of Aadhar Card'],
    [
      'no back',
      { kyc_document_front: both.kyc_document_front },
      'Please choose back image of Aadhar Card',
    ],
    [
      'no front',
      { kyc_document_back: both.kyc_document_back },
      'Please choose front image of Aadhar Card',
    ],
  ])('refuses %s', async (_, files, message) => {
    const reply = await kyc({ ...files, document_type_id: '1', document_id: '234567890123' });
    expect(reply).toMatchObject({ status: 422, body: { status: false, message } });
    // Asks the service again: a refused submission must leave the stored status at 0, not merely
    // answer with an error.
    expect((await service.user(a)).kyc_status).toBe(0);
  });

  it.each([
    ['a number of 11 digits', { document_id: '23456789012' }, /12 digit/],
    ['another document type', { document_type_id: '2' }, /Aadhar card/],
  ])('refuses %s', async (_, change, message) => {
    // `change` is spread last, so it overrides one valid field and leaves the rest as they are. In
    // the first row the eleven-digit `23456789012` replaces the twelve-digit number, so that field
    // alone explains the 422.
    const reply = await kyc({
      ...both,
      document_type_id: '1',
      document_id: '234567890123',
      ...change,
    });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(message);
  });
});
