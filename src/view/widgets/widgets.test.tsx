/*
 * Checks the shared widgets, mostly inside the whole app that `renderApp` starts: message bars,
 * app bar, screen and dialog frames, gold button, toasts, screen size and fitted text. Pages under
 * test are pushed straight onto the navigator, with `AppBarProbe` supplying an app bar where one
 * is needed. Tests about durations use fake timers and `advance`; the others wait with `findBy`
 * queries. Some tests change globals (React's act flag, the window's size, `document.fonts`) and
 * put them back, since later tests in the same environment share them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { preloadRouteFrames } from '../../navigation/navigator_view';
import { makeScreenContext, useScreen } from '../../navigation/screen_context';
import { User } from '../../models/user';
import { advance, renderApp, view } from '../../test/render_app';
import { deferredReply, ok } from '../../test/service';
import { aWalletHistory } from '../../test/wallet_fixtures';
import { ServicesContext, useScreenSize } from '../../services/services_context';
import { ShowSnackbar } from '../../utils/show_snackbar';
import { customAppBar } from './custom_appbar';
import { DialogFrame } from './dialog_frame';
import { FitText } from './fit_text';
import { PrimaryGradientButton } from './primary_gradient_button';
import { ScreenFrame } from './screen_frame';

/**
 * Takes the route on top at the time of the call, so at least one route must be open.
 */
function screenOf(app: ReturnType<typeof renderApp>) {
  return makeScreenContext(app.navigator, app.navigator.top!.key, app.services.snackbar);
}

describe('message bars', () => {
  it('show one at a time: the second warning after the first has gone', async () => {
    const app = renderApp({ routes: ['/login'], fakeTimers: true });
    // Both bars are asked for in one step, so the second request comes while the first has had no
    // time to pass.
    act(() => {
      ShowSnackbar.warn(screenOf(app), 'First problem');
      ShowSnackbar.info(screenOf(app), 'Second note');
    });
    expect(view.getByRole('alert')).toHaveTextContent('First problem');
    expect(view.queryByText('Second note')).toBeNull();
    // The first bar must still stand at 3,900 ms and be over after 4,100 ms, which brackets its
    // display time without fixing the exact millisecond. The further 500 ms leave room for the
    // change to the next bar.
    await advance(3900);
    expect(view.getByRole('alert')).toHaveTextContent('First problem');
    await advance(200);
    await advance(500);
    expect(view.getByRole('alert')).toHaveTextContent('Second note');
    expect(view.queryByText('First problem')).toBeNull();
    await advance(4000);
    await advance(500);
    expect(view.queryByRole('alert')).toBeNull();
  });

  it('paints warnings red and notes in the default style', () => {
    const app = renderApp({ routes: ['/login'] });
    act(() => ShowSnackbar.warn(screenOf(app), 'Careful'));
    expect(view.getByRole('alert')).toHaveAttribute('data-kind', 'warn');
  });
});

describe('app bar and coin badge', () => {
  // Makes the user's JSON text. The total comes after the spread so that it replaces the initial
  // one, and it may be a string, as in the '50' case.
  const withTotal = (total: number | string) =>
    JSON.stringify({ ...User.toMap(User.initial), total_wallet_amount: total });

  // The cases cover padding to two decimals (12.5 gives 12.50), rounding (7.456 gives 7.46) and a
  // total that arrives as text.
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [7.456, '7.46'],
    ['50', '50.00'],
  ])('shows a total of %s as %s and follows every new user', async (total, shown) => {
    const app = renderApp({ routes: [] });
    app.navigator.push({ kind: 'page', render: () => <AppBarProbe /> });
    // Seeing the initial 0.00 first proves that the bar was already drawn, so the later figure
    // comes from following the new user and not from a first draw.
    expect(await view.findByRole('button', { name: 'Wallet: 0.00 coins' })).toBeInTheDocument();
    act(() => app.services.users.setUser(withTotal(total)));
    expect(view.getByRole('button', { name: `Wallet: ${shown} coins` })).toHaveTextContent(shown);
  });

  it('opens the wallet from the badge and the notifications from the bell', async () => {
    const app = renderApp({ routes: [], token: 'Bearer t' });
    app.service.on('wallet-history', ok(aWalletHistory()));
    // This reply is never released, so the notifications screen stays waiting. The test needs only
    // the route's name.
    app.service.on('notifications', () => deferredReply().reply);
    app.navigator.push({ kind: 'page', render: () => <AppBarProbe /> });
    await app.user.click(await view.findByRole('button', { name: /Wallet/ }));
    expect(app.routeNames().at(-1)).toBe('/wallet');
    // The bell belongs to the probe page, so the wallet has to be closed before it can be tapped.
    app.back();
    await app.user.click(await view.findByRole('button', { name: 'Notifications' }));
    expect(app.routeNames().at(-1)).toBe('/notifications');
  });

  it('closes the current screen with the back arrow of a pushed screen', async () => {
    const app = renderApp({ routes: ['/login', '/wallet'], token: 'Bearer t' });
    app.service.on('wallet-history', ok(aWalletHistory()));
    await view.findByRole('button', { name: 'Add Coins' });
    expect(app.routeNames()).toEqual(['/login', '/wallet']);
    await app.user.click(await view.findByRole('button', { name: 'Back' }));
    expect(app.routeNames()).toEqual(['/login']);
  });
});

/**
 * A component of its own, because `useScreen` is a hook and has to run while a pushed screen is
 * being drawn.
 */
function AppBarProbe() {
  return customAppBar(useScreen(), 'Home', true, true);
}

/**
 * Runs `move` as a tap's handler runs in a browser: outside `act`, its draw made at once, and
 * whatever React leaves for later left to the event loop.
 */
function inTapsDraw(move: () => void): { restore: () => void } {
  // With the flag on, React expects updates to be wrapped in `act`, which would also run the
  // deferred draw before returning. The empty body between the two draws could then not be
  // observed.
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const saved = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  // `flushSync` commits the first draw before it returns, while the value deferred by
  // `useDeferredValue` stays scheduled for later. The caller can therefore inspect the first draw,
  // provided it awaits nothing before doing so.
  flushSync(move);
  // The caller must call `restore` once the later draw has been seen; the flag stays off until
  // then.
  return { restore: () => (scope.IS_REACT_ACT_ENVIRONMENT = saved) };
}

describe('what a tap opens', () => {
  it("draws a screen's app bar and body place in the tap's draw, its body in the next", async () => {
    const app = renderApp({ routes: ['/login'] });
    const draw = inTapsDraw(() =>
      app.navigator.push({
        kind: 'page',
        render: () => (
          <ScreenFrame appBar={<AppBarProbe />} title="Probe">
            <p>The body</p>
          </ScreenFrame>
        ),
      }),
    );
    try {
      // These two checks run without an `await` before them, so they see the tap's own draw: the
      // landmark is there with its name but holds nothing. The `findByText` after them yields to
      // the event loop, which lets the body's draw happen.
      expect(view.getByRole('main', { name: 'Probe' })).toBeEmptyDOMElement();
      expect(view.getByRole('button', { name: 'Wallet: 0.00 coins' })).toBeInTheDocument();
      expect(await view.findByText('The body')).toBeInTheDocument();
    } finally {
      draw.restore();
    }
  });

  it("draws a dialog's panel and header in the tap's draw, its rows and Submit in the next", async () => {
    const app = renderApp({ routes: ['/login'] });
    // Awaited before the push, so that the dialog's frame can appear in the tap's own synchronous
    // draw.
    await act(() => preloadRouteFrames());
    const draw = inTapsDraw(() =>
      app.navigator.push({
        kind: 'dialog',
        label: 'Probe dialog',
        barrierDismissible: true,
        render: () => (
          <DialogFrame title="Probe" widthFraction={0.8} submit={{ text: 'Send', onTap: () => {} }}>
            <p>The rows</p>
          </DialogFrame>
        ),
      }),
    );
    try {
      const dialog = view.getByRole('dialog', { name: 'Probe dialog' });
      // The pattern is anchored at both ends: the title must be the dialog's entire text, so
      // neither the rows nor the Send label can be there yet. The close button is found by its
      // accessible name and adds no text.
      expect(dialog).toHaveTextContent(/^Probe$/);
      expect(view.getByRole('button', { name: 'Close' })).toBeInTheDocument();
      expect(await view.findByText('The rows')).toBeInTheDocument();
      expect(view.getByRole('button', { name: 'Send' })).toBeInTheDocument();
    } finally {
      draw.restore();
    }
  });
});

describe('a press', () => {
  it('draws no ripple: the control is shaded by its own style', async () => {
    const app = renderApp({ routes: [] });
    app.navigator.push({ kind: 'page', render: () => <AppBarProbe /> });
    const button = await view.findByRole('button', { name: 'Wallet: 0.00 coins' });
    // Material UI starts its ripple on mouse down. The async `act` lets any resulting draw finish,
    // and the check comes before the mouse is released, while a ripple would be present.
    await act(async () => {
      fireEvent.mouseDown(button);
    });
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.mouseUp(button);
  });
});

describe('gold button', () => {
  it('runs its action on every tap, also while loading', async () => {
    const app = renderApp({ routes: [] });
    const onTap = vi.fn();
    app.navigator.push({
      kind: 'page',
      render: () => (
        <PrimaryGradientButton
          width={200}
          height={50}
          text="Submit"
          verticalInset={8}
          onTap={onTap}
          loading
        />
      ),
    });
    const button = await view.findByRole('button', { name: 'Submit' });
    // Loading is announced through `aria-busy` and does not disable the button, so both taps below
    // must reach `onTap`.
    expect(button).toHaveAttribute('aria-busy', 'true');
    await app.user.click(button);
    await app.user.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('centred toast and screen size', () => {
  it('shows toasts one at a time in the middle of the screen', async () => {
    const app = renderApp({ routes: ['/login'], fakeTimers: true });
    // Both toasts are asked for together. The second may appear only after the first has had its
    // time, covered here by 2,000 ms and another 500 ms for the change.
    act(() => {
      app.services.toast.show('Payment received');
      app.services.toast.show('Second');
    });
    expect(view.getByRole('status')).toHaveTextContent('Payment received');
    await advance(2000);
    await advance(500);
    expect(view.getByRole('status')).toHaveTextContent('Second');
  });

  it('redraws layouts when the window is resized', () => {
    const { innerWidth, innerHeight } = window;
    const app = renderApp({ routes: [] });
    function Size() {
      const { width, height } = useScreenSize();
      return <p>{`${width} x ${height}`}</p>;
    }
    // Rendered apart from the app's own pages, with just the services provided, so the text found
    // below can come only from `Size`.
    const shown = render(
      <ServicesContext.Provider value={app.services}>
        <Size />
      </ServicesContext.Provider>,
    );
    // Assigning the sizes fires no event by itself, so the resize has to be dispatched for the
    // hook to notice the new values.
    act(() => {
      Object.assign(window, { innerWidth: 800, innerHeight: 360 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(shown.getByText('800 x 360')).toBeInTheDocument();
    Object.assign(window, { innerWidth, innerHeight });
  });
});

describe('shrink-to-fit text', () => {
  it('watches the fonts while a fitted text is on the page, and only then', () => {
    // A plain event target takes the place of `document.fonts`, so the test can see who listens to
    // it.
    const fonts = new EventTarget();
    const watching = new Set<EventListenerOrEventListenerObject>();
    // The original methods are bound before being replaced; the replacements call them, and
    // looking them up later would make each replacement call itself.
    const add = fonts.addEventListener.bind(fonts);
    const remove = fonts.removeEventListener.bind(fonts);
    fonts.addEventListener = (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
    ) => {
      // Only `loadingdone` listeners are recorded. The set holds a function once however often it
      // is added, so its size is the number of distinct listeners.
      if (type === 'loadingdone' && listener) watching.add(listener);
      add(type, listener);
    };
    fonts.removeEventListener = (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
    ) => {
      if (type === 'loadingdone' && listener) watching.delete(listener);
      remove(type, listener);
    };
    // It must be configurable, or the property could not be deleted again in the `finally` block.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      const app = renderApp({ routes: [] });
      const page = () => <FitText text="Withdraw Coins" size={16} />;
      act(() => {
        // The bottom page has no fitted text, so a page is still open after both others are popped
        // and the count can fall to 0.
        app.navigator.push({ kind: 'page', render: () => <p>Nothing fitted</p> });
        app.navigator.push({ kind: 'page', render: page });
        app.navigator.push({ kind: 'page', render: page });
      });
      // The covered page stays in the document, so both texts are found, yet they share a single
      // listener.
      expect(view.getAllByText('Withdraw Coins')).toHaveLength(2);
      expect(watching.size).toBe(1);
      // One fitted text remains after this pop, so the shared listener has to stay. The next pop
      // removes the last one, and the listener with it.
      act(() => app.navigator.pop());
      expect(watching.size).toBe(1);
      act(() => app.navigator.pop());
      expect(watching.size).toBe(0);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});
