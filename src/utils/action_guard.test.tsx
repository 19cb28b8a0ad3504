/*
 * Taps a control twice in one task and checks that the fake service receives a single request for
 * it. Each entry of the case table opens its screen, returns the control to tap and knows what to
 * wait for afterwards, while a second table picks the starting route where the game table is not
 * the right one. The last test holds a cancellation in flight instead, and closes and reopens its
 * dialog to see that the busy state outlasts it.
 */
import { act, waitForElementToBeRemoved, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aChallenge, aGameTable, aUser } from '../test/fixtures';
import { renderApp, view } from '../test/render_app';
import { deferredReply, ok, type Reply } from '../test/service';

type App = ReturnType<typeof renderApp>;

/** The app of the running case, for the waits that need its service. */
let current: App | null = null;

/** Two clicks dispatched in the same task, as a double tap arrives. */
function doubleClick(element: HTMLElement) {
  // One `act` around both clicks keeps React from redrawing in between, so the second click meets
  // the control as it was before the first. A button disabled by a redraw would come too late; the
  // check has to be synchronous.
  act(() => {
    element.click();
    element.click();
  });
}

interface Case {
  /**
   * Serves as the test's title and as the key into `START`, so renaming it in one place only
   * changes where the case begins.
   */
  readonly action: string;
  readonly operation: string;
  /** Opens the screen and answers what it loads; gives the control to tap twice. */
  readonly open: (app: App) => Promise<HTMLElement>;
  /**
   * Given to every request of `operation`, so a second one would be answered too and would show
   * only in the final count.
   */
  readonly answer: Reply;
  /** What the screen shows once the one request has been answered. */
  readonly done: () => Promise<unknown>;
}

const table = (keys: Record<string, unknown> = {}) => ok(aGameTable(keys));

const CASES: readonly Case[] = [
  {
    action: 'send the code',
    operation: 'send-otp',
    open: async (app) => {
      await app.user.click(await view.findByRole('checkbox', { name: /I accept/ }));
      await app.user.type(view.getByRole('textbox', { name: 'Enter Mobile Number' }), '9876543210');
      return view.getByRole('button', { name: 'Submit' });
    },
    answer: ok({ message: 'OTP sent' }),
    done: () => view.findByRole('heading', { name: 'OTP Verification' }),
  },
  {
    action: 'resend the code',
    operation: 'send-otp',
    open: () => view.findByRole('button', { name: 'Resend OTP' }),
    answer: ok({ message: 'OTP sent again' }),
    done: () => view.findByText('OTP sent again'),
  },
  {
    action: 'verify the code',
    operation: 'verify-otp',
    open: () => view.findByRole('button', { name: 'Verify' }),
    answer: ok({ message: 'Welcome', access_token: 'abc' }),
    done: () => view.findByText('Welcome'),
  },
  {
    action: 'create a challenge',
    operation: 'challenge',
    open: async (app) => {
      await app.user.click(await view.findByRole('button', { name: 'Create challenge' }));
      const dialog = await view.findByRole('dialog', { name: 'Create Challenge' });
      await app.user.type(within(dialog).getByRole('textbox', { name: 'Add Amount' }), '100');
      return within(dialog).getByRole('button', { name: 'Submit' });
    },
    answer: ok({ user: aUser(), message: 'Created', data: {} }),
    // The table reloads once the creation has been answered.
    done: () => act(() => current!.service.received('game-table', 2)),
  },
  {
    action: 'accept a challenge',
    operation: 'challenge',
    open: (app) => {
      // The accepted challenge's room opens and loads it.
      app.service.on('game-challenge', ok({ user: aUser(), data: aChallenge({ id: 77 }) }));
      return view.findByRole('button', { name: 'Accept' });
    },
    answer: ok({ user: aUser(), data: aChallenge({ id: 77 }) }),
    done: () => view.findByRole('heading', { name: 'Challenge' }),
  },
  {
    action: 'cancel an own challenge',
    operation: 'challenge',
    open: async (app) => {
      await app.user.click(await view.findByRole('button', { name: 'Cancel / Waiting' }));
      const dialog = await view.findByRole('dialog', { name: 'Cancel challenge' });
      return within(dialog).getByRole('button', { name: 'Yes' });
    },
    answer: ok({ user: aUser(), message: 'Cancelled' }),
    // The game-table answer never changes, so challenge 5 is still listed after a reload; the wait
    // is for its button, not for its absence.
    done: () => view.findByRole('button', { name: 'Cancel / Waiting' }),
  },
];

/**
 * Functions, so that an app is rendered only inside its own test. A case without an entry here
 * starts signed in on the game table.
 */
const START: Record<string, () => App> = {
  'send the code': () => renderApp({ routes: ['/login'] }),
  'resend the code': () => renderApp({ routes: ['/login', '/otp-screen'], resendNumber: '98' }),
  'verify the code': () => renderApp({ routes: ['/login', '/otp-screen'], resendNumber: '98' }),
};

describe('a double tap sends one request', () => {
  it.each(CASES)('$action', async ({ action, operation, open, answer, done }) => {
    const app = START[action]?.() ?? renderApp({ token: 'Bearer t', routes: ['/game-table'] });
    // Set before `done` runs, as the wait of "create a challenge" reads the service through it.
    current = app;
    // Each request gets its own promise that nothing releases, so home stays in flight throughout.
    app.service.on('home', () => deferredReply().reply);
    app.service.on(
      'game-table',
      table({
        my_challenges: [aChallenge({ id: 5, uid: 'MINE', status_label: 'Cancel / Waiting' })],
      }),
    );
    app.service.on(operation, answer);
    doubleClick(await open(app));
    await done();
    // Counted only after `done`, since a count taken right after the taps could come before a
    // second request arrived.
    expect(app.service.all(operation)).toHaveLength(1);
  });
});

describe("the own challenge box's cancellation", () => {
  it('offers no second "Yes" when its dialog is closed and opened again while the request runs', async () => {
    const app = renderApp({ token: 'Bearer t', routes: ['/game-table'] });
    app.service.on(
      'game-table',
      table({
        data: [],
        my_challenges: [aChallenge({ id: 5, uid: 'MINE', status_label: 'Cancel / Waiting' })],
      }),
    );
    // Holds the cancellation in flight until `release`, so the dialog can be closed and reopened
    // meanwhile.
    const answer = deferredReply();
    app.service.on('challenge', () => answer.reply);
    const strip = await view.findByRole('button', { name: 'Cancel / Waiting' });
    await app.user.click(strip);
    await app.user.click(
      within(await view.findByRole('dialog', { name: 'Cancel challenge' })).getByRole('button', {
        name: 'Yes',
      }),
    );
    // Makes sure the request is really under way before the dialog closes.
    await act(() => app.service.received('challenge'));
    app.back();
    expect(view.queryByRole('dialog', { name: 'Cancel challenge' })).not.toBeInTheDocument();
    await app.user.click(strip);
    const reopened = await view.findByRole('dialog', { name: 'Cancel challenge' });
    expect(within(reopened).queryByRole('button', { name: 'Yes' })).not.toBeInTheDocument();
    // The progress shown belongs to the request the closed dialog started, so that state cannot
    // live in the dialog alone.
    expect(within(reopened).getByRole('progressbar', { name: 'Cancelling' })).toBeInTheDocument();
    answer.release(ok({ user: aUser(), message: 'Cancelled' }));
    // The dialog open when the cancellation completes is the one that closes.
    await waitForElementToBeRemoved(reopened);
    expect(app.service.all('challenge')).toHaveLength(1);
  });
});
