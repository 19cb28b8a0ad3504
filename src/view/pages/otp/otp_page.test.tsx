/*
 * Drives the one-time password screen the way a player does and checks typing and pasting into the
 * boxes, the verify request with what it stores, and the resend countdown. The cases start from
 * codeScreen, which opens the screen on top of the login route, waits for its heading and hands
 * back the app, the boxes and a reader of their values. Service answers are registered before the
 * button press that asks for them. The countdown cases run on fake timers and move the clock with
 * advance.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ACCESS_TOKEN_KEY } from '../../../services/session_store';
import { TEST_API_KEY } from '../../../test/fake_platform';
import { advance, renderApp, view } from '../../../test/render_app';
import { ok, refused } from '../../../test/service';

/**
 * Leaving resendNumber out stores 9876543210, while an explicit null starts the app with no stored
 * number; the two must stay distinct, because the missing number is a case of its own.
 */
async function codeScreen(options: { resendNumber?: string | null; fakeTimers?: boolean } = {}) {
  const resendNumber =
    options.resendNumber === null ? undefined : (options.resendNumber ?? '9876543210');
  const app = renderApp({
    routes: ['/login', '/otp-screen'],
    fakeTimers: options.fakeTimers,
    resendNumber,
  });
  await view.findByRole('heading', { name: 'OTP Verification' });
  // Keeps the text boxes whose label starts with "Digit", so an index in this array is the index
  // of the box on the screen.
  const boxes = view
    .getAllByRole('textbox')
    .filter((box) => /^Digit/.test(box.getAttribute('aria-label') ?? ''));
  // Reads the elements at the moment of the call, so it has to be called again after each input.
  const values = () => boxes.map((box) => (box as HTMLInputElement).value);
  return { app, boxes, values };
}

describe('digit boxes', () => {
  it('moves focus forward as digits are typed, and back as they are cleared', async () => {
    const { app, boxes, values } = await codeScreen();
    await app.user.click(boxes[0]!);
    await app.user.keyboard('12');
    expect(values()).toEqual(['1', '2', '', '', '', '']);
    expect(boxes[2]).toHaveFocus();
    await app.user.keyboard('3');
    // Typing 3 has already moved focus on to the fourth box, so the third is clicked again before
    // it is cleared.
    await app.user.click(boxes[2]!);
    await app.user.keyboard('{Backspace}');
    expect(values()).toEqual(['1', '2', '', '', '', '']);
    expect(boxes[1]).toHaveFocus();

    // The first box has none before it, so clearing it must leave focus where it is.
    await app.user.click(boxes[0]!);
    await app.user.keyboard('{Backspace}');
    expect(boxes[0]).toHaveFocus();
  });

  it('lets only digits through', async () => {
    const { app, boxes, values } = await codeScreen();
    await app.user.click(boxes[0]!);
    // Both characters are filtered out, which leaves the text equal to the box's empty value, so
    // no change reaches the page and focus stays.
    await app.user.keyboard('a-');
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(boxes[0]).toHaveFocus();
  });

  it('writes a second digit typed into a full box into the next box', async () => {
    const { app, boxes, values } = await codeScreen();
    await app.user.click(boxes[0]!);
    await app.user.keyboard('7');
    await app.user.click(boxes[0]!);
    // End puts the caret behind the 7, so the box reports "78". Two characters are handled like a
    // paste from box 0: 7 stays, 8 goes into box 1, and focus lands on index 0 + 2 - 1 = 1.
    await app.user.keyboard('{End}8');
    expect(values()).toEqual(['7', '8', '', '', '', '']);
    expect(boxes[1]).toHaveFocus();
  });

  // From the fourth box only three places are left, so 1, 2 and 3 are written and 4, 5 and 6 are
  // dropped. Focus would land on index 3 + 6 - 1 = 8 and is held at 5, the last box.
  it.each([
    ['the first box', 0, ['1', '2', '3', '4', '5', '6'], 5],
    ['the fourth box', 3, ['', '', '', '1', '2', '3'], 5],
  ])('spreads six pasted digits from %s', async (_case, index, expected, focused) => {
    const { app, boxes, values } = await codeScreen();
    await app.user.click(boxes[index]!);
    await app.user.paste('123456');
    expect(values()).toEqual(expected);
    expect(boxes[focused]).toHaveFocus();
  });

  it('moves focus off the row after a digit in the sixth box', async () => {
    const { app, boxes } = await codeScreen();
    await app.user.click(boxes[5]!);
    await app.user.keyboard('9');
    // With no seventh box, focus goes to the next control after the row, which is the resend
    // button while no countdown runs.
    expect(view.getByRole('button', { name: 'Resend OTP' })).toHaveFocus();
  });
});

describe('verifying', () => {
  it('sends mobile, otp and the push token with the key only, stores the token and leaves the tab shell alone', async () => {
    const { app, boxes } = await codeScreen();
    app.service.on('verify-otp', ok({ message: 'Welcome', access_token: 'abc123' }));
    await app.user.click(boxes[0]!);
    await app.user.paste('424242');
    await app.user.click(view.getByRole('button', { name: 'Verify' }));
    expect(await view.findByRole('alert')).toHaveTextContent('Welcome');
    const request = app.service.last('verify-otp');
    expect(request.fields).toEqual([
      ['mobile', '9876543210'],
      ['otp', '424242'],
      ['fcm_token', 'device-token-1'],
    ]);
    expect(request.headers.get('api-key')).toBe(TEST_API_KEY);
    expect(request.headers.has('authorization')).toBe(false);
    // The answer carries the bare token; the stored value has the "Bearer " prefix in front of it.
    expect(app.platform.secureStore.values.get(ACCESS_TOKEN_KEY)).toBe('Bearer abc123');
    expect(app.routeNames()).toEqual(['/bottom-navigation']);
    await view.findByRole('navigation', { name: 'Main' });
    // Login and code screen are gone from the stack by now, so going back must not bring either of
    // them up again.
    app.back();
    expect(app.routeNames()).toEqual(['/bottom-navigation']);
  });

  it('sends an empty code, and no fcm_token on a device without a push token', async () => {
    const { app } = await codeScreen();
    // Cleared after the screen is up, which works because the push token is read when Verify is
    // pressed. With no token the field is left out, not sent empty.
    app.platform.push.token = null;
    app.service.on('verify-otp', refused('Wrong code'));
    await app.user.click(view.getByRole('button', { name: 'Verify' }));
    expect(await view.findByRole('alert')).toHaveTextContent('Wrong code');
    expect(app.service.last('verify-otp').fields).toEqual([
      ['mobile', '9876543210'],
      ['otp', ''],
    ]);
  });

  it('keeps the digits and stores nothing when the code is refused', async () => {
    const { app, boxes, values } = await codeScreen();
    app.service.on('verify-otp', refused('Wrong code'));
    await app.user.click(boxes[0]!);
    await app.user.paste('111111');
    await app.user.click(view.getByRole('button', { name: 'Verify' }));
    await view.findByRole('alert');
    expect(values()).toEqual(['1', '1', '1', '1', '1', '1']);
    expect(app.platform.secureStore.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(app.routeNames()).toEqual(['/login', '/otp-screen']);
  });

  it('warns with the failure and closes the progress modal when the push token cannot be read', async () => {
    const { app } = await codeScreen();
    app.platform.push.tokenError = new Error('Push service unavailable');
    await app.user.click(view.getByRole('button', { name: 'Verify' }));
    expect(await view.findByRole('alert')).toHaveTextContent('Push service unavailable');
    // The push token is read before the request goes out, so a failure there means the service is
    // not contacted at all.
    expect(app.service.requests).toHaveLength(0);
    expect(app.routeNames()).toEqual(['/login', '/otp-screen']);
  });

  it('refuses a success without an access token instead of storing a broken one', async () => {
    const { app } = await codeScreen();
    app.service.on('verify-otp', ok({ message: 'Welcome' }));
    await app.user.click(view.getByRole('button', { name: 'Verify' }));
    expect(await view.findByRole('alert')).toHaveTextContent('The answer has no access token');
    expect(app.platform.secureStore.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(app.routeNames()).toEqual(['/login', '/otp-screen']);
  });

  it.each(['Verify', 'Resend OTP'])(
    '%s without a stored number warns and sends nothing',
    async (button) => {
      const { app } = await codeScreen({ resendNumber: null });
      await app.user.click(view.getByRole('button', { name: button }));
      expect(await view.findByRole('alert')).toHaveTextContent('No Resend Number available');
      expect(app.service.requests).toHaveLength(0);
      // The number is checked before the countdown starts, so the resend button is still offered
      // after the warning.
      expect(view.getByRole('button', { name: 'Resend OTP' })).toBeInTheDocument();
    },
  );
});

describe('resending', () => {
  it('counts down from 30 to 0, shows 0 for one second, then offers "Resend OTP" again', async () => {
    const { app } = await codeScreen({ fakeTimers: true });
    app.service.on('send-otp', ok({ message: 'Sent again' }));
    await app.user.click(view.getByRole('button', { name: 'Resend OTP' }));
    expect(view.getByText('Resend in 30 sec')).toBeInTheDocument();
    // Long enough for the stored number to be read and the request to go out, yet short of the
    // first one-second tick, so the label still says 30.
    await advance(100);
    expect(app.service.last('send-otp').fields).toEqual([['mobile', '9876543210']]);
    expect(app.service.last('send-otp').headers.has('authorization')).toBe(false);
    expect(view.getByText('Resend in 30 sec')).toBeInTheDocument();
    expect(app.routeNames()).toEqual(['/login', '/otp-screen']);

    // During the countdown the label is plain text without a click handler, so the click must not
    // add a second request.
    await app.user.click(view.getByText('Resend in 30 sec'));
    expect(app.service.all('send-otp')).toHaveLength(1);
    // Together with the 100 ms above this makes 30,000 ms, or 30 ticks from 30 down to 0. The
    // button returns on the 31st tick, which is why 999 ms more still shows 0 and the last
    // millisecond changes it.
    await advance(29_900);
    expect(view.getByText('Resend in 0 sec')).toBeInTheDocument();
    await advance(999);
    expect(view.getByText('Resend in 0 sec')).toBeInTheDocument();
    await advance(1);
    expect(view.getByRole('button', { name: 'Resend OTP' })).toBeInTheDocument();
  });

  it('keeps counting when the service refuses to resend', async () => {
    const { app } = await codeScreen({ fakeTimers: true });
    app.service.on('send-otp', refused('Please wait'));
    await app.user.click(view.getByRole('button', { name: 'Resend OTP' }));
    await advance(1000);
    expect(view.getByRole('alert')).toHaveTextContent('Please wait');
    expect(view.getByText('Resend in 29 sec')).toBeInTheDocument();
  });

  it('cancels the countdown when the screen goes', async () => {
    const { app } = await codeScreen({ fakeTimers: true });
    app.service.on('send-otp', ok({ message: 'Sent again' }));
    await app.user.click(view.getByRole('button', { name: 'Resend OTP' }));
    await advance(100);
    // Spied on only after the countdown has started, so the single call counted is the one made as
    // the screen unmounts.
    const clear = vi.spyOn(window, 'clearInterval');
    app.back();
    await advance(10);
    expect(clear).toHaveBeenCalledTimes(1);
    // A newly pushed screen begins with its own state, so the earlier countdown does not block
    // resending there.
    act(() => void app.navigator.pushNamed('/otp-screen'));
    expect(await view.findByRole('button', { name: 'Resend OTP' })).toBeInTheDocument();
  });
});
