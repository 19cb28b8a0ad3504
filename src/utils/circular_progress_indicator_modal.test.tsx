/*
 * Plays the login screen's code request and the game table's accept against a service whose reply
 * the test can hold back, so that a back action or a pushed page falls between the opening of the
 * progress modal and its closing. What is checked afterwards is the route stack by name: closing
 * the modal may take out the modal's own route and no other. The last two cases cover a sign-out
 * on a stack of one route and a request that runs out of time.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aChallenge, aGameTable } from '../test/fixtures';
import { advance, renderApp, view } from '../test/render_app';
import { deferredReply, ok, refused } from '../test/service';

/** The login screen with the terms accepted and a number typed. */
async function readyToSend(options: { fakeTimers?: boolean; token?: string } = {}) {
  const app = renderApp({ routes: ['/login'], ...options });
  await app.user.click(await view.findByRole('checkbox', { name: /I accept/ }));
  await app.user.type(view.getByRole('textbox', { name: 'Enter Mobile Number' }), '9876543210');
  return app;
}

/**
 * Looks for the circle's label, "Loading", not the dialog's own "Please wait". `queryByRole` gives
 * null instead of throwing, so the same helper can assert that the modal is gone.
 */
const modalOpen = () => view.queryByRole('progressbar', { name: 'Loading' }) !== null;

describe('the progress modal closes itself, never another route', () => {
  it('back during the code request, then the answer: the login screen stays and the code screen opens', async () => {
    const app = await readyToSend();
    const answer = deferredReply();
    app.service.on('send-otp', () => answer.reply);
    await app.user.click(view.getByRole('button', { name: 'Submit' }));
    await act(() => app.service.received('send-otp'));
    expect(modalOpen()).toBe(true);
    // The modal is the top route here, so back takes it and leaves the login screen, while the
    // request goes on.
    app.back();
    expect(app.routeNames()).toEqual(['/login']);
    answer.release(ok({ message: 'OTP sent' }));
    await view.findByRole('heading', { name: 'OTP Verification' });
    // The modal's key has already left the stack, so closing it again must remove nothing. Popping
    // the top route instead would take '/login' away.
    expect(app.routeNames()).toEqual(['/login', '/otp-screen']);
    expect(app.platform.backAction.exited).toBe(0);
  });

  it('back during the code request, then a refusal: the login screen stays, nothing is left', async () => {
    const app = await readyToSend();
    const answer = deferredReply();
    app.service.on('send-otp', () => answer.reply);
    await app.user.click(view.getByRole('button', { name: 'Submit' }));
    await act(() => app.service.received('send-otp'));
    app.back();
    answer.release(refused('Try later'));
    expect(await view.findByRole('alert')).toHaveTextContent('Try later');
    expect(app.routeNames()).toEqual(['/login']);
    expect(app.platform.backAction.exited).toBe(0);
  });

  it('back during an accept, then the answer: the room opens over the game table', async () => {
    const app = renderApp({ token: 'Bearer t', routes: ['/bottom-navigation', '/game-table'] });
    app.service.on('game-table', ok(aGameTable()));
    const answer = deferredReply();
    app.service.on('challenge', () => answer.reply);
    const accepted = ok({ user: aGameTable().user, data: aChallenge({ id: 77 }) });
    app.service.on('game-challenge', accepted);
    await app.user.click(await view.findByRole('button', { name: 'Accept' }));
    await act(() => app.service.received('challenge'));
    app.back();
    expect(app.routeNames()).toEqual(['/bottom-navigation', '/game-table']);
    answer.release(accepted);
    await view.findByRole('heading', { name: 'Challenge' });
    // The room has no route name and appears as null. The game table must still lie under it,
    // although the modal was closed before the answer came.
    expect(app.routeNames()).toEqual(['/bottom-navigation', '/game-table', null]);
  });

  it('a page pushed over the modal by a tapped message stays when the answer closes the modal', async () => {
    const app = await readyToSend({ token: 'Bearer t' });
    // This reply is never released, so the pushed page's own load can neither finish nor raise an
    // alert that would be mistaken for the refusal's.
    app.service.on('game-table', () => deferredReply().reply);
    const answer = deferredReply();
    app.service.on('send-otp', () => answer.reply);
    await app.user.click(view.getByRole('button', { name: 'Submit' }));
    await act(() => app.service.received('send-otp'));
    act(() => void app.navigator.pushNamed('/game-table'));
    answer.release(refused('Try later'));
    expect(await view.findByRole('alert')).toHaveTextContent('Try later');
    // The modal lay between these two routes when the refusal came. Removing it by key takes it
    // from the middle; a pop would have closed '/game-table'.
    expect(app.routeNames()).toEqual(['/login', '/game-table']);
    expect(modalOpen()).toBe(false);
  });

  it('the sign-out move on a one-route stack lands on the login screen without leaving the app', async () => {
    const app = renderApp({ routes: ['/game-table'] });
    await view.findByRole('heading', { name: 'Login' });
    expect(app.routeNames()).toEqual(['/login']);
    expect(app.platform.backAction.exited).toBe(0);
  });

  it('a request that never answers ends after the time allowed, and the action works again', async () => {
    const app = await readyToSend({ fakeTimers: true });
    let calls = 0;
    // Only the first call hangs; the second is answered, which shows that the timeout left the
    // button usable.
    app.service.on('send-otp', () =>
      ++calls === 1 ? deferredReply().reply : ok({ message: 'OTP sent' }),
    );
    await app.user.click(view.getByRole('button', { name: 'Submit' }));
    // Together the two steps make 60 seconds: the modal is still open at 59 and closed at 60, so
    // the limit lies in that last second.
    await advance(59_000);
    expect(modalOpen()).toBe(true);
    await advance(1_000);
    expect(view.getByRole('alert')).toHaveTextContent('The service did not answer in time.');
    expect(modalOpen()).toBe(false);
    expect(app.routeNames()).toEqual(['/login']);
    await app.user.click(view.getByRole('button', { name: 'Submit' }));
    await advance(0);
    await view.findByRole('heading', { name: 'OTP Verification' });
  });
});
