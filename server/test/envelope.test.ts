/*
 * Runs a table of app operations against a real service object and checks the common answer shape
 * plus the fields particular to each one. Before each case a new `World` is built with two
 * signed-in players, and the case's `run` brings it to the needed state and returns one reply. The
 * shared test then checks status, message and, where flagged, the player record, before handing
 * the body to the case's `check`. Cases can therefore rely on starting balances and empty lists,
 * and none depends on another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  expectChallenge,
  expectUser,
  newService,
  PNG,
  screenshot,
  type Json,
  type Player,
  type Reply,
  type TestClient,
  aString,
  aNumber,
} from './client';

/**
 * What a case gets to work with. The two functions are lazy: no challenge exists until a case
 * calls one, so wallet cases see untouched balances.
 */
interface World {
  service: TestClient;
  a: Player;
  b: Player;
  /** A challenge of A's that waits for an opponent. */
  open(): Promise<string>;
  /** A challenge of A's that B accepted, with the room code 12345678 uploaded. */
  running(): Promise<string>;
}

/**
 * Builds everything on its own service, so calling it again starts from nothing. The two players
 * need different mobile numbers to be two accounts.
 */
async function world(): Promise<World> {
  const service = newService();
  const a = await service.signIn('9811111111');
  const b = await service.signIn('9822222222');
  const open = async () => {
    const reply = await service.challenge(a, { type: 'create', game_type_id: '1', amount: '100' });
    // The id is turned into text because the cases send it on as a form field or in a query
    // string. If creating failed, `data` would lack an id and the following step would fail
    // instead of this one.
    return String((reply.body.data as Json).id);
  };
  // The order is that of a real game: A opens, B accepts, A uploads the code. The replies to the
  // last two steps are not checked here, so a fault in them shows up in the case that uses the id.
  const running = async () => {
    const id = await open();
    await service.challenge(b, { type: 'accept', id });
    await service.challenge(a, { type: 'roomcode', id, roomcode: '12345678' });
    return id;
  };
  return { service, a, b, open, running };
}

/**
 * Checks the paging wrapper alone; the rows are left to the caller, so an empty page passes.
 */
const isPage = (page: unknown) => {
  const { data, meta } = page as { data: unknown; meta: Json };
  expect(Array.isArray(data)).toBe(true);
  expect(Number.isInteger(meta.last_page)).toBe(true);
};

/**
 * One row of the table. `run` may make several requests but returns just the reply under test, and
 * `check` fails by throwing from an `expect`.
 */
interface Case {
  operation: string;
  /** Whether the answer carries the player record. */
  user: boolean;
  run: (w: World) => Promise<Reply>;
  check: (body: Json) => void;
}

const cases: Case[] = [
  {
    operation: 'sendOTP and resendOTP',
    user: false,
    run: ({ service }) => service.post('/korvani/api/send-otp', { mobile: '9833333333' }),
    // Nothing beyond status and message is asserted for this operation.
    check: () => undefined,
  },
  {
    operation: 'verifyOTP',
    user: true,
    run: async ({ service }) => {
      // The code has to be requested before it can be verified. The number belongs to neither A
      // nor B, so this is a first sign-in on this service.
      await service.post('/korvani/api/send-otp', { mobile: '9833333333' });
      return service.post('/korvani/api/verify-otp', { mobile: '9833333333', otp: '123456' });
    },
    // At least 40 characters, each a letter, digit, underscore or hyphen, so the token needs no
    // escaping in a header.
    check: (body) => expect(body.access_token).toMatch(/^[\w-]{40,}$/),
  },
  {
    operation: 'homePageAPI',
    user: true,
    run: ({ service, a }) => service.get('/korvani/api/home?fcm_token=web-device-0001', a.token),
    check: (body) => {
      const slider = body.home_slider as Json;
      expect(slider).toMatchObject({ id: 1, name: aString, code: aString });
      const slides = slider.slides as Json[];
      // Without this an empty list would pass, since the loop below would check nothing.
      expect(slides.length).toBeGreaterThan(0);
      for (const slide of slides) {
        expect(Number.isInteger(slide.id)).toBe(true);
        expect(slide.image_url).toMatch(/^http:\/\/localhost\/korvani\/pictures\/banners\//);
        // Null is allowed, for a slide that leads nowhere, but a missing field is not: undefined
        // fails both halves.
        expect(slide.slider_url === null || typeof slide.slider_url === 'string').toBe(true);
      }
      expect(body.important_notification).toBeTypeOf('string');
      expect(body.support).toEqual({
        deposit_issue_mobile: aNumber,
        game_play_issue_mobile: aNumber,
        telegram: aString,
        email: aString,
      });
    },
  },
  {
    operation: 'gameTable',
    user: true,
    run: async (w) => {
      // Opened first so that `my_challenges` has exactly the one row the check expects.
      await w.open();
      return w.service.get('/korvani/api/game-table', w.a.token);
    },
    check: (body) => {
      expect((body.data as Json[]).length).toBeGreaterThan(0);
      expect((body.my_challenges as Json[]).length).toBe(1);
      // Both lists go through the same check, so a row has to keep one shape whether it is the
      // player's own or not.
      [...(body.data as Json[]), ...(body.my_challenges as Json[])].forEach(expectChallenge);
      expect(body.rules).toBeTypeOf('string');
      expect(body.support_video).toMatch(/^https:\/\//);
      expect(body.is_ulta_ludo_active).toBe(1);
      expect(body.minimum_deposit_amount).toBe(50);
      expect(body.maximum_deposit_amount).toBe(10000);
    },
  },
  {
    operation: 'myChallenge',
    user: true,
    run: async (w) => {
      await w.open();
      return w.service.get('/korvani/api/my-challenges?page=1', w.a.token);
    },
    check: (body) => {
      isPage(body.data);
      ((body.data as Json).data as Json[]).forEach(expectChallenge);
    },
  },
  {
    operation: 'singleChallenge',
    user: true,
    run: async (w) => w.service.get(`/korvani/api/game-challenge?id=${await w.open()}`, w.a.token),
    check: (body) => expectChallenge(body.data),
  },
  {
    operation: 'createChallenge',
    user: true,
    run: ({ service, a }) =>
      service.challenge(a, { type: 'create', game_type_id: '2', amount: ' 150 ' }),
    // The amount is sent as ' 150 ' and must come back as the number 150: the blanks are dropped
    // and the text converted. The 285 is 15 below twice that amount.
    check: (body) => expect(body.data).toMatchObject({ challenge_amount: 150, paid_amount: 285 }),
  },
  {
    operation: 'acceptChallenge',
    user: true,
    // B accepts, since A created the challenge.
    run: async (w) => w.service.challenge(w.b, { type: 'accept', id: await w.open() }),
    check: (body) => expect((body.data as Json).id).toEqual(aNumber),
  },
  {
    operation: 'updateRoomCode',
    user: true,
    run: async (w) => {
      const id = await w.open();
      // The code is set by A, the creator, and only after B has accepted.
      await w.service.challenge(w.b, { type: 'accept', id });
      return w.service.challenge(w.a, { type: 'roomcode', id, roomcode: '87654321' });
    },
    // The code stays text, so comparing with the number 87654321 would fail.
    check: (body) => expect((body.data as Json).roomcode).toBe('87654321'),
  },
  {
    operation: 'resultUpdate, winner with proof (multipart)',
    user: true,
    // A reports the win from a running game, repeating the room code uploaded earlier. The proof
    // is a file, which is why this goes out as multipart and not as a form like the loser's
    // report.
    run: async (w) =>
      w.service.multipartChallenge(w.a, {
        type: 'winner',
        id: await w.running(),
        roomcode: '12345678',
        proof_image: screenshot(),
      }),
    check: (body) => expectChallenge(body.data),
  },
  {
    operation: 'resultUpdate, loser (form)',
    user: true,
    run: async (w) =>
      w.service.challenge(w.b, { type: 'loser', id: await w.running(), roomcode: '12345678' }),
    check: (body) => expectChallenge(body.data),
  },
  {
    operation: 'cancelChallenge with a remark (form)',
    user: true,
    run: async (w) =>
      w.service.challenge(w.b, { type: 'cancel', id: await w.running(), remark: 'No room' }),
    check: (body) => expectChallenge(body.data),
  },
  {
    operation: 'cancelChallenge with a screenshot (multipart)',
    user: true,
    // Unlike the case above, the challenge is still waiting for an opponent and its creator
    // cancels it, with a picture in place of a remark.
    run: async (w) =>
      w.service.multipartChallenge(w.a, {
        type: 'cancel',
        id: await w.open(),
        proof_image: screenshot(),
      }),
    check: (body) => expectChallenge(body.data),
  },
  {
    operation: 'walletHistory',
    user: true,
    run: ({ service, a }) => service.get('/korvani/api/wallet-history?page=1', a.token),
    check: (body) => {
      isPage(body.data);
      // Signing in is all A has done, so the first entry is the welcome credit. Note the two forms
      // of money: `amount` is the number 1000, `total_balance` the text '1000.00'.
      const [entry] = (body.data as Json).data as Json[];
      expect(entry).toMatchObject({
        type: 'credit',
        amount: 1000,
        remark: 'Welcome bonus',
        created_at: aString,
        total_balance: '1000.00',
      });
      expect(body.minimum_deposit_amount).toBe(50);
      expect(body.maximum_deposit_amount).toBe(10000);
    },
  },
  {
    operation: 'addCoins',
    user: true,
    run: ({ service, a }) =>
      service.post(
        '/korvani/api/transfer',
        { transfer_type: 'deposit', amount: '200', payment_info: '' },
        a.token,
      ),
    // The welcome bonus of 1000 plus the 200 deposited gives 1200, so the player record in the
    // same reply already shows the new balance.
    check: (body) => expect((body.user as Json).game_wallet_amount).toBe(1200),
  },
  {
    operation: 'withdrawal (payout data)',
    user: true,
    run: ({ service, a }) => service.get('/korvani/api/financial/list', a.token),
    check: (body) => {
      expect(body.bank_details).toBeNull();
      expect(body.upi).toBeNull();
      // Empty although A has the welcome credit in the general wallet history, so this list must
      // not include that entry.
      expect((body.wallet_history as Json).data).toEqual([]);
    },
  },
  {
    operation: 'addBank',
    user: true,
    run: ({ service, a }) =>
      service.post(
        '/korvani/api/financial/store',
        {
          id: String(a.user.id),
          type: 'bank_account',
          account_name: 'HDFC Bank',
          account_number: '50100123456789',
          ifsc_code: 'hdfc0001234',
        },
        a.token,
      ),
    // The bank code is sent in lower case and must come back in capitals. The account number stays
    // text and keeps its digits as sent.
    check: (body) =>
      expect(body.data).toMatchObject({
        account_number: '50100123456789',
        ifsc_code: 'HDFC0001234',
      }),
  },
  {
    operation: 'addUPI',
    user: true,
    run: ({ service, a }) =>
      service.post(
        '/korvani/api/financial/store',
        { id: String(a.user.id), type: 'upi', upi_id: 'asha@okhdfcbank' },
        a.token,
      ),
    check: (body) => expect(body.data).toMatchObject({ upi_id: 'asha@okhdfcbank' }),
  },
  {
    operation: 'removeWithdrawalType',
    user: true,
    run: async ({ service, a }) => {
      const stored = await service.post(
        '/korvani/api/financial/store',
        { id: String(a.user.id), type: 'upi', upi_id: 'asha@okaxis' },
        a.token,
      );
      // `remove` takes the id of the stored payout entry, not the player's id that `store` was
      // given, so it has to be read from the first reply.
      const id = String((stored.body.data as Json).id);
      return service.post('/korvani/api/financial/remove', { id }, a.token);
    },
    // The message names the kind removed, which shows that the id led to the UPI entry.
    check: (body) => expect(body.message).toBe('UPI address removed.'),
  },
  {
    operation: 'updateProfile, name and e-mail (form)',
    user: true,
    run: ({ service, a }) =>
      service.post('/korvani/api/update-profile', { name: ' Asha ', email: '' }, a.token),
    // ' Asha ' loses its blanks, and an empty e-mail is accepted and becomes null instead of an
    // empty text.
    check: (body) => expect(body.user).toMatchObject({ name: 'Asha', email: null }),
  },
  {
    operation: 'updateProfile, picture (multipart)',
    user: true,
    run: ({ service, a }) =>
      service.multipart('/korvani/api/update-profile', { profile: screenshot('me.png') }, a.token),
    check: (body) =>
      expect((body.user as Json).profile_url).toMatch(/\/korvani\/pictures\/uploads\/\w+\.png$/),
  },
  {
    operation: 'updateKYC',
    user: true,
    // Both files are declared as application/octet-stream while their bytes are a PNG, and the
    // document number contains blanks. The upload has to succeed all the same, so neither may be
    // grounds for refusal.
    run: ({ service, a }) =>
      service.multipart(
        '/korvani/api/update-kyc',
        {
          kyc_document_front: { bytes: PNG, name: 'front.png', type: 'application/octet-stream' },
          kyc_document_back: { bytes: PNG, name: 'back.png', type: 'application/octet-stream' },
          document_type_id: '1',
          document_id: '2345 6789 0123',
        },
        a.token,
      ),
    check: (body) => expect((body.user as Json).kyc_status).toBe(1),
  },
  {
    operation: 'leaderboard',
    user: true,
    run: ({ service, a }) => service.get('/korvani/api/leaderboard?filter=monthly&page=1', a.token),
    check: (body) => {
      isPage(body.data);
      const [first] = (body.data as Json).data as Json[];
      // This also demands at least one row: on an empty page `first` is undefined and the match
      // fails.
      expect(first).toMatchObject({
        profile_url: aString,
        game_win_count: aNumber,
        win_wallet_amount: aNumber,
      });
      // A player without a name is listed with null, so the app has to cope with that.
      expect(first?.name === null || typeof first?.name === 'string').toBe(true);
    },
  },
  {
    operation: 'notification',
    user: true,
    run: ({ service, a }) => service.get('/korvani/api/notifications?page=1', a.token),
    check: (body) => {
      isPage(body.data);
      for (const notice of (body.data as Json).data as Json[]) {
        expect(notice).toMatchObject({ title: aString, content: aString });
        expect(notice.created_at === null || typeof notice.created_at === 'string').toBe(true);
      }
    },
  },
  {
    operation: 'referal',
    user: true,
    run: ({ service, a }) => service.get('/korvani/api/referrals', a.token),
    // Nobody has signed up through A in a new world, so the list is empty but still present.
    check: (body) => expect((body.data as Json).data).toEqual([]),
  },
];

describe('every operation answers the envelope the app reads', () => {
  let w: World;
  // Rebuilt for each case because cases change wallets, challenges and payout entries; a shared
  // world would make the 1200 or the single open challenge depend on the order of the cases.
  beforeEach(async () => {
    w = await world();
  });

  it.each(cases)('$operation', async ({ run, check, user }) => {
    const reply = await run(w);
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(true);
    expect(reply.body.message).toBeTypeOf('string');
    // Checked before the case's own fields, so a missing player record is reported as such.
    if (user) expectUser(reply.body.user);
    check(reply.body);
  });
});
