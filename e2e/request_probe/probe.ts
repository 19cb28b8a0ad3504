/**
 * The app's request frame, on its own page, for the request-path journey: it sends what the app's
 * operations send (form, multipart with a picture, GET with a query, the two headers) from
 * whichever origin serves this page, and reports what came back.
 */
import { readSettings } from '../../src/config/settings';
import { ConfigStore } from '../../src/config/config_store';
import type { JsonObject } from '../../src/models/json_reader';
import type { AppRouteContent } from '../../src/navigation/app_route';
import { Navigator } from '../../src/navigation/navigator';
import { makeScreenContext } from '../../src/navigation/screen_context';
import { UserProvider } from '../../src/providers/user';
import { RequestFrame } from '../../src/services/api_service/frame';
import { SessionStore } from '../../src/services/session_store';
import { MemoryStore } from '../../src/test/fake_platform';
import { SnackbarQueue } from '../../src/utils/show_snackbar';

/**
 * The input and the result cross between test and page as JSON, so both hold only plain values:
 * strings, numbers, arrays and null.
 */
export interface ProbeInput {
  readonly serviceBaseUrl: string;
  readonly apiKey: string;
  readonly mobile: string;
  readonly otp: string;
  readonly pushToken: string;
  /** The picture's bytes, as numbers (they cross from the test as JSON). */
  readonly picture: readonly number[];
}

export interface ProbeResult {
  /** What each request's success action saw, in order; a warning's text when one failed. */
  readonly outcomes: readonly string[];
  /**
   * Read back from the session store after the last request, so on success it is the stored form
   * with its `Bearer ` prefix, not the bare `access_token` of the answer.
   */
  readonly sessionToken: string | null;
  readonly profileUrl: string | null;
}

/**
 * Sends four requests strictly one after another over a single session. No step looks at the
 * outcome of the one before it, so a request that ends in a warning does not by itself stop the
 * rest; the test has to read `outcomes` to see which ones succeeded.
 */
async function run(input: ProbeInput): Promise<ProbeResult> {
  // Both stores are new and in memory, so each run starts signed out and leaves nothing behind for
  // the next.
  const session = new SessionStore(new MemoryStore(), new MemoryStore());
  const users = new UserProvider();
  const frame = new RequestFrame({
    config: ConfigStore.parse(`API_KEY=${input.apiKey}\n`),
    settings: readSettings({ VITE_SERVICE_BASE_URL: input.serviceBaseUrl }),
    session,
    users,
  });
  // Requests need a screen context but nothing has to be drawn, so any route name resolves to a
  // page that renders null.
  const navigator = new Navigator<AppRouteContent>(
    () => ({ kind: 'page', render: () => null }),
    () => {},
  );
  // This push must come before the screen context is made: the context takes the key of the top
  // route, and `navigator.top!` assumes there is one.
  navigator.pushNamed('/probe');
  const snackbar = new SnackbarQueue();
  const outcomes: string[] = [];
  // No widget shows the snackbar here, so the subscriber ends each message itself. Only warnings
  // are kept; other kinds are finished without a trace in `outcomes`.
  snackbar.subscribe(() => {
    const message = snackbar.current;
    if (message === null) return;
    if (message.kind === 'warn') outcomes.push(`warn: ${message.text}`);
    snackbar.finished(message.id);
  });
  const screen = makeScreenContext(navigator, navigator.top!.key, snackbar);
  // The message is put through JSON.stringify, so a text keeps its quotes: a message of OK from
  // home is recorded as `home: "OK"`, and a missing one as `home: undefined`.
  const succeeded = (name: string) => (body: JsonObject) => {
    outcomes.push(`${name}: ${JSON.stringify(body['message'])}`);
  };

  await frame.callback(screen, {
    method: 'POST',
    path: '/korvani/api/send-otp',
    body: { kind: 'form', fields: [['mobile', input.mobile]] },
    authorized: false,
    onSuccess: succeeded('send-otp'),
  });
  await frame.callback(screen, {
    method: 'POST',
    path: '/korvani/api/verify-otp',
    body: {
      kind: 'form',
      fields: [
        ['mobile', input.mobile],
        ['otp', input.otp],
        ['fcm_token', input.pushToken],
      ],
    },
    authorized: false,
    // The token is stored before the outcome is recorded, so a `verify-otp` entry means the
    // session was already written. The frame holds this same session object, and the two requests
    // that follow depend on it.
    onSuccess: async (body) => {
      const token = body['access_token'];
      if (typeof token !== 'string') throw new Error('The answer has no access token');
      await session.writeAccessToken(`Bearer ${token}`);
      succeeded('verify-otp')(body);
    },
  });
  await frame.callback(screen, {
    method: 'POST',
    path: '/korvani/api/update-profile',
    body: {
      kind: 'multipart',
      fields: [],
      files: [
        [
          'profile',
          {
            name: 'face.png',
            path: 'blob:face.png',
            // Uint8Array keeps only the low eight bits of a number, so the input must stay within
            // 0 to 255 for the picture to arrive unchanged.
            read: async () => new Blob([new Uint8Array(input.picture)], { type: 'image/png' }),
          },
        ],
      ],
    },
    authorized: true,
    onSuccess: succeeded('update-profile'),
  });
  // This request has its own failure action, which records the whole refused body rather than a
  // warning text.
  await frame.inline(screen, {
    method: 'GET',
    path: '/korvani/api/home',
    query: [['fcm_token', input.pushToken]],
    replacesUser: true,
    onSuccess: succeeded('home'),
    onFailure: (body) => outcomes.push(`home refused: ${JSON.stringify(body)}`),
  });
  // The profile address comes from the user provider that was handed to the frame, so it shows
  // what the requests left there rather than a value picked from an answer.
  return {
    outcomes,
    sessionToken: await session.readAccessToken(),
    profileUrl: users.current.profile_url,
  };
}

Object.assign(window, { korvaniProbe: run });
