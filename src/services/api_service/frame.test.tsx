/*
 * Checks how `RequestFrame` judges an answer, using a rendered app and a fake service. Two rules
 * are kept apart: the inline style succeeds only on HTTP 200 with a `status` of exactly true,
 * while the callback style looks at `status` and ignores the HTTP code. Most tests open a progress
 * modal over a page, prepare a reply, run one request and then compare the route stack, the alert
 * and, for the inline style, the held `User`. The rest cover what happens before sending, when the
 * token or the key is absent, and how query values are encoded.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../models/json_reader';
import { makeScreenContext, type ScreenContext } from '../../navigation/screen_context';
import { TEST_API_KEY } from '../../test/fake_platform';
import { renderApp, view } from '../../test/render_app';
import { aUser } from '../../test/fixtures';
import { ok, type Reply } from '../../test/service';
import { circularProgressIndicatorModal } from '../../utils/circular_progress_indicator_modal';
import { messageOf, RequestFrame, buildQuery } from './frame';

/**
 * Here the fixture serves as the raw `user` part of an answer, so an override can also break it,
 * such as a `mobile` sent as text.
 */
const aUserJson = aUser;

/** Opens the progress modal over `screen`, as a caller does, and gives the screen with it. */
function openProgress(screen: ScreenContext): ScreenContext {
  // Starts as `screen` because the compiler does not follow the assignment inside the callback and
  // would reject the return of a variable without a value.
  let busy = screen;
  // Opening the modal changes what React shows; `act` lets that update finish before the test goes
  // on.
  act(() => {
    busy = circularProgressIndicatorModal(screen);
  });
  return busy;
}

/** The shell on a page, with a progress modal opened by "the caller" above it. */
function shellWithProgressModal(options: { token?: string; config?: string } = {}) {
  // The spread comes last, so a `token` in `options` wins and the default stays when there is
  // none. With `{ config: 'OTHER=1' }` the app gets that configuration and still has a token.
  const app = renderApp({ routes: ['/login'], token: options.token ?? 'Bearer t0k3n', ...options });
  // Taken before the modal opens, so this is the page itself. Its key is what `modalClosedOnce`
  // later expects to find alone on the stack.
  const page = app.navigator.top!;
  const screen = openProgress(makeScreenContext(app.navigator, page.key, app.services.snackbar));
  const frame = new RequestFrame(app.services);
  /** The modal was closed exactly once: the page is on top again, nothing below went. */
  const modalClosedOnce = () => expect(app.navigator.routes.map((r) => r.key)).toEqual([page.key]);
  const modalOpen = () => expect(app.navigator.routes).toHaveLength(2);
  // Waits for the alert to appear, whereas `kind` looks at once and throws when there is none.
  // Await `message` first, then call `kind`.
  const message = async () => (await view.findByRole('alert')).textContent;
  const kind = () => view.getByRole('alert').getAttribute('data-kind');
  return { app, screen, frame, modalClosedOnce, modalOpen, message, kind };
}

/** An inline operation as the challenge and wallet operations are written. */
function probeInline(frame: RequestFrame, screen: ScreenContext) {
  // Resolves to what `onSuccess` returns, and to null when the request fails. Success leaves the
  // modal open; only the two failure handlers close it, each before it queues its warning.
  return frame.inline(screen, {
    method: 'GET',
    path: '/korvani/api/game-table',
    replacesUser: true,
    // An answer without `data` gives null, the same as a failure, so the success row in the table
    // below has to carry a payload to be told apart.
    onSuccess: (body) => body['data'] ?? null,
    // `closeTop` runs before `messageOf`, which throws when the refusal has no text. The modal is
    // then already closed, and if the error goes on to `onException`, the second `closeTop` there
    // must leave the page in place.
    onFailure: (body: Json, closeTop) => {
      closeTop();
      screen.snackbar.enqueue('warn', messageOf(body));
    },
    onException: (error, closeTop) => {
      closeTop();
      screen.snackbar.enqueue('warn', (error as Error).message);
    },
  });
}

describe('inline outcome rule: HTTP 200 and status true', () => {
  // The last column is the expected warning, or null for success. Only the first row succeeds: 201
  // fails on the code alone, and the text "true" and the number 1 fail because `status` is not
  // converted.
  it.each<[string, Reply, string | null]>([
    ['200 with status true', ok({ user: aUserJson(), data: 'payload' }), null],
    ['201 with status true', ok({ user: aUserJson() }, 201), 'OK'],
    ['200 with status "true"', { json: { status: 'true', message: 'text true' } }, 'text true'],
    ['200 with status 1', { json: { status: 1, message: 'one' } }, 'one'],
    [
      '500 with status false',
      { status: 500, json: { status: false, message: 'Broken' } },
      'Broken',
    ],
    [
      'a body that is not JSON',
      { status: 502, text: '<html>Bad gateway</html>' },
      'The service sent an answer the app could not read.',
    ],
    [
      'a refusal without a message',
      { json: { status: false } },
      "The answer's message must be text, got nothing",
    ],
    ['a success without user', ok({ data: 1 }), 'The answer has no user'],
    [
      'a success whose user does not convert',
      ok({ user: aUserJson({ mobile: '9876543210' }) }),
      'User.mobile must be a whole number, got text',
    ],
  ])('%s', async (_case, reply, outcome) => {
    const { app, screen, frame, modalClosedOnce, message } = shellWithProgressModal();
    app.service.on('game-table', reply);
    const result = await probeInline(frame, screen);
    if (outcome === null) {
      expect(result).toBe('payload');
      // The fixture's player has id 5 and the initial record has id 0, so the id shows whether the
      // `User` was replaced. The 201 row brings a valid user and must still leave 0.
      expect(app.services.users.current.id).toBe(5);
      return;
    }
    expect(result).toBeNull();
    modalClosedOnce();
    expect(await message()).toBe(outcome);
    expect(app.services.users.current.id).toBe(0);
  });
});

describe('callback outcome rule: status alone, through the sign-in request', () => {
  // An answer whose `status` is not a boolean counts as malformed, not as a refusal: with `status`
  // "true" and message "x" the warning is the conversion error, not "x". A bare JSON string is
  // shown as it is. In the last row the message cannot be read, so the code screen must not open
  // even though `status` is true.
  it.each<[string, Reply, { kind: 'info' | 'warn'; text: string; otpScreen: boolean }]>([
    [
      'status true',
      ok({ message: 'Code sent' }),
      { kind: 'info', text: 'Code sent', otpScreen: true },
    ],
    [
      'status true with HTTP 500',
      ok({ message: 'Sent anyway' }, 500),
      { kind: 'info', text: 'Sent anyway', otpScreen: true },
    ],
    [
      'status false with HTTP 200',
      { json: { status: false, message: 'Wrong number' } },
      { kind: 'warn', text: 'Wrong number', otpScreen: false },
    ],
    [
      'status as the text "true"',
      { json: { status: 'true', message: 'x' } },
      { kind: 'warn', text: 'The answer must say true or false, got an object', otpScreen: false },
    ],
    [
      'status as the number 1',
      { json: { status: 1 } },
      { kind: 'warn', text: 'The answer must say true or false, got an object', otpScreen: false },
    ],
    [
      'an object without status',
      { json: { message: 'hello' } },
      { kind: 'warn', text: 'The answer must say true or false, got an object', otpScreen: false },
    ],
    [
      'a bare JSON string',
      { json: 'Service is resting' },
      { kind: 'warn', text: 'Service is resting', otpScreen: false },
    ],
    [
      'a body that is not JSON',
      { text: '<html>oops</html>' },
      {
        kind: 'warn',
        text: 'The service sent an answer the app could not read.',
        otpScreen: false,
      },
    ],
    [
      'status false without a message',
      { json: { status: false } },
      { kind: 'warn', text: "The answer's message must be text, got nothing", otpScreen: false },
    ],
    [
      'status true without a message',
      { json: { status: true } },
      { kind: 'warn', text: "The answer's message must be text, got nothing", otpScreen: false },
    ],
  ])('%s', async (_case, reply, expected) => {
    const { app, screen, modalClosedOnce, message, kind } = shellWithProgressModal();
    app.service.on('send-otp', reply);
    // Signing in needs no stored user and uses the callback style, so it exercises that rule
    // through a real operation.
    await app.services.api.sendOTP(screen, '9876543210');
    expect(await message()).toBe(expected.text);
    expect(kind()).toBe(expected.kind);
    // On success the exact route list also proves that the modal is gone, since it would otherwise
    // stand as a further route.
    if (expected.otpScreen) expect(app.routeNames()).toEqual(['/login', '/otp-screen']);
    else modalClosedOnce();
  });

  it('closes the progress modal and warns when the network fails', async () => {
    const { app, screen, modalClosedOnce, message, kind } = shellWithProgressModal();
    app.service.on('send-otp', 'network-error');
    await app.services.api.sendOTP(screen, '9876543210');
    expect(await message()).toBe(
      'No connection to the service. Check your internet connection and try again.',
    );
    expect(kind()).toBe('warn');
    modalClosedOnce();
  });
});

describe('preparation', () => {
  it('sends nothing without a stored token and leaves the login screen alone on the stack', async () => {
    // No token is given, so the request has to stop before anything is sent.
    const app = renderApp({ routes: ['/login', '/game-table'] });
    const table = app.navigator.top!;
    const screen = openProgress(makeScreenContext(app.navigator, table.key, app.services.snackbar));
    const frame = new RequestFrame(app.services);
    expect(await probeInline(frame, screen)).toBeNull();
    expect(app.service.requests).toHaveLength(0);
    // The whole stack is replaced: the modal, the table page and the earlier login page make way
    // for one login screen, not for a second one on top.
    expect(app.routeNames()).toEqual(['/login']);
    expect(app.platform.backAction.exited).toBe(0);
  });

  it('the session-loss move opens the login screen alone and keeps the token', async () => {
    const app = renderApp({ routes: ['/bottom-navigation'], token: 'Bearer old' });
    const shell = app.navigator.top!;
    const screen = makeScreenContext(app.navigator, shell.key, app.services.snackbar);
    act(() => new RequestFrame(app.services).sessionLost(screen));
    expect(app.routeNames()).toEqual(['/login']);
    // The move only changes the screens. The stored token must survive it, so code that needs the
    // token gone has to remove it separately.
    expect(app.platform.secureStore.values.get('access_token')).toBe('Bearer old');
    expect(app.platform.backAction.exited).toBe(0);
  });

  it('without a token, the authorized callback style goes the same way', async () => {
    const { app, screen, frame } = shellWithProgressModal();
    // Emptied after the app is up, so the loss is noticed only if the token is read when the
    // request is prepared.
    app.platform.secureStore.values.clear();
    await frame.callback(screen, {
      method: 'POST',
      path: '/korvani/api/update-profile',
      authorized: true,
      body: { kind: 'form', fields: [['name', 'A']] },
      onSuccess: () => {},
    });
    expect(app.service.requests).toHaveLength(0);
    expect(app.routeNames()).toEqual(['/login']);
  });

  // Both styles share this check. The shell has a token, so the absent key is the only reason to
  // stop.
  it.each([
    ['inline', 'game-table'],
    ['callback', 'send-otp'],
  ])('warns and sends nothing without API_KEY (%s style)', async (style, operation) => {
    const { app, screen, frame, message, modalClosedOnce } = shellWithProgressModal({
      config: 'OTHER=1',
    });
    // A good reply is ready for either operation, so the empty request list comes from the check
    // and not from a service with no answer.
    app.service.on(operation, ok());
    if (style === 'inline') await probeInline(frame, screen);
    else await app.services.api.sendOTP(screen, '9876543210');
    expect(await message()).toBe('API_KEY is missing from assets/.env');
    expect(app.service.requests).toHaveLength(0);
    modalClosedOnce();
  });

  it('sends the stored token verbatim and the configured key, and nothing else', async () => {
    // The double blank and the closing "=" would reveal any splitting, tidying or encoding of the
    // token on its way to the header.
    const { app, screen, frame } = shellWithProgressModal({ token: 'Bearer  odd.token=' });
    app.service.on('game-table', ok({ user: aUserJson() }));
    await probeInline(frame, screen);
    const { headers } = app.service.last('game-table');
    expect(headers.get('authorization')).toBe('Bearer  odd.token=');
    expect(headers.get('api-key')).toBe(TEST_API_KEY);
  });
});

describe('query values', () => {
  // Values are encoded so that they cannot leave their parameter: in "7&type=cancel" the "&"
  // becomes %26 and the "=" becomes %3D, which leaves one `id` and no `type`. A space becomes %20,
  // not "+", and an empty value keeps its name, as "?id=".
  it.each([
    ['an id of safe characters', [['id', 'ab-12_3.x']], '?id=ab-12_3.x'],
    ['an empty id', [['id', '']], '?id='],
    [
      'a page number and a filter word',
      [
        ['filter', 'daily'],
        ['page', '2'],
      ],
      '?filter=daily&page=2',
    ],
    ['a value that tries to add a parameter', [['id', '7&type=cancel']], '?id=7%26type%3Dcancel'],
    ['a value with "#", "?" and a space', [['id', 'a#b?c d']], '?id=a%23b%3Fc%20d'],
  ] as const)('%s', (_case, query, expected) => {
    expect(buildQuery(query)).toBe(expected);
  });
});
