import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_API_KEY } from '../options';
import {
  formData,
  newService,
  PNG,
  screenshot,
  type Player,
  type TestClient,
  matching,
} from './client';

let service: TestClient;
let player: Player;

beforeEach(async () => {
  service = newService();
  player = await service.signIn('9811111111');
});

describe('the two headers', () => {
  it.each([
    ['no Api-Key', null, 403],
    ['a wrong Api-Key', 'kv_dev_wrong', 403],
    ['an Api-Key that differs only in case', DEFAULT_API_KEY.toUpperCase(), 403],
  ])('refuses %s with 403, on the API and on the development tools', async (_, key, status) => {
    for (const [path, method] of [
      ['/korvani/api/send-otp', 'POST'],
      ['/korvani/api/home', 'GET'],
      ['/korvani/dev/push', 'POST'],
    ] as const) {
      // The token is valid, so the 403 can only come from the key. A null key stands for leaving
      // the header out.
      const headers = service.headers(player.token, key);
      const reply = await service.request(path, { method, headers });
      // The path is passed as the assertion message, since a failure inside the loop would
      // otherwise not show which address it was.
      expect(reply.status, path).toBe(status);
      expect(reply.body).toEqual({ status: false, message: matching(/API key/) });
    }
  });

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-real-token' }],
    ['a token without the Bearer word', { Authorization: 'TOKEN' }],
    ['an empty Bearer', { Authorization: 'Bearer ' }],
  ])('refuses %s with 401', async (_, auth: Record<string, string>) => {
    for (const path of ['/korvani/api/home', '/korvani/api/game-table', '/korvani/api/referrals']) {
      // Here the key is right and only the Authorization value varies, so a 401 rather than a 403
      // shows that the two headers are judged separately.
      const reply = await service.request(path, {
        headers: { 'Api-Key': DEFAULT_API_KEY, ...auth },
      });
      expect(reply.status, path).toBe(401);
      expect(reply.body.status).toBe(false);
      expect(reply.body.message).toMatch(/sign in/i);
    }
  });

  it("forgets one player's sessions on the development tool, as a restart does", async () => {
    const other = await service.signIn('9822222222');
    const second = await service.signIn('9811111111');
    const forgotten = await service.post('/korvani/dev/forget-sessions', { mobile: '9811111111' });
    expect(forgotten.body).toMatchObject({ status: true, forgotten: 2 });
    for (const token of [player.token, second.token]) {
      expect((await service.get('/korvani/api/home', token)).status).toBe(401);
    }
    expect((await service.get('/korvani/api/home', other.token)).status).toBe(200);
    const again = await service.signIn('9811111111');
    expect((await service.get('/korvani/api/home', again.token)).status).toBe(200);
  });

  it('accepts the token as the app stores it, with any case of "Bearer"', async () => {
    // The scheme word is compared without regard to case, unlike the key, where a change of case
    // alone is refused above.
    const reply = await service.request('/korvani/api/home', {
      headers: { 'Api-Key': DEFAULT_API_KEY, Authorization: `bearer ${player.token}` },
    });
    expect(reply.status).toBe(200);
  });
});

describe('addresses and methods', () => {
  it.each([
    ['an unknown API path', 'GET', '/korvani/api/nothing-here', 404],
    ['a known path with a trailing slash', 'GET', '/korvani/api/home/', 404],
    ['a GET of a POST operation', 'GET', '/korvani/api/challenge', 405],
    ['a POST of a GET operation', 'POST', '/korvani/api/game-table', 405],
    ['an unknown picture', 'GET', '/korvani/pictures/players/999.webp', 404],
    ['a path outside the service', 'GET', '/elsewhere', 404],
  ])('answers %s with JSON %i', async (_, method, path, status) => {
    const reply = await service.request(path, { method, headers: service.headers(player.token) });
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
    expect(reply.body.message).toBeTypeOf('string');
  });
});

describe('malformed input is refused, never a crash', () => {
  // The const kind keeps its literal type, so the test body can tell form rows from raw and JSON
  // rows by checking it.
  const form = (fields: Record<string, string>) => ({ kind: 'form' as const, fields });

  // Each row breaks one rule. A mobile needs ten digits and may not start with 0, so 0811111111
  // fails in spite of its length. No code was requested for the number in the wrong-code row, so
  // either of two messages is accepted there. The repeated field is written as a raw body because
  // a record cannot hold the same key twice. Using another player's id is a matter of permission,
  // hence 403 and not 422.
  it.each([
    [
      'an 11-digit mobile',
      '/korvani/api/send-otp',
      form({ mobile: '98111111111' }),
      422,
      /10 digit/,
    ],
    [
      'a mobile with letters',
      '/korvani/api/send-otp',
      form({ mobile: '98111abcde' }),
      422,
      /10 digit/,
    ],
    [
      'a mobile starting with 0',
      '/korvani/api/send-otp',
      form({ mobile: '0811111111' }),
      422,
      /10 digit/,
    ],
    ['no mobile at all', '/korvani/api/send-otp', form({}), 422, /10 digit/],
    [
      'a wrong code',
      '/korvani/api/verify-otp',
      form({ mobile: '9822222222', otp: '000000' }),
      422,
      /request an OTP|not correct/,
    ],
    [
      'a non-numeric deposit',
      '/korvani/api/transfer',
      form({ transfer_type: 'deposit', amount: 'fifty' }),
      422,
      /whole number/,
    ],
    [
      'a deposit of another kind',
      '/korvani/api/transfer',
      form({ transfer_type: 'withdrawal', amount: '100' }),
      422,
      /deposit/,
    ],
    [
      'a repeated field',
      '/korvani/api/send-otp',
      { kind: 'raw' as const, body: 'mobile=9811111111&mobile=9822222222' },
      422,
      /more than once/,
    ],
    [
      'a JSON body',
      '/korvani/api/send-otp',
      { kind: 'json' as const, body: '{"mobile":"9811111111"}' },
      415,
      /form/,
    ],
    [
      'a UPI address without a bank',
      '/korvani/api/financial/store',
      form({ id: 'me', type: 'upi', upi_id: 'asha' }),
      422,
      /UPI ID/,
    ],
    [
      'another player’s id for a payout method',
      '/korvani/api/financial/store',
      form({ id: '1', type: 'upi', upi_id: 'asha@okaxis' }),
      403,
      /own account/,
    ],
    [
      'an e-mail address without a domain',
      '/korvani/api/update-profile',
      form({ name: 'Asha', email: 'asha@' }),
      422,
      /e-mail/,
    ],
    ['an empty name', '/korvani/api/update-profile', form({ name: '  ', email: '' }), 422, /name/],
  ])('refuses %s', async (_, path, body, status, message) => {
    const headers: Record<string, string> = service.headers(player.token);
    let payload: string;
    if (body.kind === 'form') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      // "me" stands for the signed-in player's own id.
      const fields = { ...body.fields };
      // The table is built before beforeEach signs the player in, so the real id can only be
      // filled in here. It goes into a copy, which leaves the row itself unchanged.
      if (fields.id === 'me') fields.id = String(player.user.id);
      payload = new URLSearchParams(fields).toString();
    } else {
      // The raw row keeps the form type so that its content is what gets refused; the JSON row is
      // refused for its type, with 415.
      headers['Content-Type'] =
        body.kind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded';
      payload = body.body;
    }
    const reply = await service.request(path, { method: 'POST', headers, body: payload });
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
    expect(reply.body.message).toMatch(message);
  });

  // Bad query values are refused rather than replaced by a default: page 0 is below the first
  // page, and an empty id is not treated as a missing filter.
  it.each([
    ['page=0', '/korvani/api/wallet-history?page=0'],
    ['page=abc', '/korvani/api/my-challenges?page=abc'],
    ['a period that does not exist', '/korvani/api/leaderboard?filter=yearly&page=1'],
    ['an id that is not a number', '/korvani/api/game-challenge?id=abc'],
    ['an empty id', '/korvani/api/game-challenge?id='],
    ['a push token with spaces', '/korvani/api/home?fcm_token=a%20b%20c%20d%20e'],
  ])('refuses a query with %s with 422', async (_, path) => {
    const reply = await service.get(path, player.token);
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
  });

  it('locks the number after five wrong tries, and refuses even the right code then', async () => {
    await service.post('/korvani/api/send-otp', { mobile: '9822222222' });
    // Four wrong tries get the ordinary answer. The fifth sets the lock and already returns 429
    // itself, and the correct code sent after it is refused in the same way.
    for (let i = 0; i < 4; i += 1) {
      const wrong = await service.post('/korvani/api/verify-otp', {
        mobile: '9822222222',
        otp: '111111',
      });
      expect(wrong.body.message).toBe('The OTP you entered is not correct.');
    }
    const fifth = await service.post('/korvani/api/verify-otp', {
      mobile: '9822222222',
      otp: '111111',
    });
    expect(fifth.status).toBe(429);
    expect(fifth.body.message).toMatch(/Too many/);
    const right = await service.post('/korvani/api/verify-otp', {
      mobile: '9822222222',
      otp: '123456',
    });
    expect(right.status).toBe(429);
    expect(right.body).toEqual({ status: false, message: matching(/try again in 15 minutes/) });
  });
});

describe('uploads', () => {
  // No Content-Type is set by hand: the request writes it from the FormData together with the
  // boundary, without which the body could not be split into parts.
  const upload = (file: Blob, name = 'me.png') => {
    const body = new FormData();
    body.append('profile', file, name);
    return service.request('/korvani/api/update-profile', {
      method: 'POST',
      headers: service.headers(player.token),
      body,
    });
  };

  it.each([
    ['a text file named like a picture', new Blob(['hello, not a picture']), 422],
    ['an empty file', new Blob([]), 422],
    ['a picture declared as a PDF', new Blob([PNG], { type: 'application/pdf' }), 422],
    ['a body over 5 MB', new Blob([PNG, new Uint8Array(5 * 1024 * 1024)]), 413],
  ])('refuses %s', async (_, file, status) => {
    const reply = await upload(file);
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
    expect((await service.user(player)).profile_url).toMatch(/\/players\/\d+\.webp$/);
  });

  it('refuses a text field where a picture belongs, and a file where text belongs', async () => {
    const asText = await service.multipart(
      '/korvani/api/update-profile',
      { profile: 'me.png' },
      player.token,
    );
    expect(asText.status).toBe(422);
    // The headers carry no token because asking for a code comes before sign-in; the refusal is
    // about the file in the mobile field.
    const asFile = await service.request('/korvani/api/send-otp', {
      method: 'POST',
      headers: service.headers(),
      body: formData({ mobile: screenshot() }),
    });
    expect(asFile.status).toBe(422);
    expect(asFile.body.message).toMatch(/must be text/);
  });

  it('refuses a multipart body that cannot be read', async () => {
    // The header announces the boundary xyz, but the closing --xyz-- never comes, so the body
    // cannot be parsed at all. That gives 400, where a readable body with a bad field gives 422.
    const reply = await service.request('/korvani/api/update-profile', {
      method: 'POST',
      headers: {
        ...service.headers(player.token),
        'Content-Type': 'multipart/form-data; boundary=xyz',
      },
      body: '--xyz\r\nContent-Disposition: form-data; name="profile"\r\n\r\nunterminated',
    });
    expect(reply.status).toBe(400);
    expect(reply.body.status).toBe(false);
  });
});
