/*
 * Drives the community operations of `ApiService` against the fake service and checks both ends of
 * each call: the request that went out and the value the answer is decoded into. `operations`
 * renders the app with a stored token and hands back the screen context that each operation needs.
 * A reply has to be registered with `app.service.on` before the call; the recorded request is read
 * back afterwards with `last`.
 */
import { describe, expect, it } from 'vitest';
import { makeScreenContext } from '../../navigation/screen_context';
import {
  aLeader,
  aNotice,
  aPage,
  aReferralsAnswer,
  aTeamMember,
  aHomeAnswer,
} from '../../test/community_fixtures';
import { TEST_API_KEY } from '../../test/fake_platform';
import { renderApp } from '../../test/render_app';
import { ok, type Reply } from '../../test/service';
import type { ApiService } from './api_service';

/** The operations called directly, from a screen of their own, against the fake service. */
function operations(options: { pushToken?: string | null } = {}) {
  const app = renderApp({
    routes: ['/login'],
    token: 'Bearer s3ss10n',
    // Undefined keeps the fake platform's own token, while null is passed on, so a caller can also
    // ask for a device without a push token.
    configure: (p) => {
      if (options.pushToken !== undefined) p.push.token = options.pushToken;
    },
  });
  const screen = makeScreenContext(app.navigator, app.navigator.top!.key, app.services.snackbar);
  return { app, screen, api: app.services.api };
}

describe('the community requests', () => {
  it.each<
    [
      string,
      string,
      Reply,
      (api: ApiService, screen: ReturnType<typeof operations>['screen']) => Promise<unknown>,
      string,
    ]
  >([
    ['home', 'home', aHomeAnswer(), (api, s) => api.homePageAPI(s), '?fcm_token=device-token-1'],
    [
      'leaderboard',
      'leaderboard',
      aPage([aLeader()]),
      (api, s) => api.leaderboard(s, 'weekly', 12),
      '?filter=weekly&page=12',
    ],
    [
      'notification',
      'notifications',
      aPage([aNotice()]),
      (api, s) => api.notification(s, 3),
      '?page=3',
    ],
    ['referal', 'referrals', aReferralsAnswer({ data: [] }), (api, s) => api.referal(s), ''],
  ])('%s: GET with both headers and its query', async (_, operation, reply, call, search) => {
    // The last path segment doubles as the fake service's operation name, so one string both
    // registers the reply and checks the address. It can differ from the method's name: `referal`
    // asks for `referrals`.
    const { app, api, screen } = operations();
    app.service.on(operation, reply);
    await call(api, screen);
    const request = app.service.last(operation);
    expect(request.method).toBe('GET');
    expect(request.url.pathname).toBe(`/korvani/api/${operation}`);
    expect(request.url.search).toBe(search);
    expect(request.headers.get('Authorization')).toBe('Bearer s3ss10n');
    expect(request.headers.get('Api-Key')).toBe(TEST_API_KEY);
  });

  it('sends the push token in the query, percent-encoded like every query value', async () => {
    const { app, api, screen } = operations({ pushToken: 'dQw4:APA91b/x+y=' });
    app.service.on('home', aHomeAnswer());
    await api.homePageAPI(screen);
    // The raw search string proves the encoding and `searchParams` proves the round trip. Sent
    // bare, the "+" would be read back as a space.
    expect(app.service.last('home').url.search).toBe('?fcm_token=dQw4%3AAPA91b%2Fx%2By%3D');
    expect(app.service.last('home').url.searchParams.get('fcm_token')).toBe('dQw4:APA91b/x+y=');
  });

  // Only objects survive as entries, so the text entry is dropped and one leader remains.
  // `lastPage` falls back to 1 without `meta`, and `data` null gives null entries rather than an
  // empty list, which keeps "no list" distinct from "an empty page".
  it.each<[string, Reply, unknown]>([
    [
      'a page',
      aPage([aLeader({ name: 'A' }), 'not an entry'], 4),
      { entries: [aLeader({ name: 'A' })], lastPage: 4 },
    ],
    ['a page without meta', ok({ data: { data: [] } }), { entries: [], lastPage: 1 }],
    ['an answer without a list', ok({ data: null }), { entries: null, lastPage: 1 }],
  ])('a leaderboard answer: %s', async (_, reply, page) => {
    const { app, api, screen } = operations();
    app.service.on('leaderboard', reply);
    expect(await api.leaderboard(screen, 'daily', 1)).toEqual(page);
  });

  // The two null results come about differently: `data` null is returned as null by the success
  // handler, whereas a `data.data` that is not a list throws a `DecodeError`, which the frame
  // turns into a warning and null.
  it.each<[string, Reply, unknown]>([
    ['a team', aReferralsAnswer({ data: [aTeamMember(), 7] }), [aTeamMember()]],
    ['data null', aReferralsAnswer(null), null],
    ['data.data not a list', aReferralsAnswer({ data: 'none' }), null],
  ])('the referrals answer: %s', async (_, reply, team) => {
    const { app, api, screen } = operations();
    app.service.on('referrals', reply);
    expect(await api.referal(screen)).toEqual(team);
  });
});
