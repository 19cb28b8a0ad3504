/*
 * Gives the server tests a client that talks to a service instance in the same process, plus
 * checks for the records it returns. Requests pass through `raw`; the JSON helpers add the check
 * that the answer is JSON and parse it, and the form helpers add headers and an encoded body.
 * `signIn` yields a `Player`, whose token the later calls need. `settleGame` chains those calls
 * into a finished game for tests that just need its results.
 */
import { expect } from 'vitest';
import { DEFAULT_API_KEY } from '../options';
import { createServiceApp, type ServiceApp, type ServiceOptions } from '../service';

/** A small language for talking to an in-process service the way the app does. */

export type Json = Record<string, unknown>;

/** Typed stand-ins for the asymmetric matchers, so matcher objects type-check without `any`. */
export const aString: unknown = expect.any(String);
export const aNumber: unknown = expect.any(Number);
export const aBoolean: unknown = expect.any(Boolean);
/**
 * Returned as `unknown` so that the matcher can stand in a typed object next to plain values.
 */
export const matching = (pattern: RegExp): unknown => expect.stringMatching(pattern);
export const containing = (object: Record<string, unknown>): unknown =>
  expect.objectContaining(object);

export interface Reply {
  status: number;
  headers: Headers;
  body: Json;
}

/**
 * `bytes` is tied to `ArrayBuffer` because `Blob` does not accept a view over shared memory in its
 * types.
 */
export interface FileBody {
  bytes: Uint8Array<ArrayBuffer>;
  name: string;
  type?: string;
}

export type Parts = Record<string, string | FileBody>;

/** The smallest valid PNG (one transparent pixel). */
export const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
  0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x01, 0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4,
  0x89, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0x00, 0x01, 0x00, 0x00,
  0x05, 0x00, 0x01, 0x0d, 0x0a, 0x2d, 0xb4, 0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae,
  0x42, 0x60, 0x82,
]);

/** A picture file part as the app sends it: its bytes under its own name, typed as octet-stream. */
export const screenshot = (name = 'screenshot.png'): FileBody => ({
  bytes: PNG,
  name,
  type: 'application/octet-stream',
});

export class TestClient {
  constructor(readonly service: ServiceApp) {}

  /**
   * Lets a test look at the service's own state where no endpoint shows it, such as the devices
   * registered for push.
   */
  get state() {
    return this.service.state;
  }

  /**
   * Hands the request straight to the app, with no port or network. Pictures and HTML pages are
   * fetched this way, since `request` insists on JSON.
   */
  async raw(path: string, init: RequestInit = {}): Promise<Response> {
    return this.service.app.request(path, init);
  }

  /** A request whose answer must be JSON. */
  async request(path: string, init: RequestInit = {}): Promise<Reply> {
    const response = await this.raw(path, init);
    // Checked before parsing, so that an HTML error page fails with its content type and not with
    // a JSON syntax error.
    expect(response.headers.get('content-type') ?? '').toMatch(/^application\/json/);
    const body = (await response.json()) as Json;
    return { status: response.status, headers: response.headers, body };
  }

  /**
   * Leaving out `apiKey` sends the default key, while an explicit null leaves the header off,
   * which is how a request without a key is made.
   */
  headers(token?: string, apiKey: string | null = DEFAULT_API_KEY): Record<string, string> {
    const headers: Record<string, string> = {};
    if (apiKey !== null) headers['Api-Key'] = apiKey;
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  get(path: string, token?: string): Promise<Reply> {
    return this.request(path, { headers: this.headers(token) });
  }

  post(path: string, fields: Record<string, string>, token?: string): Promise<Reply> {
    return this.request(path, {
      method: 'POST',
      headers: { ...this.headers(token), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  }

  /**
   * Sets no Content-Type: the runtime derives it from the `FormData` together with the boundary,
   * and a value set by hand would lack that boundary.
   */
  multipart(path: string, parts: Parts, token?: string): Promise<Reply> {
    return this.request(path, {
      method: 'POST',
      headers: this.headers(token),
      body: formData(parts),
    });
  }

  /** Signs a mobile number in (asking for the code first) and returns its token and user. */
  async signIn(mobile: string, extra: Record<string, string> = {}): Promise<Player> {
    const sent = await this.post('/korvani/api/send-otp', { mobile });
    expect(sent.body.status).toBe(true);
    // The code must have been requested for the same number just before. `extra` is spread last,
    // so it can add fields such as `refer_code` or replace the code.
    const reply = await this.post('/korvani/api/verify-otp', { mobile, otp: '123456', ...extra });
    expect(reply.body).toMatchObject({ status: true });
    return { token: String(reply.body.access_token), user: reply.body.user as Json, mobile };
  }

  /** The current user record of a signed-in player. */
  async user(player: Player): Promise<Json> {
    // The wallet history reply carries the user record beside the entries, so reading it gives
    // current balances without changing the profile.
    const reply = await this.get('/korvani/api/wallet-history?page=1', player.token);
    return reply.body.user as Json;
  }

  challenge(player: Player, fields: Record<string, string>): Promise<Reply> {
    return this.post('/korvani/api/challenge', fields, player.token);
  }

  multipartChallenge(player: Player, parts: Parts): Promise<Reply> {
    return this.multipart('/korvani/api/challenge', parts, player.token);
  }
}

/**
 * A signed-in player. `user` is the record as it was at sign-in and does not follow later changes;
 * call `TestClient.user` for current balances.
 */
export interface Player {
  token: string;
  user: Json;
  mobile: string;
}

export function formData(parts: Parts): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    // Text goes in as a plain field and a file as a named blob. A missing type becomes an empty
    // string, which is how `Blob` marks an unknown type.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.bytes], { type: value.type ?? '' }), value.name);
  }
  return form;
}

/** A fresh seeded service that prints nothing. */
export function newService(options: ServiceOptions = {}): TestClient {
  // `options` is spread after the silent `log`, so a test can pass its own logger and capture the
  // output.
  return new TestClient(createServiceApp({ log: () => undefined, ...options }));
}

/** The fifteen keys of a player record, each with the JSON type it must have. */
export function expectUser(user: unknown): void {
  expect(user).toBeTypeOf('object');
  const record = user as Json;
  // Both lists are sorted, so key order does not matter, but a missing or an extra key fails.
  expect(Object.keys(record).sort()).toEqual(
    [
      'id',
      'uid',
      'mobile',
      'win_wallet_amount',
      'game_wallet_amount',
      'total_wallet_amount',
      'profile_url',
      'status',
      'status_label',
      'kyc_status',
      'kyc_status_label',
      'email',
      'name',
      'fcm_device_token',
      'refer_code',
    ].sort(),
  );
  for (const key of ['id', 'mobile', 'status', 'kyc_status']) {
    // The second argument of `expect` is the failure message; it names the key that the loop had
    // reached.
    expect(Number.isInteger(record[key]), key).toBe(true);
  }
  for (const key of ['win_wallet_amount', 'game_wallet_amount', 'total_wallet_amount']) {
    expect(record[key], key).toBeTypeOf('number');
  }
  for (const key of ['uid', 'profile_url', 'status_label', 'kyc_status_label']) {
    expect(record[key], key).toBeTypeOf('string');
  }
  for (const key of ['email', 'name', 'fcm_device_token', 'refer_code']) {
    expect(record[key] === null || typeof record[key] === 'string', key).toBe(true);
  }
  // The total must equal the sum of the two wallets, for example 900 + 190 = 1090.
  expect(record.total_wallet_amount).toBe(
    (record.win_wallet_amount as number) + (record.game_wallet_amount as number),
  );
  expect(String(record.mobile)).toMatch(/^[1-9]\d{9}$/);
}

/** A challenge record with the keys and types the app reads. */
export function expectChallenge(record: unknown): void {
  const challenge = record as Json;
  expect(challenge).toMatchObject({
    id: aNumber,
    uid: aString,
    challenge_amount: aNumber,
    paid_amount: aNumber,
    status_label: aString,
    is_openable: aBoolean,
  });
  expect(challenge.bg_status_color_code).toMatch(/^[0-9A-F]{6}$/);
  expect(challenge.roomcode === null || typeof challenge.roomcode === 'string').toBe(true);
  expect([1, 2]).toContain((challenge.game_type as Json).id);
  expect(['Classic Ludo', 'Zuze Rura']).toContain((challenge.game_type as Json).name);
  // The opponent may be null while nobody has accepted; a null challenger is not skipped and fails
  // the next check.
  for (const side of ['challenger', 'opponent']) {
    const player = challenge[side] as Json | null;
    if (side === 'opponent' && player === null) continue;
    expect(player).toMatchObject({ id: aNumber });
    expect(player?.name === null || typeof player?.name === 'string').toBe(true);
    // This origin is the one used for requests made by path. A record fetched through an absolute
    // address carries that address's origin and would not match.
    expect(player?.profile_url).toMatch(/^http:\/\/localhost\/korvani\/pictures\//);
  }
}

/** Plays a whole game: `winner` creates it, `loser` accepts, both report. Returns its id. */
export async function settleGame(
  service: TestClient,
  winner: Player,
  loser: Player,
  amount = '100',
): Promise<string> {
  // The order is fixed: the code can be uploaded only after acceptance, and the reports must
  // repeat it. The first report leaves the game open and the loser's settles it, paying 190 for a
  // stake of 100.
  const created = await service.challenge(winner, { type: 'create', game_type_id: '1', amount });
  const id = String((created.body.data as Json).id);
  await service.challenge(loser, { type: 'accept', id });
  await service.challenge(winner, { type: 'roomcode', id, roomcode: '24681357' });
  await service.multipartChallenge(winner, {
    type: 'winner',
    id,
    roomcode: '24681357',
    proof_image: screenshot(),
  });
  // Only this last reply is asserted, since it is the step that completes the game.
  const last = await service.challenge(loser, { type: 'loser', id, roomcode: '24681357' });
  expect(last.body.status).toBe(true);
  return id;
}
