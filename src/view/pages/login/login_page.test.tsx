/*
 * Drives the login screen inside the whole app, with a test service that answers and records
 * requests. `loginScreen` opens the app at '/login' and hands back the controls the tests use. A
 * test then sets the service's reply, acts as the player, and checks what is shown, stored, sent
 * and on the route stack. The reply has to be set before the tap that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_KEY, RESEND_NUMBER_KEY } from '../../../services/session_store';
import { TEST_API_KEY } from '../../../test/fake_platform';
import { renderApp, view } from '../../../test/render_app';
import { waitFor } from '@testing-library/react';
import { ok, refused } from '../../../test/service';

async function loginScreen() {
  const app = renderApp({ routes: ['/login'] });
  const field = await view.findByRole('textbox', { name: 'Enter Mobile Number' });
  const terms = view.getByRole('checkbox', { name: 'I accept the Terms & Conditions' });
  const submit = view.getByRole('button', { name: 'Submit' });
  // A function, because the number is stored only later: each call reads what the preferences hold
  // at that moment.
  const stored = () => app.platform.preferences.values.get(RESEND_NUMBER_KEY);
  return { app, field, terms, submit, stored };
}

describe('login screen checks', () => {
  // The box is unticked and the field is empty, so both checks would fail; seeing the terms
  // message shows which one comes first.
  it('asks for the terms first, before looking at the number', async () => {
    const { app, field, submit, stored } = await loginScreen();
    await app.user.click(submit);
    // Compared through `textContent` because the message has two blanks in a row, which
    // `toHaveTextContent` would fold into one.
    expect((await view.findByRole('alert')).textContent).toBe(
      'Please accept the Terms &  Conditions',
    );
    // No red mark and no request: the length check was not reached.
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(stored()).toBeUndefined();
    expect(app.service.requests).toHaveLength(0);
  });

  it('refuses a number that is not 10 characters as typed, and the field stays red', async () => {
    const { app, field, terms, submit, stored } = await loginScreen();
    // Set for the second submit; the first one must send nothing.
    app.service.on('send-otp', ok({ message: 'OTP sent' }));
    await app.user.click(terms);
    // Nine characters, one short of the length asked for.
    await app.user.type(field, '987654321');
    await app.user.click(submit);
    expect(await view.findByRole('alert')).toHaveTextContent('Please enter 10 digit mobile number');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(stored()).toBeUndefined();
    expect(app.service.requests).toHaveLength(0);

    // The tenth character makes the length right, so this submit goes through to the code screen.
    // Back on the login screen the mark is still there: a later success does not clear it.
    await app.user.type(field, '0');
    await app.user.click(submit);
    await view.findByRole('heading', { name: 'OTP Verification' });
    app.back();
    expect(await view.findByRole('textbox', { name: 'Enter Mobile Number' })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
  });

  it('counts blanks in the length, then stores and sends the trimmed number', async () => {
    const { app, field, terms, submit, stored } = await loginScreen();
    app.service.on('send-otp', ok({ message: 'OTP sent' }));
    await app.user.click(terms);
    // Pasted: a typed trailing space would reach the check box, where focus has moved by then.
    await app.user.click(field);
    // Eight digits and two blanks make 10 characters, so the length check passes although only
    // eight are left after trimming.
    await app.user.paste(' 98765432 ');
    await app.user.click(submit);
    await view.findByRole('heading', { name: 'OTP Verification' });
    expect(stored()).toBe('98765432');
    expect(app.service.last('send-otp').fields).toEqual([['mobile', '98765432']]);
  });
});

describe('sending the one-time password', () => {
  it('posts the mobile alone with the key and no token, shows the message and opens the code screen', async () => {
    const { app, field, terms, submit } = await loginScreen();
    app.service.on('send-otp', ok({ message: 'OTP sent to 9876543210' }));
    await app.user.type(field, '9876543210');
    // The tenth character moved the focus on from the field, and the terms box is next in line.
    expect(terms).toHaveFocus();
    await app.user.click(terms);
    await app.user.click(submit);
    expect(await view.findByRole('alert')).toHaveTextContent('OTP sent to 9876543210');
    const request = app.service.last('send-otp');
    expect(request.method).toBe('POST');
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // The whole list of fields is compared, so an extra field would fail the test as well.
    expect(request.fields).toEqual([['mobile', '9876543210']]);
    expect(request.headers.get('api-key')).toBe(TEST_API_KEY);
    expect(request.headers.has('authorization')).toBe(false);
    expect(app.routeNames()).toEqual(['/login', '/otp-screen']);
  });

  // One case is an answer that refuses, the other is no answer at all; both must leave the player
  // in the same place.
  it.each([
    ['a refusal', refused('Too many attempts'), 'Too many attempts'],
    ['no network', 'network-error' as const, /^No connection to the service./],
  ])(
    'on %s warns, stays on the login screen and keeps the number stored',
    async (_case, reply, text) => {
      const { app, field, terms, submit, stored } = await loginScreen();
      app.service.on('send-otp', reply);
      await app.user.click(terms);
      await app.user.type(field, '9876543210');
      await app.user.click(submit);
      expect(await view.findByRole('alert')).toHaveTextContent(text);
      expect(app.routeNames()).toEqual(['/login']);
      // The number is stored although the request failed, so storing it does not depend on a good
      // answer.
      expect(stored()).toBe('9876543210');
    },
  );

  it('pushes a new code screen for each successful request', async () => {
    const { app, field, terms, submit } = await loginScreen();
    app.service.on('send-otp', ok({ message: 'OTP sent' }));
    await app.user.click(terms);
    await app.user.type(field, '9876543210');
    await app.user.click(submit);
    await view.findByRole('heading', { name: 'OTP Verification' });
    // The route names will be the same after the second request, so the key of the top route is
    // kept to tell the two code screens apart.
    const first = app.navigator.top!.key;
    app.back();
    // Nothing is typed or ticked again: the login screen kept its number and its accepted terms
    // under the code screen.
    await app.user.click(await view.findByRole('button', { name: 'Submit' }));
    await view.findByRole('heading', { name: 'OTP Verification' });
    expect(app.routeNames()).toEqual(['/login', '/otp-screen']);
    expect(app.navigator.top!.key).not.toBe(first);
  });
});

describe('terms sheet', () => {
  it('has the terms page loading from the start, and the sheet shows that same page', async () => {
    const { app } = await loginScreen();
    // Looks through the whole document on each call, so a second frame made anywhere would be
    // counted.
    const frames = () => document.querySelectorAll('iframe[title="Terms & Conditions"]');
    expect(frames()).toHaveLength(1);
    const frame = frames()[0] as HTMLIFrameElement;
    expect(frame.src).toBe('https://service.test/korvani/terms-and-conditions');
    expect(frame.style.visibility).toBe('hidden');

    await app.user.click(view.getByRole('button', { name: 'Terms & Conditions' }));
    expect(await view.findByRole('dialog', { name: 'Terms & Conditions' })).toBeInTheDocument();
    expect(frames()).toHaveLength(1);
    // The same element, not just the same address: opening the sheet shows the frame that was
    // already loading instead of making a new one.
    expect(frames()[0]).toBe(frame);
    expect(frame.style.visibility).toBe('visible');

    await app.user.click(view.getByRole('button', { name: 'Close' }));
    expect(app.routeNames()).toEqual(['/login']);
    // Closing only hides the frame again.
    expect(frame.style.visibility).toBe('hidden');
  });

  it('closes with the back action, leaving the screen as it was', async () => {
    const { app, field } = await loginScreen();
    await app.user.type(field, '12');
    await app.user.click(view.getByRole('button', { name: 'Terms & Conditions' }));
    await view.findByRole('dialog', { name: 'Terms & Conditions' });
    // The back action is used up by the sheet, so the login route stays and the typed text with
    // it.
    app.back();
    expect(app.routeNames()).toEqual(['/login']);
    expect(await view.findByRole('textbox', { name: 'Enter Mobile Number' })).toHaveValue('12');
  });

  it('releases the page with the screen', async () => {
    const { app } = await loginScreen();
    // Signed in, as the shell always is: without a token its home request would log out.
    app.platform.secureStore.values.set(ACCESS_TOKEN_KEY, 'Bearer t');
    // The stack began with '/login' alone, so there is no '/splash-screen' for the removal to stop
    // at and the login screen is taken off too.
    app.navigator.pushNamedAndRemoveUntil('/bottom-navigation', '/splash-screen');
    await view.findByRole('navigation', { name: 'Main' });
    // The hidden tabs are drawn right after the shell's first draw.
    await waitFor(() => expect(document.querySelector('.bottom-navigation__tab:empty')).toBeNull());
    // One is left: the Account tab's own terms page; the login screen's went with it.
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });
});
