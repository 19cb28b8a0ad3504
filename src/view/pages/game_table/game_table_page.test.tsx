/*
 * Runs the game table inside the whole app against a scripted service, and checks what the player
 * sees together with the requests that were sent. Most tests open the table through one helper
 * that registers the reply, navigates and waits for the loading state to end; tests about the
 * loading state itself render the app directly and hold the answer back. Reload tests use fake
 * timers and move the clock in ten-second ticks. The last group wraps the page in a lazy screen
 * whose code arrives on command, to check the order of request, code and first drawing.
 */
import { act, fireEvent, waitForElementToBeRemoved, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { servePlayerPictures } from '../../../test/account_fixtures';
import { aChallenge, aGameTable, aUser } from '../../../test/fixtures';
import { advance, renderApp, rowsDrawn, until, view } from '../../../test/render_app';
import { deferredReply, ok, refused, type Reply } from '../../../test/service';
import { countRenders } from '../../../test/render_count';
import { aWalletHistory } from '../../../test/wallet_fixtures';
import { getTextList } from '../../../utils/get_text_list';
import { lazyScreen } from '../../../utils/lazy_screen';
import { startGameTable } from './game_table_head_start';
import { GameTablePage } from './game_table_page';
import { LiveCard } from './live_card';
import { MyChallengeBox } from './my_challenge_box';

/**
 * Opens the table from the screen below it, as a player would, and returns once the table is drawn
 * and settled. It can't serve tests that need the loading state, because it waits for that state
 * to end.
 */
async function gameTable(reply: Reply = ok(aGameTable()), options: { fakeTimers?: boolean } = {}) {
  const app = renderApp({
    routes: ['/bottom-navigation'],
    token: 'Bearer t',
    fakeTimers: options.fakeTimers,
  });
  // Registered before the navigation, since opening the route is what sends the first request.
  app.service.on('game-table', reply);
  // The `void` makes the callback return nothing, so `act` stays synchronous and doesn't wait on
  // what the push returns.
  act(() => void app.navigator.pushNamed('/game-table'));
  // Under fake timers nothing that waits on a timer moves by itself, so the clock is advanced by
  // zero to let due work run before the heading is looked for.
  if (options.fakeTimers) await advance(0);
  await view.findByRole('heading', { name: 'Game Table' });
  if (!options.fakeTimers) await view.findByRole('button', { name: 'Score' });
  await waitLoaded();
  await rowsDrawn();
  return app;
}

/** Waits until the table has left its loading state. */
async function waitLoaded() {
  // The circle may be gone already, and `waitForElementToBeRemoved` throws when its element is
  // absent from the start, so it is looked up first and waited for only if found.
  const circle = view.queryByRole('progressbar', { name: 'Loading the game table' });
  if (circle) await waitForElementToBeRemoved(circle);
}

/**
 * A successful answer built from the fixture with the given keys replaced. The fixture brings a
 * live challenge of its own, so a test that wants an empty live list must pass `data: []`.
 */
const table = (keys: Record<string, unknown>) => ok(aGameTable(keys));
const section = (name: string) => view.queryByRole('region', { name });
const noDataPicture = () => view.queryByRole('img', { name: 'No challenges yet' });

describe('game table sections', () => {
  // Each row pairs an answer with the parts it must draw. Rows that leave out `data` still expect
  // live cards, from the fixture. Own challenges that are absent count the same as an empty list,
  // and the no-data picture appears only when both lists have nothing.
  it.each([
    [
      'own challenges only',
      table({ data: [], my_challenges: [aChallenge({ status_label: 'Cancel / Waiting' })] }),
      { mine: true, live: false, empty: false },
    ],
    [
      'live challenges only',
      table({ my_challenges: [] }),
      { mine: false, live: true, empty: false },
    ],
    [
      'live challenges, own absent',
      table({ my_challenges: undefined }),
      { mine: false, live: true, empty: false },
    ],
    [
      'both',
      table({ my_challenges: [aChallenge({ id: 2, uid: 'MINE' })] }),
      { mine: true, live: true, empty: false },
    ],
    ['neither', table({ data: [], my_challenges: [] }), { mine: false, live: false, empty: true }],
  ])('%s', async (_case, reply, expected) => {
    await gameTable(reply);
    expect(section('My Challenges') !== null).toBe(expected.mine);
    expect(section('Live Challenges') !== null).toBe(expected.live);
    expect(noDataPicture() !== null).toBe(expected.empty);
    // The bottom bar stands in all the cases, the empty table included.
    expect(view.getByRole('navigation', { name: 'Game table' })).toBeInTheDocument();
    expect(view.queryByRole('alert')).toBeNull();
  });

  // The last column tells whether the reason must also appear as a warning. A refusal by the
  // service is told in the page alone, while a lost connection or an unreadable answer is told in
  // both places.
  it.each<[string, Reply, string, boolean]>([
    ['a refusal', refused('Not now'), 'Not now', false],
    [
      'no connection',
      'network-error',
      'No connection to the service. Check your internet connection and try again.',
      true,
    ],
    [
      'an answer that is not JSON',
      { status: 502, text: '<html>Bad gateway</html>' },
      'The service sent an answer the app could not read.',
      true,
    ],
  ])(
    'a first read that fails with %s says why and offers Retry, which brings the table',
    async (_case, reply, reason, warned) => {
      const app = await gameTable(reply);
      const failed = view.getByRole('heading', { name: 'The game table could not be loaded' });
      expect(failed.parentElement).toHaveTextContent(reason);
      // A failed first read must not look like a table without challenges.
      expect(noDataPicture()).toBeNull();
      if (warned) expect(view.getByRole('alert')).toHaveTextContent(reason);
      else expect(view.queryByRole('alert')).toBeNull();
      // The good reply is put in place before the click, because Retry sends its request at once.
      // The two requests counted below are the failed read and this one.
      app.service.on('game-table', ok(aGameTable()));
      await app.user.click(view.getByRole('button', { name: 'Retry' }));
      expect(await view.findByRole('region', { name: 'Live Challenges' })).toBeInTheDocument();
      expect(view.queryByRole('button', { name: 'Retry' })).toBeNull();
      expect(app.service.all('game-table')).toHaveLength(2);
    },
  );

  // Only a first read that fails leads to the failure heading with Retry. Once a table has been
  // shown, a failed tick draws the empty table instead, and the next tick serves as the retry.
  it('a reload that fails after a table was shown empties it to the no-data picture', async () => {
    const app = await gameTable(ok(aGameTable()), { fakeTimers: true });
    app.service.on('game-table', refused('Not now'));
    await advance(10_000);
    // First the second request has to reach the service; the zero advance after it lets the answer
    // be taken in and drawn before anything is asserted.
    await act(() => app.service.received('game-table', 2));
    await advance(0);
    expect(section('Live Challenges')).toBeNull();
    expect(noDataPicture()).not.toBeNull();
    expect(view.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows the loading circle until the first answer', async () => {
    const app = renderApp({ routes: ['/bottom-navigation'], token: 'Bearer t' });
    // Holding the reply keeps the table in its loading state for as long as the test needs,
    // instead of racing a fast answer.
    const pending = deferredReply();
    app.service.on('game-table', () => pending.reply);
    act(() => void app.navigator.pushNamed('/game-table'));
    expect(
      await view.findByRole('progressbar', { name: 'Loading the game table' }),
    ).toBeInTheDocument();
    pending.release(ok(aGameTable()));
    expect(await view.findByRole('region', { name: 'Live Challenges' })).toBeInTheDocument();
  });

  // Two cards cover both sides of each fallback. The first has no opponent and a valid colour:
  // C60202 reads as the hex pairs C6, 02 and 02, which are 198, 2 and 2. The second has an
  // opponent and a colour that isn't hex, so its strip falls back to the grey 158, 158, 158.
  it('shows a live card with its players, stake, prize and status colour', async () => {
    await gameTable(
      table({
        data: [
          aChallenge({
            challenger: { id: 3, name: null, profile_url: 'x' },
            opponent: null,
            bg_status_color_code: 'C60202',
          }),
          aChallenge({
            id: 42,
            uid: 'CH42',
            opponent: { id: 4, name: null, profile_url: 'y' },
            bg_status_color_code: 'nope',
            status_label: 'Running',
          }),
        ],
      }),
    );
    const [first, second] = view.getAllByRole('listitem');
    expect(first).toHaveTextContent('Classic Ludo');
    expect(first).toHaveTextContent('CH41');
    expect(first).toHaveTextContent('100');
    expect(first).toHaveTextContent('Win: 190');
    // A player without a name is called by seat, not by id: the challenger here has id 3 and still
    // reads "Player 1", and the opponent with id 4 reads "Player 2".
    expect(within(first!).getByText('Player 1')).toBeInTheDocument();
    expect(
      within(first!).getByRole('img', { name: 'Waiting for an opponent' }),
    ).toBeInTheDocument();
    expect(within(first!).getByRole('button', { name: 'Accept' })).toHaveStyle({
      backgroundColor: 'rgb(198, 2, 2)',
    });
    expect(within(second!).getByText('Player 2')).toBeInTheDocument();
    // "Running" is plain text rather than a button, so the colour is looked for on the nearest
    // enclosing div that has a class.
    expect(within(second!).getByText('Running').closest('div[class]')).toHaveStyle({
      backgroundColor: 'rgb(158, 158, 158)',
    });
  });

  // The badge takes its balance from the user in the table's answer and writes two decimals, so
  // 912.5 reads "912.50".
  it('shows the coin badge from the user the table sent', async () => {
    await gameTable(table({ user: aUser({ total_wallet_amount: 912.5 }) }));
    expect(view.getByRole('button', { name: 'Wallet: 912.50 coins' })).toBeInTheDocument();
  });
});

describe('accepting a live challenge', () => {
  // Accepting takes two requests: `challenge` with the type and id as form fields, then
  // `game-challenge`, which reads the room's record by id. Both replies have to be registered
  // before the tap, as the second follows the first without a pause.
  it('accepts from an "Accept" strip, opens the room and reloads the table', async () => {
    const app = await gameTable();
    app.service.on(
      'challenge',
      ok({ user: aUser(), data: aChallenge({ id: 41, status_label: 'Running' }) }),
    );
    app.service.on(
      'game-challenge',
      ok({ user: aUser(), data: aChallenge({ id: 41, status_label: 'Running' }) }),
    );
    await app.user.click(view.getByRole('button', { name: 'Accept' }));
    expect(await view.findByRole('region', { name: 'Players' })).toHaveTextContent('CH41');
    expect(app.service.last('game-challenge').url.search).toBe('?id=41');
    expect(app.service.last('challenge').fields).toEqual([
      ['type', 'accept'],
      ['id', '41'],
    ]);
    // The room is pushed without a route name, which is why it is listed as null, and it lies on
    // top of the table. The progress modal must not be left between them.
    expect(app.routeNames()).toEqual(['/bottom-navigation', '/game-table', null]);
    // An empty async `act` lets pending promises settle, so that the table's reload is counted
    // below along with its first load.
    await act(async () => {});
    expect(app.service.all('game-table')).toHaveLength(2);
  });

  it('warns with the refusal, closes the progress modal once and reloads', async () => {
    const app = await gameTable();
    app.service.on('challenge', refused('Challenge already taken'));
    await app.user.click(view.getByRole('button', { name: 'Accept' }));
    expect(await view.findByRole('alert')).toHaveTextContent('Challenge already taken');
    // The unchanged stack proves both halves of closing once: a modal left open would add an
    // entry, and closing twice would take the game table away.
    expect(app.routeNames()).toEqual(['/bottom-navigation', '/game-table']);
    await act(async () => {});
    expect(app.service.all('game-table')).toHaveLength(2);
  });

  // The status label is compared exactly, case and blanks included. A label that merely resembles
  // "Accept" is drawn as a status and must send nothing when tapped.
  it.each(['accept', 'Accept ', ' Accept', 'ACCEPT'])(
    'does not react to the label %j',
    async (label) => {
      const app = await gameTable(table({ data: [aChallenge({ status_label: label })] }));
      expect(view.queryByRole('button', { name: label })).toBeNull();
      // Testing Library trims the text of the page before comparing but not the string it is
      // given, so " Accept" has to be trimmed here to be found.
      await app.user.click(within(view.getByRole('listitem')).getByText(label.trim()));
      expect(app.service.all('challenge')).toHaveLength(0);
    },
  );
});

describe('rules', () => {
  // Each row gives the HTML and the lines expected from it. In the first, the text is cut at CR LF
  // CR LF, leaving "A\nB", which splits into A and B; with bare line feeds there is no cut, so
  // Footer stays and only the empty line is dropped. A single CR LF splits at its line feed, which
  // is why "Welcome\r" keeps its carriage return.
  it.each([
    ['a CR LF CR LF blank line ends the rules', '<p>A\nB\r\n\r\nFooter</p>', ['A', 'B']],
    ['bare line feeds do not', '<p>A\nB\n\nFooter</p>', ['A', 'B', 'Footer']],
    ['lines keep their own blanks; empty ones go', '<p>  A\n \n\tB</p>', ['  A', '\tB']],
    ['entity-written CR LF CR LF ends them too', '<p>A&#13;&#10;&#13;&#10;Footer</p>', ['A']],
    [
      'markup is turned into text, never run',
      '<p>One<script>alert(1)</script></p><img src=x onerror=alert(2)>',
      ['Onealert(1)'],
    ],
    // The home screen's important notice follows the same rule.
    [
      'notice: CR LF ends the headline with its carriage return; CR LF CR LF ends the notice',
      '<p>Welcome\r\nCoins are credited at once\r\n\r\nSupport hours</p>',
      ['Welcome\r', 'Coins are credited at once'],
    ],
    [
      'notice: a blank line of two bare line feeds is dropped, not an end',
      '<p>Welcome\n\nCoins are credited at once</p>',
      ['Welcome', 'Coins are credited at once'],
    ],
    [
      'notice: a line of spaces only is dropped',
      '<p>Welcome\n   \nPlay fair</p>',
      ['Welcome', 'Play fair'],
    ],
  ])('%s', (_case, html, lines) => {
    expect(getTextList(html)).toEqual(lines);
  });

  // The same cut seen through the page: "Terms apply" stands behind the CR LF CR LF, so it must
  // not reach the sheet.
  it('shows the rules sheet with one line each', async () => {
    const app = await gameTable(
      table({ rules: '<p>Play fair\nUpload the code\r\n\r\nTerms apply</p>' }),
    );
    await app.user.click(view.getByRole('button', { name: 'Rules' }));
    const sheet = await view.findByRole('dialog', { name: 'Rules' });
    expect(within(sheet).getByRole('heading', { name: 'Rules' })).toBeInTheDocument();
    expect(within(sheet).getByText('Play fair')).toBeInTheDocument();
    expect(within(sheet).getByText('Upload the code')).toBeInTheDocument();
    expect(within(sheet).queryByText('Terms apply')).toBeNull();
  });
});

describe('the bottom bar', () => {
  it('opens the leaderboard and support', async () => {
    const app = await gameTable();
    // Score is tapped first and Support only after going back, so both are reached from the table
    // itself and the last route name is the one just opened.
    await app.user.click(view.getByRole('button', { name: 'Score' }));
    expect(app.routeNames().at(-1)).toBe('/leaderboard');
    app.back();
    await app.user.click(await view.findByRole('button', { name: 'Support' }));
    expect(app.routeNames().at(-1)).toBe('/support');
  });

  // A null message means the address must be opened as it is. Otherwise the warning must quote the
  // address and nothing may be opened, since the address comes from the service and could carry
  // any scheme.
  it.each([
    ['an https address', 'https://video.test/help', null],
    ['an http address', 'http://video.test/help', null],
    ['a script address', 'javascript:alert(1)', 'Could not launch javascript:alert(1)'],
    ['an intent address', 'intent://scan#Intent;end', 'Could not launch intent://scan#Intent;end'],
    ['no address', '', 'Could not launch '],
  ])('Help opens %s only when it is a web address', async (_case, address, message) => {
    const app = await gameTable(table({ support_video: address }));
    await app.user.click(view.getByRole('button', { name: 'Help' }));
    if (message === null) {
      // Lets the launch finish before the opened addresses are compared.
      await act(async () => {});
      expect(app.platform.opened).toEqual([address]);
    } else {
      // Compared through `textContent` because `toHaveTextContent` collapses blanks and accepts a
      // part of the text. With no address the message ends in a space, and only an exact
      // comparison sees that.
      expect((await view.findByRole('alert')).textContent).toBe(message);
      expect(app.platform.opened).toEqual([]);
    }
  });

  // All three buttons need something from the table's answer: the rules, the video address or the
  // stake limits. Without an answer they must explain themselves rather than open a sheet or
  // dialog with nothing in it.
  it.each(['Rules', 'Help', 'Create challenge'])(
    '%s says the table could not be loaded after a failed load',
    async (button) => {
      const app = await gameTable(refused('Down'));
      await app.user.click(view.getByRole('button', { name: button }));
      expect(await view.findByRole('alert')).toHaveTextContent(
        'The game table could not be loaded',
      );
      // A sheet or a dialog would be one more entry on the stack, so the unchanged list shows that
      // neither was opened.
      expect(app.routeNames()).toEqual(['/bottom-navigation', '/game-table']);
      expect(app.platform.opened).toEqual([]);
    },
  );

  // The wording differs from the failed case above, so the player knows to wait rather than to
  // retry. The app is rendered directly, because the usual helper would wait for an answer that is
  // being held back.
  it.each(['Rules', 'Help', 'Create challenge'])(
    '%s says the table is still loading before the first answer',
    async (button) => {
      const first = deferredReply();
      const app = renderApp({ token: 'Bearer t', routes: ['/bottom-navigation', '/game-table'] });
      app.service.on('game-table', () => first.reply);
      await app.user.click(view.getByRole('button', { name: button }));
      expect(await view.findByRole('alert')).toHaveTextContent('The game table is still loading');
      expect(app.platform.opened).toEqual([]);
      // Lets the held request end, so that none is left waiting when the test finishes.
      first.release(refused('Down'));
    },
  );
});

// A reload can shift the cards just as the player taps, and the tap would then accept a challenge
// other than the one aimed at. The tests here check that a card that moved ignores taps briefly
// while one that stayed put does not.
describe('a live card that moves under the finger', () => {
  const accept = (uid: string) =>
    within(view.getByRole('listitem', { name: `Challenge ${uid}` })).getByRole('button', {
      name: 'Accept',
    });
  // The id comes from the letter's character code, so A is 165, B is 166 and C is 167 in the first
  // answer as well as the next. A card therefore keeps its identity across the reload and counts
  // as moved, not as new.
  const live = (...uids: string[]) =>
    uids.map((uid) => aChallenge({ id: 100 + uid.charCodeAt(0), uid, status_label: 'Accept' }));

  // Each row lists the first answer, the next one, the cards that must have moved and those that
  // must not. When the own box goes, A and B both slide up; when B goes, C takes its place while A
  // above it stays where it was.
  it.each<[string, Reply, Reply, string[], string[]]>([
    [
      'the own box above the list goes',
      table({ my_challenges: [aChallenge({ uid: 'MINE' })], data: live('A', 'B') }),
      table({ my_challenges: [], data: live('A', 'B') }),
      ['A', 'B'],
      [],
    ],
    [
      'a card above it goes',
      table({ my_challenges: [], data: live('A', 'B', 'C') }),
      table({ my_challenges: [], data: live('A', 'C') }),
      ['C'],
      ['A'],
    ],
  ])(
    'when %s, its Accept takes no tap for a moment',
    async (_case, first, next, movedCards, stillCards) => {
      const app = await gameTable(first, { fakeTimers: true });
      app.service.on('game-table', next);
      await advance(10_000);
      await act(() => app.service.received('game-table', 2));
      await advance(0);
      // Checked right after the new answer is drawn, before the clock moves on, because the block
      // is short.
      for (const uid of movedCards) expect(accept(uid)).toBeDisabled();
      for (const uid of stillCards) expect(accept(uid)).toBeEnabled();
      // Half a second later the block must be over; otherwise a moved card could no longer be
      // accepted.
      await advance(500);
      for (const uid of movedCards) expect(accept(uid)).toBeEnabled();
    },
  );

  // Guards against blocking on every tick: with the same cards in the same places, Accept has to
  // stay usable straight through a reload.
  it('an unchanged reload moves nothing', async () => {
    const app = await gameTable(table({ my_challenges: [], data: live('A', 'B') }), {
      fakeTimers: true,
    });
    await advance(10_000);
    await act(() => app.service.received('game-table', 2));
    await advance(0);
    expect(accept('A')).toBeEnabled();
    expect(accept('B')).toBeEnabled();
  });
});

describe('the ten-second reload', () => {
  // Requests may overlap, so answers can arrive in any order. The table numbers its requests and
  // drops an answer older than the one on show. Here the third tick is answered before the second.
  it('sends a request every tick even while the last waits, and drops an older answer that comes last', async () => {
    const replies = [ok(aGameTable({ data: [aChallenge({ uid: 'FIRST' })] }))];
    const second = deferredReply();
    const third = deferredReply();
    let count = 0;
    // Passing undefined picks the helper's default reply while still setting the options.
    const app = await gameTable(undefined, { fakeTimers: true });
    // Hands out one reply per tick: an immediate one for the first, then the two held ones. The
    // count starts at zero here because the opening load was answered by the earlier handler.
    app.service.on('game-table', () => [replies[0]!, second.reply, third.reply][count++]!);
    // The first load was answered by the fixture before this handler; start the count afresh.
    await advance(10_000);
    await advance(10_000);
    await advance(10_000);
    await act(() => app.service.received('game-table', 4));
    // The first load, then one request per tick.
    expect(app.service.all('game-table')).toHaveLength(4);
    // The first tick's answer is on show while two newer requests are still open, so a waiting
    // request doesn't blank the table.
    expect(await view.findByText('FIRST')).toBeInTheDocument();
    third.release(
      ok(
        aGameTable({
          user: aUser({ total_wallet_amount: 30 }),
          data: [aChallenge({ uid: 'NEWEST' })],
        }),
      ),
    );
    await advance(0);
    expect(view.getByText('NEWEST')).toBeInTheDocument();
    // The older answer comes last, with the balance from before the player's last stake.
    second.release(
      ok(
        aGameTable({
          user: aUser({ total_wallet_amount: 130 }),
          data: [aChallenge({ uid: 'STALE' })],
        }),
      ),
    );
    await advance(0);
    expect(view.getByText('NEWEST')).toBeInTheDocument();
    expect(view.queryByText('STALE')).toBeNull();
    // The late answer must not reach the shared user either. Had it been taken in, the balance
    // would jump from 30 back to 130.
    expect(app.services.users.current.total_wallet_amount).toBe(30);
  });

  // The same ordering rule at the start: request 1 hangs, request 2 is answered and shown, and
  // when 1 arrives at last it is older than what is shown and gets dropped. The loading circle
  // must go with the first answer shown, whichever request it belongs to.
  it('fills the table from a later tick while the first request still hangs', async () => {
    const first = deferredReply();
    let count = 0;
    const app = renderApp({
      token: 'Bearer t',
      routes: ['/bottom-navigation', '/game-table'],
      fakeTimers: true,
    });
    app.service.on('game-table', () =>
      count++ === 0 ? first.reply : ok(aGameTable({ data: [aChallenge({ uid: 'TICK' })] })),
    );
    await advance(0);
    expect(view.getByRole('progressbar', { name: 'Loading the game table' })).toBeInTheDocument();
    await advance(10_000);
    await act(() => app.service.received('game-table', 2));
    await advance(0);
    expect(view.getByText('TICK')).toBeInTheDocument();
    expect(view.queryByRole('progressbar', { name: 'Loading the game table' })).toBeNull();
    first.release(ok(aGameTable({ data: [aChallenge({ uid: 'FIRST' })] })));
    await advance(0);
    expect(view.getByText('TICK')).toBeInTheDocument();
    expect(view.queryByText('FIRST')).toBeNull();
  });

  // These records serve both the first answer and the reload, so whatever a test doesn't replace
  // is equal in the two answers.
  const cards = [
    aChallenge({ id: 1, uid: 'ONE', status_label: 'Accept' }),
    aChallenge({ id: 2, uid: 'TWO', status_label: 'Accept' }),
    aChallenge({ id: 3, uid: 'THREE', status_label: 'Running' }),
  ];
  const mine = [aChallenge({ id: 9, uid: 'MINE', status_label: 'Cancel / Waiting' })];

  /** The table drawn, then one tick answered with `next`: what changed on the page and drew. */
  async function reloadWith(next: Record<string, unknown>) {
    const app = await gameTable(table({ data: cards, my_challenges: mine }), { fakeTimers: true });
    expect(view.getAllByRole('listitem')).toHaveLength(3);
    // The players' pictures settle first (loaded or the logo): they are not the reload's doing.
    const body = view.getByRole('main', { name: 'Game Table' });
    await until(() => body.querySelector('[aria-busy]') === null, 'the pictures are still loading');
    // `next` is spread last, so its keys win over the unchanged ones. An empty object gives a
    // reload equal to the first answer.
    app.service.on('game-table', ok(aGameTable({ data: cards, my_challenges: mine, ...next })));
    // Counting starts only now, after the first drawing and the pictures have settled, so the
    // numbers hold the reload's renders and nothing from before.
    const live = countRenders(app.services, LiveCard);
    const own = countRenders(app.services, MyChallengeBox);
    const changes: MutationRecord[] = [];
    const watcher = new MutationObserver((records) => changes.push(...records));
    watcher.observe(view.getByRole('main', { name: 'Game Table' }), {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    await advance(10_000);
    await act(() => app.service.received('game-table', 2));
    await advance(0);
    // An observer delivers its records later, and disconnecting discards those still queued.
    // Taking them out first keeps a late change from being missed.
    changes.push(...watcher.takeRecords());
    watcher.disconnect();
    live.stop();
    own.stop();
    return { liveDraws: live.renders, ownDraws: own.renders, changes };
  }

  // Most ticks bring nothing new to a quiet table, so this guards the cost of standing still: no
  // render of either kind of card, and no node, attribute or text touched.
  it('an unchanged reload draws no card again and changes nothing on the page', async () => {
    const { liveDraws, ownDraws, changes } = await reloadWith({});
    expect(liveDraws).toBe(0);
    expect(ownDraws).toBe(0);
    expect(changes).toEqual([]);
  });

  // Only the second record differs, in its status label, so one live card renders once. The new
  // label also takes its Accept button away, which proves the single render was the right card's.
  it('a reload redraws only the card whose record changed', async () => {
    const changed = [cards[0], { ...cards[1], status_label: 'Running' }, cards[2]];
    const { liveDraws, ownDraws } = await reloadWith({ data: changed });
    expect(liveDraws).toBe(1);
    expect(ownDraws).toBe(0);
    const second = view.getByRole('listitem', { name: 'Challenge TWO' });
    expect(within(second).queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(within(second).getByText('Running')).toBeInTheDocument();
  });

  // The wallet lies over the table without removing it, so the tick at ten seconds still sends
  // request 2.
  it('keeps reloading while covered, and stops when the screen goes', async () => {
    const app = await gameTable(undefined, { fakeTimers: true });
    app.service.on('wallet-history', ok(aWalletHistory()));
    act(() => void app.navigator.pushNamed('/wallet'));
    await advance(10_000);
    expect(app.service.all('game-table')).toHaveLength(2);
    // The first back leaves the wallet and the second leaves the table. Thirty more seconds would
    // be three ticks, so a count still at 2 shows that the timer ended with the screen.
    app.back();
    app.back();
    await advance(30_000);
    expect(app.service.all('game-table')).toHaveLength(2);
  });

  // A pull of 200 pixels, from 100 to 300, goes past the threshold. Letting go sends the request,
  // and only the pull's own indicator may show: the cards stay in place of the loading circle.
  it('refreshes silently when the live list is pulled down', async () => {
    const app = await gameTable();
    const list = view.getByRole('list', { name: 'Live Challenges' });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    // Pulled past the threshold: the indicator shows the pull as full.
    expect(view.getByRole('progressbar', { name: 'Refreshing' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    fireEvent.touchEnd(list);
    await act(async () => {});
    expect(app.service.all('game-table')).toHaveLength(2);
    await until(
      () => view.queryByRole('progressbar', { name: 'Refreshing' }) === null,
      'the refresh indicator stays',
    );
    expect(view.queryByRole('progressbar', { name: 'Loading the game table' })).toBeNull();
  });
});

describe('opened before its code has loaded', () => {
  // Here the head start comes in the same module as the screen, so the request can't leave before
  // the code arrives, but it must still leave before the first drawing.
  it('asks for its first data as the code arrives, before drawing, and sends it only once', async () => {
    // The `!` is sound because a promise runs its executor at once, so `arrive` is set before
    // anyone can call it.
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const lazyTable = lazyScreen(async () => {
      await code;
      return { Screen: GameTablePage, headStart: startGameTable };
    });
    const app = renderApp({ routes: ['/bottom-navigation'], token: 'Bearer t' });
    // Starts as null so that "never asked" can't pass for "asked before drawing", which is false.
    let drawnWhenAsked: boolean | null = null;
    app.service.on('game-table', () => {
      drawnWhenAsked = view.queryByRole('navigation', { name: 'Game table' }) !== null;
      return ok(aGameTable());
    });
    act(() => void app.navigator.push({ kind: 'page', render: () => <lazyTable.Screen /> }));
    await act(async () => arrive());
    expect(await view.findByRole('region', { name: 'Live Challenges' })).toBeInTheDocument();
    expect(drawnWhenAsked).toBe(false);
    // A second request would mean the screen had sent its own instead of taking over the one
    // already under way.
    expect(app.service.all('game-table')).toHaveLength(1);
  });

  /** The table named with its head start beside the route, its code held until `arrive`. */
  function tableWithRouteHeadStart() {
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    // The head start is passed next to the loader rather than returned by it, so it can run while
    // the loader is still waiting.
    const lazyTable = lazyScreen(
      async () => {
        await code;
        return GameTablePage;
      },
      undefined,
      startGameTable,
    );
    return { lazyTable, arrive: () => act(async () => arrive()) };
  }

  // The code is held until the request has been received, so the order is forced and not left to
  // timing. The request must carry the player's token even though no part of the table exists yet.
  it('with its head start beside the route, asks before its code arrives; the screen takes it over', async () => {
    const { lazyTable, arrive } = tableWithRouteHeadStart();
    const app = renderApp({ routes: ['/bottom-navigation'], token: 'Bearer t' });
    app.service.on('game-table', ok(aGameTable()));
    act(() => void app.navigator.push({ kind: 'page', render: () => <lazyTable.Screen /> }));
    await app.service.received('game-table');
    expect(app.service.last('game-table').headers.get('authorization')).toBe('Bearer t');
    expect(view.queryByRole('navigation', { name: 'Game table' })).toBeNull();
    await arrive();
    expect(await view.findByRole('region', { name: 'Live Challenges' })).toBeInTheDocument();
    expect(app.service.all('game-table')).toHaveLength(1);
  });

  // The request for the picture has to come while the table's code is still held. The drawn image
  // then has a `blob:` source, and the file was asked for just once, so the screen used the load
  // it was handed instead of starting another.
  it("asks for the first view's players' pictures as that answer arrives, and draws them from that load", async () => {
    const asked = servePlayerPictures();
    const { lazyTable, arrive } = tableWithRouteHeadStart();
    const app = renderApp({ routes: ['/bottom-navigation'], token: 'Bearer t' });
    app.service.on('game-table', ok(aGameTable()));
    act(() => void app.navigator.push({ kind: 'page', render: () => <lazyTable.Screen /> }));
    await until(() => asked.includes('9.svg'), "the challenger's picture is not asked for");
    expect(view.queryByRole('navigation', { name: 'Game table' })).toBeNull();
    await arrive();
    const card = await view.findByRole('listitem', { name: 'Challenge CH41' });
    await until(
      () =>
        within(card).getByRole('img', { name: 'Ravi' }).getAttribute('src')?.startsWith('blob:') ===
        true,
      "the challenger's picture is not drawn",
    );
    expect(asked.filter((file) => file === '9.svg')).toHaveLength(1);
  });

  it('draws an answer that came before its code in its first frame, with no loading state', async () => {
    const asked = servePlayerPictures();
    const { lazyTable, arrive } = tableWithRouteHeadStart();
    const app = renderApp({ routes: ['/bottom-navigation'], token: 'Bearer t' });
    app.service.on('game-table', ok(aGameTable()));
    act(() => void app.navigator.push({ kind: 'page', render: () => <lazyTable.Screen /> }));
    // The answer is in: its pictures are asked for as it arrives.
    await until(() => asked.includes('9.svg'), 'the answer does not arrive');
    let loadingShown = false;
    const loading = () =>
      view.queryByRole('progressbar', { name: 'Loading the game table' }) !== null;
    // Watches each change of the page, since a loading state that lasts a single frame would be
    // gone before an ordinary query could see it. Once seen, the flag stays set.
    const watch = new MutationObserver(() => (loadingShown ||= loading()));
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      await arrive();
      // Uses `getByRole`, which doesn't wait: the card has to be there as soon as the code is.
      expect(view.getByRole('listitem', { name: 'Challenge CH41' })).toBeInTheDocument();
    } finally {
      // Stops watching even when the expectation above fails, so the observer doesn't outlive the
      // test.
      watch.disconnect();
    }
    expect(loadingShown).toBe(false);
  });

  // With the head start inside the code that failed to load, there is nothing to send a request
  // with, hence zero requests at first. Retry has to run the loader a second time rather than
  // reuse its failure, and the table then opens with a single request.
  it('says why when its code cannot be loaded, asks for nothing, and Retry loads it again', async () => {
    let loads = 0;
    const lazyTable = lazyScreen(async () => {
      loads += 1;
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return { Screen: GameTablePage, headStart: startGameTable };
    });
    const app = renderApp({ routes: ['/bottom-navigation'], token: 'Bearer t' });
    app.service.on('game-table', ok(aGameTable()));
    act(() => void app.navigator.push({ kind: 'page', render: () => <lazyTable.Screen /> }));
    const alert = await view.findByRole('alert');
    expect(alert).toHaveTextContent(
      'This screen could not be opened: Failed to fetch dynamically imported module',
    );
    expect(app.service.all('game-table')).toHaveLength(0);
    await app.user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await view.findByRole('region', { name: 'Live Challenges' })).toBeInTheDocument();
    expect(loads).toBe(2);
    expect(app.service.all('game-table')).toHaveLength(1);
  });

  it('says why when its head start finds no request layer (its code not loaded), and Retry reads', async () => {
    const { lazyTable, arrive } = tableWithRouteHeadStart();
    const app = renderApp({ routes: ['/bottom-navigation'], token: 'Bearer t' });
    app.service.on('game-table', ok(aGameTable()));
    // Rejects the first call only and never passes it on, which stands for request code that could
    // not be loaded. The head start turns the rejection into an answer without a payload but with
    // a reason, and the screen shows that reason like any failed first read.
    vi.spyOn(app.services.api, 'gameTable').mockRejectedValueOnce(
      new Error('Failed to fetch dynamically imported module'),
    );
    act(() => void app.navigator.push({ kind: 'page', render: () => <lazyTable.Screen /> }));
    await arrive();
    const failed = await view.findByRole('heading', { name: 'The game table could not be loaded' });
    expect(failed.parentElement).toHaveTextContent('Failed to fetch dynamically imported module');
    expect(view.queryByRole('progressbar', { name: 'Loading the game table' })).toBeNull();
    await app.user.click(view.getByRole('button', { name: 'Retry' }));
    expect(await view.findByRole('region', { name: 'Live Challenges' })).toBeInTheDocument();
    // The one request the service saw is Retry's, as the rejected call never got that far.
    expect(app.service.all('game-table')).toHaveLength(1);
  });
});
