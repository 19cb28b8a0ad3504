/*
 * Runs the whole app over a fake platform whose payment gateway is the development sheet, and
 * checks that a payment promise settles as the person at the sheet decides. A test renders the
 * app, starts a payment through the platform object, acts on the dialog that appears, and only
 * then awaits the promise, which stays pending until the sheet is answered or closed. Paying and
 * failing resolve with an answer array; closing, or asking while another payment is open, rejects.
 * The last test checks the random references by themselves.
 */
import { act, render, screen as view, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ConfigStore } from '../../config/config_store';
import { MyApp } from '../../my_app';
import type { PaymentRequest } from '../../platform/payment_gateway';
import {
  DevPaymentSheet,
  PAYMENT_UNDER_WAY,
  randomReference,
  SHEET_CLOSED,
} from '../../platform/payment_gateway_web';
import type { Platform } from '../../platform/platform';
import { HomeProvider } from '../../providers/home';
import { UserProvider } from '../../providers/user';
import { createAppServices } from '../../services/app_services';
import { createFakePlatform } from '../../test/fake_platform';
import { advance } from '../../test/render_app';
import { TEST_SETTINGS } from '../../test/service';
import { AppRouter } from '../../utils/app_router';
import { PAYMENT_SHEET_TEXTS as TEXTS } from './dev_payment_sheet';
import { TAP_SETTLE_MS } from '../../navigation/tap_settle';

const REQUEST: PaymentRequest = ['Asha', '', 'asha@example.com', '9999999999', '150'];

/**
 * The real shell as the browser build runs it, the development sheet being the gateway. Fake
 * timers hold the splash screen, so nothing else moves while a payment is open.
 */
function renderBrowserApp() {
  // The fake clock goes in before the services and the app are built, so timers they start are
  // held by it too.
  vi.useFakeTimers();
  const fake = createFakePlatform();
  // A fixed reference replaces the random one, so a successful answer can be compared whole.
  const sheet = new DevPaymentSheet(() => 'DEV0123456789ab');
  const platform: Platform = { ...fake, paymentGateway: sheet, paymentSheet: sheet.sheet };
  const services = createAppServices({
    platform,
    config: ConfigStore.parse(fake.configText ?? ''),
    settings: TEST_SETTINGS,
    users: new UserProvider(),
    homes: new HomeProvider(),
    routes: AppRouter,
  });
  // The route is pushed before rendering, so the first draw already has a screen to show.
  services.navigator.pushNamed('/splash-screen');
  render(<MyApp services={services} />);
  // user-event waits on timers between its steps; unless it moves the fake clock itself, a click
  // would never finish.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  /** Starts a payment through the platform object, as a screen does, and lets it draw. */
  const pay = async (request: PaymentRequest = REQUEST) => {
    const call = services.platform.paymentGateway.pay(request);
    // Observed here so that a rejection is never unhandled; the test awaits `call` itself.
    call.catch(() => {});
    // Zero milliseconds lets the sheet appear without bringing the splash screen's timers any
    // closer.
    await advance(0);
    // The promise is wrapped in an object because an async function adopts a promise it returns:
    // `await pay()` would then wait for the answer, which comes only from a tap the test has yet
    // to make.
    return { call };
  };
  return { user, pay, services };
}

/**
 * Looked up afresh at each call; `getByRole` throws unless exactly one dialog matches, so each use
 * also asserts that a single sheet is open.
 */
const sheet = () => view.getByRole('dialog', { name: TEXTS.title });

describe('development payment sheet', () => {
  it('shows the payment, plainly marked as a development stand-in', async () => {
    const app = renderBrowserApp();
    // Three entries are blank but two placeholders are expected below: the blank second entry
    // shows none.
    await app.pay(['', '', '', '9999999999', '150']);
    const dialog = within(sheet());
    expect(sheet()).toHaveAccessibleDescription(TEXTS.notice);
    expect(dialog.getByText('150')).toBeInTheDocument();
    expect(dialog.getByText('9999999999')).toBeInTheDocument();
    // No name and no e-mail: both say so rather than showing nothing.
    expect(dialog.getAllByText(TEXTS.none)).toHaveLength(2);
    for (const name of [TEXTS.pay, TEXTS.fail, TEXTS.close]) {
      expect(dialog.getByRole('button', { name })).toBeEnabled();
    }
  });

  it.each<[string, string, readonly string[] | Error]>([
    ['pay', TEXTS.pay, ['SUCCESS', 'DEV0123456789ab']],
    ['fail', TEXTS.fail, ['FAILED']],
    ['close without answering', TEXTS.close, new Error(SHEET_CLOSED)],
  ])('%s: the call gets its answer and the sheet goes', async (_case, button, expected) => {
    const app = renderBrowserApp();
    const { call } = await app.pay();
    await app.user.click(within(sheet()).getByRole('button', { name: button }));
    // An `Error` in the table marks a case that must reject, and only its message is compared.
    if (expected instanceof Error) await expect(call).rejects.toThrow(expected.message);
    else await expect(call).resolves.toEqual(expected);
    expect(view.queryByRole('dialog', { name: TEXTS.title })).toBeNull();
  });

  it('closing it with Escape is closing without answering', async () => {
    const app = renderBrowserApp();
    const { call } = await app.pay();
    await app.user.keyboard('{Escape}');
    await expect(call).rejects.toThrow(SHEET_CLOSED);
    expect(view.queryByRole('dialog', { name: TEXTS.title })).toBeNull();
  });

  it('refuses a second payment while one is open, and keeps the first', async () => {
    const app = renderBrowserApp();
    const { call: first } = await app.pay();
    // The amounts differ so that the text tells the payments apart: 150 must still show after the
    // refusal, and 500 once the first is answered.
    const { call: second } = await app.pay(['Ravi', '', '', '9999999999', '500']);
    await expect(second).rejects.toThrow(PAYMENT_UNDER_WAY);
    expect(within(sheet()).getByText('150')).toBeInTheDocument();
    await app.user.click(within(sheet()).getByRole('button', { name: TEXTS.pay }));
    await expect(first).resolves.toEqual(['SUCCESS', 'DEV0123456789ab']);
    // Once answered, the next payment opens the sheet again.
    await app.pay(['Ravi', '', '', '9999999999', '500']);
    expect(within(sheet()).getByText('500')).toBeInTheDocument();
  });

  it('answers over the dialog that started the payment, which stays open', async () => {
    const app = renderBrowserApp();
    act(() => {
      app.services.navigator.push({
        kind: 'dialog',
        label: 'Add Coins',
        barrierDismissible: true,
        render: () => <button type="button">Submit</button>,
      });
    });
    // Under fake timers the settle time passes only when the clock is moved by hand.
    await advance(TAP_SETTLE_MS);
    const { call } = await app.pay();
    await app.user.click(within(sheet()).getByRole('button', { name: TEXTS.pay }));
    await expect(call).resolves.toEqual(['SUCCESS', 'DEV0123456789ab']);
    // Role queries skip elements hidden from assistive technology, so the dialog must be exposed
    // again, not merely still mounted.
    expect(view.getByRole('dialog', { name: 'Add Coins' })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });
});

describe('development payment reference', () => {
  it('is "DEV" and twelve hexadecimal digits, new every time', () => {
    const references = new Set(Array.from({ length: 20 }, randomReference));
    // A set drops duplicates, so a size of 20 means no reference was repeated. Twelve hexadecimal
    // digits give 16^12, about 2.8e14, values, so a chance repeat among 20 evenly random ones is
    // negligible.
    expect(references.size).toBe(20);
    for (const reference of references) expect(reference).toMatch(/^DEV[0-9a-f]{12}$/);
  });
});
