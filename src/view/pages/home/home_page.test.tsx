/*
 * Renders the whole app over a scripted service and platform, then checks by roles and names what
 * the Home screen does with its request, its body and its banner slider. A test usually starts
 * through `homeTab`, which scripts the reply; it then waits for a heading, alert or field, and
 * from there reads the page, the sent requests and the holders of the User and the Home. The
 * slider tests add fake timers and a made-up layout, so they move time by hand and tell the app
 * when a transition has ended. Queries that expect absence come after such a wait, where an early
 * look would prove nothing.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { User } from '../../../models/user';
import { aHome, aUser } from '../../../test/fixtures';
import { aHomeAnswer, aSlide, withSlides } from '../../../test/community_fixtures';
import { advance, renderApp, view } from '../../../test/render_app';
import { deferredReply, refused, type Reply } from '../../../test/service';
import type { RenderAppOptions } from '../../../test/render_app';
import { AUTO_PLAY_INTERVAL_MS, MOVE_DURATION_MS } from '../../widgets/banner_slider_moves';

/**
 * `options` is spread last, so a test can replace the route or the token as well as add to them. A
 * function as `reply` lets successive requests be answered differently.
 */
function homeTab(reply: Reply | (() => Reply | Promise<Reply>), options: RenderAppOptions = {}) {
  const app = renderApp({ routes: ['/bottom-navigation'], token: 'Bearer t', ...options });
  app.service.on('home', reply);
  return app;
}

/**
 * `homeHeading` and `alert` wait for their element and must be awaited; `main` looks once and
 * throws when the region is not on the page.
 */
const homeHeading = () => view.findByRole('heading', { name: 'Home', level: 1 });
const main = () => view.getByRole('main', { name: 'Home' });
const alert = () => view.findByRole('alert');

describe('the home request', () => {
  it('sends the push token, replaces the User, then shows the Home with its bar', async () => {
    // The second argument changes the user sent beside the home record: 42.5 comes back below as
    // the badge's "42.50", padded to two decimals.
    const app = homeTab(aHomeAnswer({}, { total_wallet_amount: 42.5 }));
    // Before the answer: the bar has its place but no title and no actions.
    expect(view.queryByRole('heading', { name: 'Home' })).toBeNull();
    // Nothing has been awaited since the render, so this still sees the state before the answer.
    expect(
      within(main()).getByRole('progressbar', { name: 'Loading the home screen' }),
    ).toBeVisible();
    await homeHeading();
    expect(app.service.last('home').url.search).toBe('?fcm_token=device-token-1');
    expect(app.service.last('home').headers.get('Authorization')).toBe('Bearer t');
    expect(view.getByRole('button', { name: 'Wallet: 42.50 coins' })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    // Read from the holder, not the page: the record must also be kept where other screens can
    // read it.
    expect(app.services.homes.current?.support.telegram).toBe('kv');
    expect(within(main()).getByRole('navigation', { name: 'Shortcuts' })).toBeInTheDocument();
  });

  it('sends no query at all without a push token', async () => {
    const app = homeTab(aHomeAnswer(), { configure: (p) => (p.push.token = null) });
    await homeHeading();
    // An empty search rules out a parameter sent with an empty value or with the text "null".
    expect(app.service.last('home').url.search).toBe('');
    expect(app.service.last('home').url.pathname).toBe('/korvani/api/home');
  });

  // The last column is the alert expected on the login screen, null for none. HTTP 499 is still a
  // refusal here, while the 500 rows of the next table are exceptions, so the two tables together
  // pin the border between them.
  it.each<[string, Reply, string | null]>([
    ['a refused session (HTTP 401)', refused('Unauthenticated.', 401), 'Unauthenticated.'],
    ['status false with HTTP 200', refused('Session expired'), null],
    ['HTTP 499', { status: 499, json: { status: false, message: 'Closed' } }, null],
  ])(
    '%s sends the player to the login screen alone, token kept; a 401 says why',
    async (_, reply, message) => {
      const app = homeTab(reply);
      // What an earlier answer left in the holders must not show to whoever signs in next.
      act(() => {
        // The holders take JSON text, not objects. They are filled before the first await, so the
        // refusal finds them full and the checks below can tell a reset from a holder that was
        // empty all along.
        app.services.users.setUser(JSON.stringify(aUser({ name: 'Earlier player' })));
        app.services.homes.setHome(JSON.stringify(aHome()));
      });
      await view.findByRole('textbox', { name: 'Enter Mobile Number' });
      // One route in the list means Home was replaced, not covered: going back from the login
      // screen cannot reach it.
      expect(app.routeNames()).toEqual(['/login']);
      if (message === null) expect(view.queryByRole('alert')).toBeNull();
      else expect(view.getByRole('alert')).toHaveTextContent(message);
      // A refusal empties the User and the Home but leaves the stored token alone, so the three
      // checks differ on purpose.
      expect(app.platform.secureStore.values.get('access_token')).toBe('Bearer t');
      expect(app.services.users.current).toEqual(User.initial);
      expect(app.services.homes.current).toBeNull();
    },
  );

  // The status is judged before the body: the third row has a complete, valid success body and
  // still counts as unavailable because of its 500. The last row passes as JSON and fails only on
  // converting `support`, so its text names the field.
  it.each<[string, Reply, string]>([
    [
      'HTTP 500 with a refusal',
      { status: 500, json: { status: false, message: 'Server Error' } },
      'The service is not available right now (HTTP 500)',
    ],
    [
      'HTTP 503 with an error page',
      { status: 503, text: '<html>Down for maintenance</html>' },
      'The service is not available right now (HTTP 503)',
    ],
    [
      'HTTP 500 that says success',
      { status: 500, json: { status: true, message: 'Home', user: aUser(), ...aHome() } },
      'The service is not available right now (HTTP 500)',
    ],
    [
      'a body that is not JSON',
      { text: 'not json' },
      'The service sent an answer the app could not read.',
    ],
    [
      'a home record that does not convert',
      { json: { status: true, message: 'Home', user: aUser(), ...aHome({ support: 'none' }) } },
      'Home.support must be an object, got text',
    ],
  ])(
    '%s is an exception: a warning, the reason and a Retry, never the login screen',
    async (_, reply, text) => {
      let calls = 0;
      // The counter goes up before it is compared: request 1 gets the row's failure, and request
      // 2, sent by Retry, gets a good answer.
      const app = homeTab(() => (++calls === 1 ? reply : aHomeAnswer()));
      expect(await alert()).toHaveTextContent(text);
      expect(view.getByRole('alert')).toHaveAttribute('data-kind', 'warn');
      expect(app.routeNames()).toEqual(['/bottom-navigation']);
      // The bar has its title again; the body says why, and offers to ask again.
      await homeHeading();
      // The same reason stands in two places, the alert and the body's own status, so this one is
      // looked up inside the main region.
      expect(within(main()).getByRole('status')).toHaveTextContent(text);
      await app.user.click(within(main()).getByRole('button', { name: 'Retry' }));
      await within(main()).findByRole('navigation', { name: 'Shortcuts' });
      // Exactly two: the failure did not send anything again by itself, and one click on Retry
      // sent one request.
      expect(app.service.all('home')).toHaveLength(2);
      expect(within(main()).queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );

  it('keeps its bar, title, badge and bell while Retry waits for the answer', async () => {
    // The second answer is held back until `release`, which keeps the screen in its waiting state
    // for as long as the checks need.
    const retried = deferredReply();
    let calls = 0;
    const app = homeTab(() => (++calls === 1 ? 'network-error' : retried.reply));
    await within(main()).findByRole('button', { name: 'Retry' });
    await app.user.click(within(main()).getByRole('button', { name: 'Retry' }));
    // Without this wait the checks could run before Retry had sent its request, and would then
    // pass on the failed screen instead of the waiting one.
    await act(() => app.service.received('home', 2));
    expect(view.getByRole('heading', { name: 'Home', level: 1 })).toBeInTheDocument();
    // Only the start of the name is matched, since no answer has yet brought an amount to expect.
    expect(view.getByRole('button', { name: /^Wallet: / })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    retried.release(aHomeAnswer());
    await within(main()).findByRole('navigation', { name: 'Shortcuts' });
  });

  it('replaces the User of an answer whose home record does not convert', async () => {
    // The user is valid and only `support` is wrong, so the answer can be taken in part.
    const app = homeTab({
      json: {
        status: true,
        message: 'Home',
        user: aUser({ total_wallet_amount: 7 }),
        ...aHome({ support: 1 }),
      },
    });
    await alert();
    // The User is replaced even though the home record fails, so the coin badge follows the answer
    // while the Home holder stays empty.
    expect(app.services.users.current.total_wallet_amount).toBe(7);
    expect(app.services.homes.current).toBeNull();
  });

  it('a push token that cannot be read is an exception too, and nothing is sent', async () => {
    const app = homeTab(aHomeAnswer(), {
      configure: (p) => (p.push.tokenError = new Error('Push service unavailable')),
    });
    expect(await alert()).toHaveTextContent('Push service unavailable');
    expect(await within(main()).findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // The token is read before the request goes out, so a failure there leaves nothing sent,
    // unlike a null token, which merely drops the query.
    expect(app.service.all('home')).toHaveLength(0);
  });

  it('without a session token shows the login screen alone and sends nothing', async () => {
    // Calls `renderApp` directly because `homeTab` would supply a token.
    const app = renderApp({ routes: ['/bottom-navigation'] });
    app.service.on('home', aHomeAnswer());
    await view.findByRole('textbox', { name: 'Enter Mobile Number' });
    expect(app.routeNames()).toEqual(['/login']);
    expect(app.service.all('home')).toHaveLength(0);
  });

  it('shows a record loaded earlier at once, and keeps it when the new request fails', async () => {
    const answer = deferredReply();
    // Starting with no route gives the test time to fill the Home holder before the screen is
    // created; the push below then finds the record already there.
    const app = renderApp({
      routes: [],
      token: 'Bearer t',
    });
    act(() => app.services.homes.setHome(JSON.stringify(aHome(withSlides([aSlide({ id: 9 })])))));
    app.service.on('home', () => answer.reply);
    act(() => void app.navigator.pushNamed('/home'));
    expect(await view.findByRole('group', { name: '1 of 1' })).toBeInTheDocument();
    // The kept record fills the body at once, but the bar still waits for the request: its title
    // comes back only after the answer, here a failure.
    expect(view.queryByRole('heading', { name: 'Home' })).toBeNull();
    answer.release('network-error');
    await alert();
    await homeHeading();
    expect(view.getByRole('group', { name: '1 of 1' })).toBeInTheDocument();
    // Retry belongs to a body with nothing to show. With a record on display the alert alone
    // reports the failure.
    expect(view.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('the home body', () => {
  it.each([
    ['Play on the game table', '/game-table'],
    ['Invite friends and earn', '/refer-earn'],
    ['Leaderboard', '/leaderboard'],
    ['Wallet', '/wallet'],
    ['Refer', '/refer-earn'],
  ])('"%s" opens %s on top', async (name, route) => {
    const app = homeTab(aHomeAnswer());
    // These replies are never released, so the opened screen stays waiting and no answer of its
    // own can change the routes under test.
    app.service.on('game-table', () => deferredReply().reply);
    app.service.on('leaderboard', () => deferredReply().reply);
    app.service.on('wallet-history', () => deferredReply().reply);
    await homeHeading();
    await app.user.click(within(main()).getByRole('button', { name }));
    expect(app.routeNames()).toEqual(['/bottom-navigation', route]);
  });

  it('shows the notice as its lines: the headline, then the lines before the blank line', async () => {
    // The tags go and the text is split at its line breaks: "Welcome!" is the headline, the coins
    // line follows, and the empty line ends the card, so "Support 9 to 11" is left out.
    homeTab(
      aHomeAnswer({
        important_notification:
          '<p>Welcome!\r\nCoins are credited at once\r\n\r\nSupport 9 to 11</p>',
      }),
    );
    const card = await view.findByRole('region', { name: 'Important notice' });
    expect(within(card).getByText('Welcome!')).toBeInTheDocument();
    expect(within(card).getByText('Coins are credited at once')).toBeInTheDocument();
    expect(within(card).queryByText(/Support/)).toBeNull();
  });

  it('shows no card for a notice with no line left, and no slider without slides; the rest shows', async () => {
    homeTab(aHomeAnswer({ important_notification: '<p> \n </p>', ...withSlides([]) }));
    // Before the answer there is no card or slider either, so the absence checks mean something
    // only after this wait.
    await homeHeading();
    expect(view.queryByRole('region', { name: 'Important notice' })).toBeNull();
    expect(view.queryByRole('region', { name: 'Banners' })).toBeNull();
    expect(within(main()).getByRole('button', { name: 'Play on the game table' })).toBeVisible();
    expect(within(main()).getByRole('navigation', { name: 'Shortcuts' })).toBeVisible();
  });

  // `button` says whether the slide offers one at all, `opened` lists what reached the platform,
  // and `says` is the alert expected, if any. The last row has a button but opens nothing: the
  // scheme is checked on the tap, not when the slide is drawn.
  it.each<[string, Record<string, unknown>, { button: boolean; opened: string[]; says?: string }]>([
    [
      'a slide with a link opens it',
      aSlide(),
      { button: true, opened: ['https://service.test/korvani/terms-and-conditions'] },
    ],
    [
      'a slide without a link ignores taps',
      aSlide({ slider_url: null }),
      { button: false, opened: [] },
    ],
    [
      'a link that is not https or http is not opened',
      aSlide({ slider_url: 'intent://pay#Intent;end' }),
      { button: true, opened: [], says: 'Could not launch intent://pay#Intent;end' },
    ],
  ])('%s', async (_, slide, expected) => {
    const app = homeTab(aHomeAnswer(withSlides([slide])));
    const page = await view.findByRole('group', { name: '1 of 1' });
    expect(within(page).getByText('Not Available')).toBeInTheDocument();
    const button = within(page).queryByRole('button', { name: 'Open banner 1' });
    expect(button !== null).toBe(expected.button);
    // With no button the tap lands on the slide's text, so the row without a link still proves
    // that a tap does nothing.
    await app.user.click(button ?? within(page).getByText('Not Available'));
    // Lets the promises started by the tap run on before the list of opened links is read.
    await act(async () => {});
    expect(app.platform.opened).toEqual(expected.opened);
    if (expected.says) expect(await alert()).toHaveTextContent(expected.says);
  });
});

/**
 * Lays the slider out as a browser would at `width` pixels: each slide as wide as the slider, in
 * a row. jsdom lays nothing out, and the carousel measures its slides to know where they are.
 */
function layOutSlides(width: number): () => void {
  const isSlide = (element: HTMLElement) =>
    element.getAttribute('aria-roledescription') === 'slide';
  // The track carries no role description to test for, so it is known by its first child being a
  // slide.
  const isTrack = (element: HTMLElement) =>
    element.firstElementChild instanceof HTMLElement && isSlide(element.firstElementChild);
  // The getter is replaced on the prototype, so it answers for every HTML element: slides and
  // their track get `width`, the rest 0. A `function` is needed for `this` to be the element
  // asked.
  const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return isSlide(this) || isTrack(this) ? width : 0;
  });
  const lefts = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (!isSlide(this) || !this.parentElement) return 0;
    // Place in the row times the width: at 400 pixels the third slide, index 2, starts at 800.
    return [...this.parentElement.children].indexOf(this) * width;
  });
  // The prototype is shared by the tests of this file, so the caller must run this to bring the
  // real getters back.
  return () => {
    widths.mockRestore();
    lefts.mockRestore();
  };
}

/** The transition a move runs on the slider's track: 1 s on the standard curve. */
const MOVE_TRANSITION = `transform ${MOVE_DURATION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`;

describe('the banner slider', () => {
  // Does nothing until `slider` sets it, so the cleanup can call it even when a test failed before
  // that.
  let unlayOut = () => {};
  let frames: MockInstance<typeof requestAnimationFrame> | null = null;
  afterEach(() => {
    unlayOut();
    frames?.mockRestore();
    frames = null;
  });

  async function slider(count: number) {
    // The layout has to be in place before the app renders, because the carousel measures its
    // slides.
    unlayOut = layOutSlides(400);
    const slides = Array.from({ length: count }, (_, i) => aSlide({ id: i + 1, slider_url: null }));
    const app = homeTab(aHomeAnswer(withSlides(slides)), { fakeTimers: true });
    // With fake timers the answer and the drawing move on only when time is advanced, even by 0.
    // The region is then looked up without waiting, so it must be drawn by now.
    await advance(0);
    await advance(0);
    const region = view.getByRole('region', { name: 'Banners' });
    const dots = () => within(region).getAllByRole('button', { name: /^Slide / });
    // Read from the markup: while a screen covers Home, its names are hidden from the roles.
    const current = () =>
      [...region.querySelectorAll('[aria-current="true"]')].map((dot) =>
        dot.getAttribute('aria-label'),
      );
    // Found anew on each call through the first slide's parent, so a redraw cannot leave the
    // helpers reading an old element.
    const trackElement = () => within(region).getAllByRole('group')[0]!.parentElement!;
    const track = () => trackElement().style.transform;
    const transition = () => trackElement().style.transition;
    /** The browser saying that the track's transition has run to its end. */
    const transitionEnds = () => {
      // jsdom runs no transitions, so the end of one must be fired by hand.
      act(() => {
        fireEvent.transitionEnd(trackElement(), { propertyName: 'transform' });
      });
    };
    return { app, region, dots, current, track, transition, transitionEnds };
  }

  it('with one slide: one dot, and it stays put', async () => {
    const { dots, current, track } = await slider(1);
    expect(dots()).toHaveLength(1);
    const before = track();
    await advance(3 * AUTO_PLAY_INTERVAL_MS);
    expect(current()).toEqual(['Slide 1']);
    expect(track()).toBe(before);
  });

  it('with three slides: moves on every 4 seconds, wrapping to the first, the carousel still', async () => {
    const { region, current, track } = await slider(3);
    const trackElement = within(region).getAllByRole('group')[0]!.parentElement!;
    const placed = track();
    // Set only now, so frames asked for while the slider was being set up are not counted.
    frames = vi.spyOn(window, 'requestAnimationFrame');
    expect(current()).toEqual(['Slide 1']);
    // 3900 ms shows no change and 100 ms more makes the full 4000, which pins the interval from
    // both sides. The dot changes as the move begins, not when it is over.
    await advance(AUTO_PLAY_INTERVAL_MS - 100);
    expect(current()).toEqual(['Slide 1']);
    await advance(100);
    expect(current()).toEqual(['Slide 2']);
    await advance(AUTO_PLAY_INTERVAL_MS);
    expect(current()).toEqual(['Slide 3']);
    await advance(AUTO_PLAY_INTERVAL_MS);
    expect(current()).toEqual(['Slide 1']);
    // Auto-play's animations draw the moves: the carousel stands where it started, and no frame
    // of script runs on the way.
    expect(track()).toBe(placed);
    expect(trackElement).toHaveAttribute('data-cycling');
    expect(frames).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the transform transition of the track itself', { propertyName: 'transform' }, true],
    ['a transition of another property', { propertyName: 'opacity' }, false],
  ])('a jump ends at the end of %s, and without one after its time', async (_, end, ends) => {
    // Nothing but the event and the clock can end the jump here, so the two rows separate the
    // event path from the fallback by time.
    const { region, dots, transition } = await slider(3);
    act(() => {
      fireEvent.click(dots()[2]!);
    });
    expect(transition()).toBe(MOVE_TRANSITION);
    const track = within(region).getAllByRole('group')[0]!.parentElement!;
    act(() => {
      // The event bubbles, so the one fired on the slide reaches the track too; it must be told
      // apart by its target, having the same property name.
      fireEvent.transitionEnd(track, end);
      // A transition in a slide (a press's shade, say) says nothing of the jump.
      fireEvent.transitionEnd(track.firstElementChild!, { propertyName: 'transform' });
    });
    expect(transition()).toBe(ends ? '' : MOVE_TRANSITION);
    // Twice the move's duration is time enough for the fallback to clear the transition in the row
    // whose event did not count.
    await advance(2 * MOVE_DURATION_MS);
    expect(transition()).toBe('');
  });

  it('a touch during a move lets the move run to its end, and holds the next one', async () => {
    const { region, current, track } = await slider(3);
    const placed = track();
    // The move to the second slide started 100 ms ago. The 800 ms below bring it to 900 of its
    // 1000, with the track untouched; the last 100 finish it, and the track then stands one slide
    // width along, at -400px.
    await advance(AUTO_PLAY_INTERVAL_MS + 100);
    act(() => {
      fireEvent.pointerDown(within(region).getByRole('group', { name: '2 of 3' }));
    });
    // The move goes on as auto-play draws it; the carousel stands at its end once it is over.
    await advance(MOVE_DURATION_MS - 200);
    expect(track()).toBe(placed);
    await advance(100);
    expect(track()).toContain('-400px');
    // The finger was never lifted, so three whole intervals pass without a move.
    await advance(3 * AUTO_PLAY_INTERVAL_MS);
    expect(current()).toEqual(['Slide 2']);
  });

  it('a dot jumps to its slide, drawn at 90% opacity; auto-play waits for the jump', async () => {
    const { dots, current, transitionEnds } = await slider(3);
    await advance(AUTO_PLAY_INTERVAL_MS - 500);
    act(() => {
      fireEvent.click(dots()[2]!);
    });
    // The jump began at 3500 ms and ends at 4500, past the 4000 at which auto-play would have
    // moved.
    await advance(MOVE_DURATION_MS);
    transitionEnds();
    expect(current()).toEqual(['Slide 3']);
    expect(dots().map((dot) => dot.firstElementChild?.getAttribute('style'))).toEqual([
      'opacity: 0.4;',
      'opacity: 0.4;',
      'opacity: 0.9;',
    ]);
    // A full interval from the end of the jump, not from before it.
    await advance(AUTO_PLAY_INTERVAL_MS - 100);
    expect(current()).toEqual(['Slide 3']);
    await advance(100 + MOVE_DURATION_MS);
    expect(current()).toEqual(['Slide 1']);
  });

  it('rests while a screen covers Home, and moves on a full interval after it is back', async () => {
    const { app, current } = await slider(3);
    // Only 500 ms of the interval are left when Home is covered. After the return 3900 ms pass
    // without a move, so that remainder is not resumed.
    await advance(AUTO_PLAY_INTERVAL_MS - 500);
    // A screen that sends nothing when it opens.
    act(() => void app.navigator.pushNamed('/otp-screen'));
    await advance(3 * AUTO_PLAY_INTERVAL_MS);
    expect(current()).toEqual(['Slide 1']);
    act(() => {
      app.back();
    });
    await advance(AUTO_PLAY_INTERVAL_MS - 100);
    expect(current()).toEqual(['Slide 1']);
    await advance(100 + MOVE_DURATION_MS);
    expect(current()).toEqual(['Slide 2']);
  });

  it('pauses while touched, and moves on a full interval after the finger lifts', async () => {
    const { region, current } = await slider(3);
    act(() => {
      fireEvent.pointerDown(within(region).getByRole('group', { name: '1 of 3' }));
    });
    await advance(3 * AUTO_PLAY_INTERVAL_MS);
    expect(current()).toEqual(['Slide 1']);
    act(() => {
      // Fired on the window, not on the slide: a finger may lift anywhere, and the pause must end
      // all the same.
      fireEvent.pointerUp(window);
    });
    await advance(AUTO_PLAY_INTERVAL_MS - 100);
    expect(current()).toEqual(['Slide 1']);
    // The extra move duration lets the move finish, so the check does not depend on whether the
    // dot changes at its start or its end.
    await advance(100 + MOVE_DURATION_MS);
    expect(current()).toEqual(['Slide 2']);
  });
});
