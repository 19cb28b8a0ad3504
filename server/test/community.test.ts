/*
 * Covers what players see beyond a single game: the home screen, leaderboard, notifications and
 * referrals. A new service with players `a` and `b` is made before each test, and whole games are
 * played through `settleGame` to produce winnings. The lists are then read through `page`, which
 * returns the rows together with their paging data. Expected amounts follow from the pot less 5%.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  newService,
  settleGame,
  type Json,
  type Player,
  type TestClient,
  containing,
} from './client';

let service: TestClient;
let a: Player;
let b: Player;

beforeEach(async () => {
  service = newService();
  a = await service.signIn('9811111111');
  b = await service.signIn('9822222222');
});

/**
 * The outer `data` of the reply is itself an object holding the rows under `data` and the paging
 * under `meta`, hence the double step in the tests.
 */
const page = async (path: string, player: Player) =>
  (await service.get(path, player.token)).body.data as { data: Json[]; meta: Json };

describe('home', () => {
  it('files the push token sent with the request and builds addresses from the request origin', async () => {
    // An absolute address is used so that the origin differs from the default one, which shows
    // that the links follow the request. The `%3A` in the token must arrive decoded as a colon.
    const reply = await service.request(
      'http://127.0.0.1:4321/korvani/api/home?fcm_token=web%3Adevice-42',
      {
        headers: service.headers(a.token),
      },
    );
    const user = reply.body.user as Json;
    expect(user.fcm_device_token).toBe('web:device-42');
    expect(user.profile_url).toMatch(/^http:\/\/127\.0\.0\.1:4321\/korvani\/pictures\/players\//);
    const slides = (reply.body.home_slider as { slides: Json[] }).slides;
    for (const slide of slides) {
      expect(slide.image_url).toMatch(/^http:\/\/127\.0\.0\.1:4321\/korvani\/pictures\/banners\//);
      // Fetching by path works whatever origin the link carries. The length check makes sure that
      // a real picture is served and not an empty body.
      const picture = await service.raw(new URL(String(slide.image_url)).pathname);
      expect(picture.status).toBe(200);
      expect(Number(picture.headers.get('content-length'))).toBeGreaterThan(500);
    }
    // The token must reach the push registry as well as the user record, and be listed there once.
    expect(service.state.push.devicesOf(Number(user.id))).toEqual(['web:device-42']);
  });
});

describe('leaderboard', () => {
  it('ranks the period’s real results by coins won', async () => {
    await settleGame(service, a, b, '200');
    await settleGame(service, a, b, '100');
    for (const filter of ['daily', 'weekly', 'monthly']) {
      const board = await page(`/korvani/api/leaderboard?filter=${filter}&page=1`, b);
      const rows = [...board.data];
      // Other players can fill the first page, so the remaining pages are collected before
      // searching for `a`. The first page is already in `rows`, hence the start at 2.
      for (let n = 2; n <= Number(board.meta.last_page); n += 1) {
        rows.push(...(await page(`/korvani/api/leaderboard?filter=${filter}&page=${n}`, b)).data);
      }
      // A stake of 200 makes a pot of 400 and pays 380; a stake of 100 pays 190. Together that is
      // 570 from two wins.
      expect(rows.find((row) => row.id === a.user.id)).toMatchObject({
        game_win_count: 2,
        win_wallet_amount: 570,
      });
      // `b` lost both games, and a player without a win has no row.
      expect(rows.some((row) => row.id === b.user.id)).toBe(false);
      const won = rows.map((row) => Number(row.win_wallet_amount));
      // Sorting works on a copy, because sorting `won` in place would make the comparison pass
      // whatever the order was.
      expect(won).toEqual([...won].sort((x, y) => y - x));
    }
  });
});

describe('notifications', () => {
  it('pages the player’s notices and the announcements, newest first', async () => {
    const first = await page('/korvani/api/notifications?page=1', a);
    expect(first.data[0]).toMatchObject({ title: 'Welcome to Korvani' });
    // The welcome notice alone would fit on one page; the second page comes from the announcements
    // in the seeded service.
    expect(first.meta.last_page).toBe(2);
    expect(first.data.every((notice) => /^<p>/.test(String(notice.content)))).toBe(true);

    await service.post(
      '/korvani/api/transfer',
      { transfer_type: 'deposit', amount: '100' },
      a.token,
    );
    const after = await page('/korvani/api/notifications?page=1', a);
    expect(after.data[0]).toMatchObject({ title: 'Coins added' });
    // The deposit notice belongs to `a`, so `b` must still see the welcome notice on top.
    expect((await page('/korvani/api/notifications?page=1', b)).data[0]?.title).toBe(
      'Welcome to Korvani',
    );
  });
});

describe('referrals', () => {
  it('lists the players who joined with the code and what their wins earned', async () => {
    const code = String(a.user.refer_code);
    // The code is sent in lower case to show that the match ignores case.
    const friend = await service.signIn('9833333333', { refer_code: code.toLowerCase() });
    await settleGame(service, friend, b, '100');

    const team = await page('/korvani/api/referrals', a);
    // The friend wins 190 and the referrer earns 3.8, which is 2% of that amount.
    expect(team.data).toEqual([
      containing({ uid: friend.user.uid, total_generated_refer_amount: 3.8 }),
    ]);
    expect((await service.user(a)).win_wallet_amount).toBe(3.8);
    // The friend still has the full 190, so the reward is paid on top and not taken from the
    // winnings.
    expect((await service.user(friend)).win_wallet_amount).toBe(190);
  });

  it('keeps an invitation claimed on the landing page for that number’s first sign-in', async () => {
    const code = String(a.user.refer_code);
    const landing = await service.raw(`/korvani/?referCode=${code}`);
    expect(landing.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await landing.text()).toContain(code);

    const claimed = await service.raw('/korvani/join', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: '9844444444', referCode: code }).toString(),
    });
    expect(claimed.status).toBe(200);
    // No `refer_code` is passed here; the link to `a` can only come from the claim stored for this
    // number. The earned amount is 0 because the friend has not played yet.
    const friend = await service.signIn('9844444444');
    expect((await page('/korvani/api/referrals', a)).data).toEqual([
      containing({ uid: friend.user.uid, total_generated_refer_amount: 0 }),
    ]);
  });

  it('refuses a sign-in with an unknown invite code before the code is used', async () => {
    await service.post('/korvani/api/send-otp', { mobile: '9855555555' });
    const bad = await service.post('/korvani/api/verify-otp', {
      mobile: '9855555555',
      otp: '123456',
      refer_code: 'NOPE1234',
    });
    expect(bad).toMatchObject({ status: 422, body: { status: false } });
    // The same code is accepted without another `send-otp`, so the refused attempt must not have
    // used it up. Checking the invite after consuming the code would break this.
    const good = await service.post('/korvani/api/verify-otp', {
      mobile: '9855555555',
      otp: '123456',
    });
    expect(good.body.status).toBe(true);
  });
});
