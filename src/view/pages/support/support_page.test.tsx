/*
 * Opens the support screen on its own, taps a contact and compares the address handed to the
 * platform's link opener with the exact text expected. `supportScreen` prepares the screen and its
 * home record for the tests that tap; the address cases call the builders of `support_links`
 * directly.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aHome } from '../../../test/fixtures';
import { renderApp, view, type RenderAppOptions } from '../../../test/render_app';
import { emailAddress, whatsAppChatAddress } from './support_links';

/**
 * The two numbers differ, so a button that opened the other one's chat would fail its case.
 */
const SUPPORT = {
  deposit_issue_mobile: 9000090001,
  game_play_issue_mobile: 9000090002,
  telegram: 'korvani_support',
  email: 'support@korvani.example',
};

/**
 * With null for `support` no home record is set, as before it has loaded. `options` is spread
 * last, so a test can override the route or the token.
 */
function supportScreen(support: Record<string, unknown> | null, options: RenderAppOptions = {}) {
  const app = renderApp({ routes: ['/support'], token: 'Bearer t', ...options });
  if (support) act(() => app.services.homes.setHome(JSON.stringify(aHome({ support }))));
  const tap = async (name: string) => {
    await app.user.click(view.getByRole('button', { name }));
    // An empty async `act` lets the promises started by the click settle before the test looks at
    // the result.
    await act(async () => {});
  };
  return { app, tap };
}

describe('the support contacts', () => {
  it.each([
    [
      'Deposit Issue',
      'https://wa.me/9000090001?text=I%20am%20having%20an%20issue%20regarding%20deposit.',
    ],
    [
      'GamePlay Issue',
      'https://wa.me/9000090002?text=I%20am%20having%20an%20issue%20regarding%20Game%20Play.',
    ],
    [
      'Tap Here to Telegram Us',
      'https://t.me/korvani_support?text=I%20am%20having%20an%20issue%20regarding%20Korvani',
    ],
    [
      'Tap Here to Email Us',
      'mailto:support@korvani.example?subject=Issue+Regarding+Korvani&body=',
    ],
  ])('"%s" opens %s', async (name, address) => {
    const { app, tap } = supportScreen(SUPPORT);
    expect(
      view.getByRole('heading', { name: 'Our Customer Support Available 24x7' }),
    ).toBeVisible();
    await tap(name);
    // The whole list is compared, so a tap that opened the address twice would fail too.
    expect(app.platform.opened).toEqual([address]);
  });

  // `encodeURI` leaves "?" and "#" alone, so the builder encodes them itself, as %3F and %23,
  // while "@", "=" and "+" stay. In the subject a space becomes "+". The WhatsApp number is larger
  // than 32 bits but well within a number's exact integers, so it prints as plain digits.
  it.each([
    [
      'a mailbox cannot end its path',
      () => emailAddress('help?cc=x#y@korvani.example', 'A b'),
      'mailto:help%3Fcc=x%23y@korvani.example?subject=A+b&body=',
    ],
    [
      'a mailbox keeps its plus sign',
      () => emailAddress('help+app@korvani.example', 'A b'),
      'mailto:help+app@korvani.example?subject=A+b&body=',
    ],
    [
      'a WhatsApp number is its decimal digits',
      () => whatsAppChatAddress('https://wa.me', 919876543210, 'Hi there'),
      'https://wa.me/919876543210?text=Hi%20there',
    ],
  ])('%s', (_, build, address) => {
    expect(build()).toBe(address);
  });

  // Slashes, dots, "?" and "#" in the name must come through unchanged; only the message is
  // encoded. Comparing plain strings also shows that "kv/../pay" is not shortened to "pay".
  it.each(['korvani+help', 'joinchat/AbCd-12', '@korvani', 'kv/../pay?x=1#y'])(
    'the Telegram contact opens the chat with the name %s exactly as the service sent it',
    async (telegram) => {
      const { app, tap } = supportScreen({ ...SUPPORT, telegram });
      await tap('Tap Here to Telegram Us');
      expect(app.platform.opened).toEqual([
        `https://t.me/${telegram}?text=I%20am%20having%20an%20issue%20regarding%20Korvani`,
      ]);
    },
  );

  it.each([
    ['Deposit Issue', 'Could not launch WhatsApp'],
    ['GamePlay Issue', 'Could not launch WhatsApp'],
    ['Tap Here to Telegram Us', 'Could not launch Telegram'],
    ['Tap Here to Email Us', 'Could not launch Email'],
  ])('"%s" says "%s" when it cannot be opened', async (name, text) => {
    const { app, tap } = supportScreen(SUPPORT, {
      configure: (p) => (p.linkOpener.canOpen = async () => false),
    });
    await tap(name);
    // The alert comes only after the asynchronous `canOpen` has answered, so it is waited for.
    expect(await view.findByRole('alert')).toHaveTextContent(text);
    expect(app.platform.opened).toEqual([]);
  });

  // One screen goes through both states: tapped first with no home record, then with a record
  // whose contacts are all null.
  it.each(['Deposit Issue', 'GamePlay Issue', 'Tap Here to Telegram Us', 'Tap Here to Email Us'])(
    '"%s" does nothing before the home record has loaded, or when its contact is absent',
    async (name) => {
      const { app, tap } = supportScreen(null);
      await tap(name);
      act(() =>
        app.services.homes.setHome(
          JSON.stringify(
            aHome({
              support: {
                deposit_issue_mobile: null,
                game_play_issue_mobile: null,
                telegram: null,
                email: null,
              },
            }),
          ),
        ),
      );
      await tap(name);
      // Openings add up over the test, so the empty list covers both taps. No alert either: a
      // missing contact is passed over silently, unlike a link that cannot be opened.
      expect(app.platform.opened).toEqual([]);
      expect(view.queryByRole('alert')).toBeNull();
    },
  );
});
