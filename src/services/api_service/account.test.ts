// @vitest-environment node
// Multipart bodies are checked in Node, where file parts arrive intact (jsdom mangles them).
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { makeScreenContext } from '../../navigation/screen_context';
import { circularProgressIndicatorModal } from '../../utils/circular_progress_indicator_modal';
import { aPickedImage, anAccountAnswer } from '../../test/account_fixtures';
import { aUser } from '../../test/fixtures';
import { FakeService, refused, type Reply } from '../../test/service';
import { makeTestServices } from '../../test/test_services';

/** The services on the account screen, with the progress modal its caller opens. */
function onAccountScreen() {
  // The token is stored with its "Bearer" prefix, because the stored text is expected back
  // unchanged as the whole `authorization` header.
  const { services } = makeTestServices({ token: 'Bearer acct-token' });
  const page = services.navigator.pushNamed('/account')!;
  const screen = makeScreenContext(services.navigator, page.key, services.snackbar);
  const service = new FakeService();
  // The operations are given `busy`, the context that comes with the open modal, and not `screen`.
  // Closing the modal is their job on every path, and a second close must not take the account
  // page with it.
  const busy = circularProgressIndicatorModal(screen);
  /** The modal went, once, and the screen under it stayed. */
  const modalClosedOnce = () =>
    expect(services.navigator.routes.map((route) => route.key)).toEqual([page.key]);
  // A function rather than a value, because the tests need what the snackbar holds after the
  // request, not what it holds during this setup.
  const message = () => services.snackbar.current;
  return { services, api: services.api, service, busy, modalClosedOnce, message };
}

describe('updateProfile', () => {
  it('sends the name and e-mail as typed, blanks and all, and takes the answer', async () => {
    const { api, service, busy, services, modalClosedOnce, message } = onAccountScreen();
    service.on('update-profile', anAccountAnswer('Profile updated.', { name: ' Asha K ' }));
    // The call takes the e-mail address before the name, while the form sends the name first. Both
    // are plain strings, so swapped arguments would still compile; the two different values here
    // would show it.
    await api.updateProfile(busy, '  a@b.test', ' Asha K ');
    const request = service.last('update-profile');
    expect(request.method).toBe('POST');
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // Comparing a list of pairs checks the order of the fields as well as their text. Trimming
    // either value would fail here: the leading blanks of the address and both blanks around the
    // name have to arrive.
    expect(request.fields).toEqual([
      ['name', ' Asha K '],
      ['email', '  a@b.test'],
    ]);
    expect(request.headers.get('authorization')).toBe('Bearer acct-token');
    expect(services.users.current.name).toBe(' Asha K ');
    modalClosedOnce();
    expect(message()).toMatchObject({ kind: 'info', text: 'Profile updated.' });
  });

  it('sends empty fields as empty texts', async () => {
    const { api, service, busy } = onAccountScreen();
    // A refusal is enough as the reply, since only the sent request is looked at. Empty values
    // must still appear as pairs; leaving them out would make this list empty.
    service.on('update-profile', refused('Please enter your name.'));
    await api.updateProfile(busy, '', '');
    expect(service.last('update-profile').fields).toEqual([
      ['name', ''],
      ['email', ''],
    ]);
  });

  it('sends a picture alone, as the part "profile" of plain bytes under its own name', async () => {
    const { api, service, busy, services, modalClosedOnce } = onAccountScreen();
    service.on(
      'update-profile',
      anAccountAnswer('Profile picture updated.', {
        profile_url: 'https://service.test/p/new.png',
      }),
    );
    // Giving `imagePath` makes the operation build a body with no text fields, so the name and
    // e-mail address passed beside it are not sent. That is why `fields` is expected to be empty.
    await api.updateProfile(busy, 'a@b.test', 'Asha', {
      imagePath: aPickedImage('me.jpg', 'JPEG!'),
    });
    const request = service.last('update-profile');
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    expect(request.fields).toEqual([]);
    // `size` counts bytes: "JPEG!" is five plain characters, so 5. The type stays the generic one
    // although the file name ends in .jpg.
    expect(request.files).toEqual({
      profile: { name: 'me.jpg', type: 'application/octet-stream', size: 5, text: 'JPEG!' },
    });
    expect(services.users.current.profile_url).toBe('https://service.test/p/new.png');
    modalClosedOnce();
  });

  // The third row is a success that still has to end as a failure. An undefined `kyc_status`
  // disappears when the answer is written as JSON, so the conversion finds nothing there and the
  // success message must not be shown.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      refused('Please enter a valid e-mail address.'),
      'Please enter a valid e-mail address.',
    ],
    [
      'no network',
      'network-error',
      'No connection to the service. Check your internet connection and try again.',
    ],
    [
      'a success whose user does not convert',
      anAccountAnswer('Profile updated.', { kyc_status: undefined }),
      'User.kyc_status must be a whole number, got nothing',
    ],
  ])('on %s closes the modal once, warns and keeps the User', async (_case, reply, text) => {
    const { api, service, busy, services, modalClosedOnce, message } = onAccountScreen();
    service.on('update-profile', reply);
    await api.updateProfile(busy, 'a@b.test', 'Asha');
    modalClosedOnce();
    expect(message()).toMatchObject({ kind: 'warn' });
    expect(message()?.text).toContain(text);
    // `toBe` compares identity, so the holder must still have the very object it started with; an
    // equal copy put in its place would fail.
    expect(services.users.current).toBe(User.initial);
  });
});

describe('updateKYC', () => {
  it('sends both sides in order, the Aadhar type and the number as typed, and takes the answer', async () => {
    const { api, service, busy, services, modalClosedOnce, message } = onAccountScreen();
    service.on('update-kyc', anAccountAnswer('KYC documents submitted.', { kyc_status: 1 }));
    // The arguments run back, screen, number, front, with two pictures of the same type that the
    // compiler cannot tell apart. Different names and contents on the two sides make a mix-up
    // visible below.
    const taken = await api.updateKYC(
      aPickedImage('back.png', 'BACK'),
      busy,
      ' 1234 5678 9012',
      aPickedImage('front.png', 'FRONT!'),
    );
    // The answer turns true only inside the success handler, which runs after the `User` has been
    // replaced.
    expect(taken).toBe(true);
    const request = service.last('update-kyc');
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    expect(request.fields).toEqual([
      ['document_type_id', '1'],
      ['document_id', ' 1234 5678 9012'],
    ]);
    // `toEqual` on an object ignores the order of its keys, so the order of the parts is checked
    // on the key list: front first, although the back was passed first.
    expect(Object.keys(request.files)).toEqual(['kyc_document_front', 'kyc_document_back']);
    expect(request.files['kyc_document_front']).toEqual({
      name: 'front.png',
      type: 'application/octet-stream',
      size: 6,
      text: 'FRONT!',
    });
    expect(request.files['kyc_document_back']).toMatchObject({ name: 'back.png', text: 'BACK' });
    expect(services.users.current.kyc_status).toBe(1);
    modalClosedOnce();
    expect(message()).toMatchObject({ kind: 'info', text: 'KYC documents submitted.' });
  });

  // None of these replies reaches the success handler, so the result keeps its starting value,
  // false.
  it.each<[string, Reply]>([
    ['a refusal', refused('Please provide a valid 12 digit Aadhar Card number.')],
    ['no network', 'network-error'],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('on %s answers false, closes the modal once and warns', async (_case, reply) => {
    const { api, service, busy, services, modalClosedOnce, message } = onAccountScreen();
    service.on('update-kyc', reply);
    const taken = await api.updateKYC(aPickedImage('b.png'), busy, '1', aPickedImage('f.png'));
    expect(taken).toBe(false);
    modalClosedOnce();
    expect(message()).toMatchObject({ kind: 'warn' });
    expect(services.users.current).toBe(User.initial);
  });

  it('fails before sending when a picture can no longer be read', async () => {
    const { api, service, busy, modalClosedOnce, message } = onAccountScreen();
    // A success is prepared on purpose: if the request were sent after all, the operation would
    // answer true, so the false below can come only from the failed read.
    service.on('update-kyc', anAccountAnswer('KYC documents submitted.'));
    const gone = {
      ...aPickedImage('gone.png'),
      // Overrides the working `read` copied from the fixture, so that the picture fails only when
      // its bytes are asked for.
      read: () => Promise.reject(new Error('File gone')),
    };
    expect(await api.updateKYC(gone, busy, '1', aPickedImage('f.png'))).toBe(false);
    expect(service.all('update-kyc')).toHaveLength(0);
    modalClosedOnce();
    expect(message()).toMatchObject({ kind: 'warn', text: 'File gone' });
  });

  it('sends nothing without a session and leaves the login screen alone, the holders reset', async () => {
    const { api, service, busy, services } = onAccountScreen();
    // Puts a real record in the holder first. Without it the holder would already have
    // `User.initial`, and the last check would pass even if nothing were reset.
    services.users.setUser(JSON.stringify(aUser()));
    await services.session.removeEverything();
    expect(await api.updateKYC(aPickedImage('b.png'), busy, '1', aPickedImage('f.png'))).toBe(
      false,
    );
    expect(service.requests).toHaveLength(0);
    // A single name in the list means that both the account page and the modal above it are gone.
    expect(services.navigator.routes.map((route) => route.name)).toEqual(['/login']);
    expect(services.users.current).toBe(User.initial);
  });
});
