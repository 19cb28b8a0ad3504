// @vitest-environment node
// Multipart bodies are checked in Node, where file parts arrive intact (jsdom mangles them).
import { describe, expect, it } from 'vitest';
import { makeScreenContext } from '../../navigation/screen_context';
import type { PickedImage } from '../../platform/image_picker';
import { AppRouter } from '../../utils/app_router';
import { circularProgressIndicatorModal } from '../../utils/circular_progress_indicator_modal';
import { aChallenge, aUser } from '../../test/fixtures';
import { FakeService, ok, refused } from '../../test/service';
import { makeTestServices } from '../../test/test_services';

/**
 * Builds the stack that the room tests start from: the game table with the room of challenge 41
 * above it. The context is tied to the room's own key, so an operation can act on that route even
 * when a modal lies over it.
 */
function servicesOnRoom() {
  const { services } = makeTestServices({ token: 'Bearer room-token' });
  services.navigator.pushNamed('/game-table');
  const room = AppRouter.pushChallengeRoom(services.navigator, '41');
  const screen = makeScreenContext(services.navigator, room.key, services.snackbar);
  const service = new FakeService();
  // Reads the stack anew at each call. The room has no name, so it appears in this list as null.
  const names = () => services.navigator.routes.map((route) => route.name);
  /** Opens the progress modal as the room does, giving the room's screen with it. */
  const openModal = () => circularProgressIndicatorModal(screen);
  return { services, screen, service, names, openModal, api: services.api };
}

const screenshot: PickedImage = {
  name: 'proof.png',
  path: 'blob:proof',
  // Seven bytes, which is the size that the tests expect of the sent part.
  read: async () =>
    new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }),
};

describe('challenge requests', () => {
  // Separates a remark that was not given from one that is empty: the first adds no field, the
  // second sends `remark` with an empty text.
  it.each([
    [
      'id alone',
      {},
      [
        ['type', 'cancel'],
        ['id', '41'],
      ],
    ],
    [
      'an empty remark',
      { remark: '' },
      [
        ['type', 'cancel'],
        ['id', '41'],
        ['remark', ''],
      ],
    ],
    [
      'a remark',
      { remark: 'Opponent left' },
      [
        ['type', 'cancel'],
        ['id', '41'],
        ['remark', 'Opponent left'],
      ],
    ],
  ])('cancelChallenge with %s is a form post', async (_case, options, fields) => {
    const { api, screen, service } = servicesOnRoom();
    service.on('challenge', ok({ user: aUser() }));
    await api.cancelChallenge(screen, '41', options);
    const request = service.last('challenge');
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.fields).toEqual(fields);
    // The token is the one the services were set up with, sent although the operation does not
    // mention it.
    expect(request.headers.get('authorization')).toBe('Bearer room-token');
  });

  // A picture changes the body to multipart, but the text fields must stay the same and in the
  // same order as in the form.
  it('cancelChallenge with a screenshot sends it as proof_image, and keeps the typed remark', async () => {
    const { api, screen, service } = servicesOnRoom();
    service.on('challenge', ok({ user: aUser() }));
    await api.cancelChallenge(screen, '41', { image: screenshot, remark: 'He left' });
    const request = service.last('challenge');
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    expect(request.fields).toEqual([
      ['type', 'cancel'],
      ['id', '41'],
      ['remark', 'He left'],
    ]);
    expect(request.files['proof_image']).toMatchObject({ name: 'proof.png', size: 7 });
  });

  // The picture alone decides the kind of body: null gives a form, a picture gives multipart. The
  // action travels as the `type` field in both cases.
  it.each([
    ['a loss without a picture', null, 'loser', 'form'],
    ['a win with its proof', screenshot, 'winner', 'multipart'],
  ] as const)(
    'resultUpdate for %s closes the modal and replaces the room with the history',
    async (_case, image, action, kind) => {
      const { api, service, names, openModal } = servicesOnRoom();
      service.on('challenge', ok({ user: aUser() }));
      // The context passed in is the one that the modal returned, so the operation knows both the
      // modal to close and the room to replace.
      await api.resultUpdate(openModal(), '41', image, '12345678', action);
      const request = service.last('challenge');
      expect(request.fields).toEqual([
        ['type', action],
        ['id', '41'],
        ['roomcode', '12345678'],
      ]);
      expect(
        request.contentType.startsWith(kind === 'form' ? 'application/x-www-form' : 'multipart/'),
      ).toBe(true);
      expect(Object.keys(request.files)).toEqual(image ? ['proof_image'] : []);
      if (image) expect(request.files['proof_image']).toMatchObject({ name: 'proof.png', size: 7 });
      // Three routes were open: the table, the room and the modal. The modal is closed and the
      // room gives way to the history, so going back leads to the table and not to a finished
      // room.
      expect(names()).toEqual(['/game-table', '/my-challenge']);
    },
  );

  it('resultUpdate does nothing more when the room has gone before the answer', async () => {
    const { api, service, names, openModal, screen, services } = servicesOnRoom();
    service.on('challenge', ok({ user: aUser() }));
    const busy = openModal();
    // The key is optional in the type, hence the fallback. The modal goes first and the room after
    // it, as if the player had left before the answer came.
    services.navigator.remove(busy.progressKey ?? '');
    services.navigator.remove(screen.routeKey);
    await api.resultUpdate(busy, '41', null, '12345678', 'loser');
    // The result itself is still sent; only the navigation that would follow it has no room left
    // to act on.
    expect(service.all('challenge')).toHaveLength(1);
    // The history must not be pushed over the table, and the table must not be closed by mistake.
    expect(names()).toEqual(['/game-table']);
  });

  it('resultUpdate refused closes the modal once and warns, leaving the room', async () => {
    const { api, service, names, openModal, services } = servicesOnRoom();
    service.on('challenge', refused('Room code does not match'));
    await api.resultUpdate(openModal(), '41', null, '1', 'loser');
    // The null is the room: only the modal was closed. A second close would have taken the room
    // away too.
    expect(names()).toEqual(['/game-table', null]);
    expect(services.snackbar.current).toMatchObject({
      kind: 'warn',
      text: 'Room code does not match',
    });
  });

  it('updateRoomCode sends the code and completes with the updated challenge', async () => {
    const { api, screen, service } = servicesOnRoom();
    // The answer carries both the user and the changed challenge; the operation hands back only
    // the challenge, from `data`.
    service.on('challenge', ok({ user: aUser(), data: aChallenge({ roomcode: '12345678' }) }));
    const updated = await api.updateRoomCode(screen, '41', '12345678');
    expect(service.last('challenge').fields).toEqual([
      ['type', 'roomcode'],
      ['id', '41'],
      ['roomcode', '12345678'],
    ]);
    expect(updated?.['roomcode']).toBe('12345678');
  });

  // Each row makes its own call, because the two operations take different arguments: a page
  // number and an id. The number 2 has to arrive as the text '2' in the query.
  it.each([
    [
      'myChallenge',
      (
        api: ReturnType<typeof servicesOnRoom>['api'],
        screen: ReturnType<typeof servicesOnRoom>['screen'],
      ) => api.myChallenge(screen, 2),
      'my-challenges',
      '?page=2',
    ],
    [
      'singleChallenge',
      (
        api: ReturnType<typeof servicesOnRoom>['api'],
        screen: ReturnType<typeof servicesOnRoom>['screen'],
      ) => api.singleChallenge(screen, ''),
      'game-challenge',
      '?id=',
    ],
  ])('%s asks with its query', async (_case, call, operation, query) => {
    const { api, screen, service } = servicesOnRoom();
    // One answer serves both rows, since this test looks only at the request.
    service.on(operation, ok({ user: aUser(), data: { data: [], meta: { last_page: 1 } } }));
    await call(api, screen);
    const request = service.last(operation);
    expect(request.method).toBe('GET');
    // An empty id still gives '?id=': the parameter is sent and not dropped.
    expect(request.url.search).toBe(query);
  });

  // The same refusal is shown in two styles, so the kind of snackbar is checked together with the
  // text.
  it.each([
    ['singleChallenge warns in the neutral style', 'game-challenge', 'info'],
    ['myChallenge warns in red', 'my-challenges', 'warn'],
  ])('%s', async (_case, operation, kind) => {
    const { api, screen, service, services } = servicesOnRoom();
    service.on(operation, refused('Not yours'));
    if (operation === 'game-challenge') await api.singleChallenge(screen, '41');
    else await api.myChallenge(screen, 1);
    expect(services.snackbar.current).toMatchObject({ kind, text: 'Not yours' });
  });

  it('a refused game table shows nothing and keeps the user', async () => {
    const { api, screen, service, services } = servicesOnRoom();
    // A refusal with an error status, to show that the silence covers a failing service as well.
    service.on('game-table', refused('Maintenance', 503));
    // Null tells the caller that there is no new table; it is not an error to catch.
    expect(await api.gameTable(screen)).toBeNull();
    expect(services.snackbar.current).toBeNull();
    // The id is still 0, as no user was taken from the answer.
    expect(services.users.current.id).toBe(0);
  });
});
