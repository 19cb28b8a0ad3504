/*
 * Sends random requests to the operations in a table and checks that the answers keep the JSON
 * envelope and never become server errors. Field lists from the table are turned into name and
 * text pairs, which go out as a query string, a form body or multipart parts. One service and one
 * signed-in player serve the whole run, so state left by earlier requests is part of the input for
 * later ones.
 */
import { fc, test } from '@fast-check/vitest';
import { beforeAll, describe, expect } from 'vitest';
import { formData, newService, PNG, type FileBody, type Player } from './client';

const service = newService();
let player: Player;

beforeAll(async () => {
  player = await service.signIn('9811111111', { fcm_token: 'fuzz-device-0001' });
});

const IDS = ['1', '2', '5', '20', '30', '33', '40', '46', '999'];
/**
 * The first number is the signed-in player's own. The last two are near misses: one has nine
 * digits, the other starts with 0.
 */
const MOBILES = ['9811111111', '9822222222', '9000000001', '981111111', '0811111111'];
/**
 * Mostly multiples of the 50-coin stake step between the stake limits. 120 breaks the step and 25
 * lies below the minimum, so both sides of those rules are reached.
 */
const AMOUNTS = ['50', '100', '150', '1000', '5000', '10000', '120', '25'];
const PAGES = ['1', '2', '0', '99999'];
/** A file field: it gets file parts, or any text. */
const FILE: readonly string[] = [];

type Fields = Record<string, readonly string[]>;

/**
 * Every operation of the app and every development tool, with the fields each one reads and,
 * per field, values that pass its checks or come close, so random requests reach the rules.
 */
const OPERATIONS: readonly (readonly ['GET' | 'POST', string, Fields])[] = [
  ['POST', '/korvani/api/send-otp', { mobile: MOBILES }],
  [
    'POST',
    '/korvani/api/verify-otp',
    {
      mobile: MOBILES,
      otp: ['123456', '000000', ''],
      fcm_token: ['fuzz-device-0001', 'a b'],
      refer_code: ['', 'NOPE'],
    },
  ],
  ['GET', '/korvani/api/home', { fcm_token: ['fuzz-device-0001', 'web:device-2', 'a b'] }],
  ['GET', '/korvani/api/game-table', {}],
  ['GET', '/korvani/api/my-challenges', { page: PAGES }],
  ['GET', '/korvani/api/game-challenge', { id: IDS }],
  [
    'POST',
    '/korvani/api/challenge',
    {
      type: ['create', 'accept', 'cancel', 'roomcode', 'winner', 'loser'],
      id: IDS,
      game_type_id: ['1', '2', '3'],
      amount: AMOUNTS,
      roomcode: ['12345678', '1234567', 'null'],
      remark: ['', 'no room', 'x'.repeat(600)],
      proof_image: FILE,
    },
  ],
  ['GET', '/korvani/api/wallet-history', { page: PAGES }],
  [
    'POST',
    '/korvani/api/transfer',
    { transfer_type: ['deposit', 'withdrawal'], amount: AMOUNTS, payment_info: ['', 'a@b.in'] },
  ],
  ['GET', '/korvani/api/financial/list', { page: PAGES }],
  [
    'POST',
    '/korvani/api/financial/store',
    {
      id: ['9', '1', 'x'],
      type: ['upi', 'bank_account'],
      account_name: ['SBI', ''],
      account_number: ['123456789012', '12'],
      ifsc_code: ['SBIN0001234', 'sbin0001234', 'SBIN1001234'],
      upi_id: ['asha@okaxis', 'asha'],
    },
  ],
  ['POST', '/korvani/api/financial/remove', { id: IDS }],
  [
    'POST',
    '/korvani/api/update-profile',
    {
      name: ['Asha', ' ', 'A'.repeat(50)],
      email: ['', 'asha@example.com', 'asha@'],
      profile: FILE,
    },
  ],
  [
    'POST',
    '/korvani/api/update-kyc',
    {
      document_type_id: ['1', '2'],
      document_id: ['234567890123', '2345 6789 0123', '12'],
      kyc_document_front: FILE,
      kyc_document_back: FILE,
    },
  ],
  [
    'GET',
    '/korvani/api/leaderboard',
    { filter: ['daily', 'weekly', 'monthly', 'yearly'], page: PAGES },
  ],
  ['GET', '/korvani/api/notifications', { page: PAGES }],
  ['GET', '/korvani/api/referrals', {}],
  [
    'POST',
    '/korvani/dev/push',
    { mobile: MOBILES, type: ['deposit', 'daily', 'Instant'], title: ['Hi', ''], body: ['Yo', ''] },
  ],
  ['POST', '/korvani/dev/payout', { mobile: MOBILES, amount: AMOUNTS }],
  ['POST', '/korvani/dev/review', { id: IDS, decision: ['challenger', 'opponent', 'cancel', 'x'] }],
  ['POST', '/korvani/dev/forget-sessions', { mobile: MOBILES }],
];

/** Any text at all, awkward characters included. */
const anyText = fc.oneof(
  fc.constantFrom('', ' ', '%zz', '\u0000', '\ud800', '<b>x</b>', '1e3', '-50'),
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
);

/**
 * An empty list means there is nothing plausible to offer, so any text is drawn; `FILE` relies on
 * this. Otherwise a listed value is picked about four times in five.
 */
const valueFrom = (plausible: readonly string[]) =>
  plausible.length === 0
    ? anyText
    : fc.oneof(
        { arbitrary: fc.constantFrom(...plausible), weight: 4 },
        { arbitrary: anyText, weight: 1 },
      );

/** Most of the operation's own fields, each maybe, and now and then a stray or repeated one. */
const fieldsOf = (fields: Fields) => {
  const names = Object.keys(fields);
  // `extra` also keeps the choice from being empty for operations without fields, such as
  // `game-table`, as `constantFrom` needs at least one value.
  const stray = fc.tuple(
    fc.oneof(fc.constantFrom(...names, 'extra'), fc.string({ maxLength: 8 })),
    anyText,
  );
  return fc
    .tuple(
      fc.tuple(...names.map((name) => fc.option(valueFrom(fields[name] ?? []), { freq: 4 }))),
      fc.array(stray, { maxLength: 2 }),
    )
    .map(([known, extra]) => [
      ...names.flatMap((name, i) => {
        // `known` was built by mapping over `names`, so index `i` refers to the same field in
        // both. Null means the field is left out, while an empty string is kept and sent as an
        // empty value.
        const picked = known[i];
        return picked === null || picked === undefined ? [] : [[name, picked] as [string, string]];
      }),
      ...extra,
    ]);
};

/**
 * The third kind of content starts with the eight signature bytes of a PNG and goes on with random
 * ones, so it can pass a check of the opening bytes without being a picture. Name and type are
 * drawn independently and may contradict the content.
 */
const filePart: fc.Arbitrary<FileBody> = fc.record({
  bytes: fc.oneof(
    fc.constant(PNG),
    fc.uint8Array({ maxLength: 64 }).map((bytes) => new Uint8Array(bytes)),
    fc.uint8Array({ maxLength: 16 }).map((tail) => new Uint8Array([...PNG.slice(0, 8), ...tail])),
  ),
  name: fc.string({ maxLength: 12 }),
  type: fc.constantFrom('', 'application/octet-stream', 'image/png', 'text/plain', 'image/svg+xml'),
});

/** The same fields as multipart parts; file fields mostly get files, others now and then. */
const partsOf = (fields: Fields) =>
  fieldsOf(fields).chain((pairs) =>
    fc.tuple(
      ...pairs.map(([name, text]) => {
        // Compared by identity, so a file field must use the `FILE` constant itself; another empty
        // array would count as a text field. File fields get a file about four times in five,
        // other and stray fields one time in five.
        const isFile = fields[name] === FILE;
        const part = fc.oneof(
          { arbitrary: fc.constant<string | FileBody>(text), weight: isFile ? 1 : 4 },
          { arbitrary: filePart, weight: isFile ? 4 : 1 },
        );
        return fc.tuple(fc.constant(name), part);
      }),
    ),
  );

/**
 * Repeating `true` makes about three requests in four signed in; the rest exercise the refusals
 * for a missing token.
 */
const signedIn = fc.constantFrom(true, true, true, false);

/**
 * Must be called inside a test: `player` is assigned in `beforeAll`, which runs after the
 * `describe` callbacks have registered their tests.
 */
const headers = (withToken: boolean) => service.headers(withToken ? player.token : undefined);

/** The answer is JSON with a boolean status, a 5xx never, and success only with HTTP 200. */
async function expectJsonAnswer(response: Response): Promise<void> {
  expect(response.status).toBeLessThan(500);
  expect(response.headers.get('content-type') ?? '').toMatch(/^application\/json/);
  const body = (await response.json()) as { status: unknown; message: unknown };
  expect(typeof body.status).toBe('boolean');
  expect(typeof body.message).toBe('string');
  // Checks both directions: a 404 with `status` true fails, and so does a 200 with `status` false.
  expect(body.status === true).toBe(response.status === 200);
}

/**
 * Runs per property, for every operation: a passing POST operation takes 250 form bodies, 30 raw
 * bodies and 250 multipart bodies, 530 requests in all.
 */
const RUNS = 250;

describe.each(OPERATIONS)('%s %s under random input', (method, path, fields) => {
  if (method === 'GET') {
    // Joined on after encoding, because `URLSearchParams` would escape the percent signs. This way
    // a lone `%`, a cut-off UTF-8 sequence and a key without `=` reach the parser as written.
    const tails = fc.constantFrom('', '&page=%', '&id=%E0%A4%A', '&filter');
    test.prop([fieldsOf(fields), tails, signedIn], { numRuns: RUNS })(
      'never fails or answers anything but JSON',
      async (pairs, tail, withToken) => {
        const query = new URLSearchParams(pairs).toString() + tail;
        await expectJsonAnswer(
          await service.raw(`${path}?${query}`, { headers: headers(withToken) }),
        );
      },
    );
    return;
  }

  test.prop([fieldsOf(fields), signedIn], { numRuns: RUNS })(
    'never fails on random form bodies',
    async (pairs, withToken) => {
      const response = await service.raw(path, {
        method: 'POST',
        headers: { ...headers(withToken), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(pairs).toString(),
      });
      await expectJsonAnswer(response);
    },
  );

  // The text is sent without form encoding, so `%`, `&` and `=` land wherever chance puts them,
  // which the encoded bodies above cannot produce.
  test.prop([fc.string({ unit: 'binary', maxLength: 80 }), signedIn], { numRuns: 30 })(
    'never fails on bodies that are not well-formed',
    async (raw, withToken) => {
      const response = await service.raw(path, {
        method: 'POST',
        headers: { ...headers(withToken), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: raw,
      });
      await expectJsonAnswer(response);
    },
  );

  test.prop([partsOf(fields), signedIn], { numRuns: RUNS })(
    'never fails on random multipart parts',
    async (parts, withToken) => {
      const body = new FormData();
      for (const [name, part] of parts) {
        // Converts one pair at a time and appends it, since a single object holding all the parts
        // would drop repeated names.
        for (const [key, entry] of formData({ [name]: part }).entries()) body.append(key, entry);
      }
      // No Content-Type is set here: the `FormData` body supplies its own, with the boundary that
      // separates the parts.
      await expectJsonAnswer(
        await service.raw(path, { method: 'POST', headers: headers(withToken), body }),
      );
    },
  );
});
