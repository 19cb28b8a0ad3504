/*
 * Drives the route stack as a user meets it: the app is rendered, routes are pushed on its
 * navigator, and the cases check what is on screen together with the routes that remain. Most
 * pages are small counters, whose number tells a kept instance from a fresh one. Cases that depend
 * on time use fake timers and move them by the view's own settle constants, one for barrier taps
 * soon after a dialog opened and one for taps soon after the top route changed.
 */
import { act, fireEvent } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { advance, renderApp, view } from '../test/render_app';
import { circularProgressIndicatorModal } from '../utils/circular_progress_indicator_modal';
import { BARRIER_SETTLE_MS } from './navigator_view';
import { makeScreenContext } from './screen_context';
import { TAP_SETTLE_MS } from './tap_settle';

/**
 * The count lives in component state and is part of the button's name, so finding 'First tapped 1'
 * proves that the same instance survived; a page mounted anew would say 0.
 */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return (
    <main aria-label={label}>
      <button onClick={() => setCount(count + 1)}>{`${label} tapped ${count}`}</button>
    </main>
  );
}

/** A tap on the darkened barrier around a dialog. */
function tapBarrier(dialog: HTMLElement) {
  // The dialog role sits on the panel, and its parent is the area around it. MUI takes a click
  // there as a barrier tap only if the press began there too, hence the mouse down first.
  const container = dialog.parentElement!;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

/**
 * The literal type on kind is needed for the object to match one member of the route content
 * union.
 */
const page = (label: string) => ({
  kind: 'page' as const,
  render: () => <Counter label={label} />,
});

describe('route stack view', () => {
  it('keeps a covered page mounted with its state, and shows only the top page', async () => {
    const app = renderApp({ routes: [] });
    app.navigator.push(page('First'));
    await app.user.click(await view.findByRole('button', { name: 'First tapped 0' }));
    app.navigator.push(page('Second'));
    expect(await view.findByRole('main', { name: 'Second' })).toBeInTheDocument();
    // Role queries skip hidden elements, so null here means covered, not unmounted; the count
    // found after going back shows that the page was kept.
    expect(view.queryByRole('main', { name: 'First' })).toBeNull();
    app.back();
    expect(await view.findByRole('button', { name: 'First tapped 1' })).toBeInTheDocument();
  });

  it('draws a covered page no more when pages come over it and go', async () => {
    const app = renderApp({ routes: [] });
    let draws = 0;
    app.navigator.push({
      kind: 'page',
      // React calls onRender whenever something inside the Profiler renders and commits, so the
      // counter rises with each new draw of the page.
      render: () => (
        <Profiler id="under" onRender={() => (draws += 1)}>
          <main aria-label="Under" />
        </Profiler>
      ),
    });
    await view.findByRole('main', { name: 'Under' });
    // Taken once the page is up, so the comparison covers just the draws caused by covering and
    // uncovering it.
    const before = draws;
    app.navigator.push(page('Over'));
    await view.findByRole('main', { name: 'Over' });
    app.back();
    await view.findByRole('main', { name: 'Under' });
    expect(draws).toBe(before);
  });

  it('gives each push a fresh instance', async () => {
    const app = renderApp({ routes: [] });
    app.navigator.push(page('Room'));
    await app.user.click(await view.findByRole('button', { name: 'Room tapped 0' }));
    app.back();
    // The label is the same but the route key is new, so React mounts a new Counter that starts at
    // 0.
    app.navigator.push(page('Room'));
    expect(await view.findByRole('button', { name: 'Room tapped 0' })).toBeInTheDocument();
  });

  it('shows a dialog over the page; a barrier tap closes it only when it allows', async () => {
    const app = renderApp({ routes: [], fakeTimers: true });
    app.navigator.push(page('Table'));
    const dialog = (barrierDismissible: boolean) => ({
      kind: 'dialog' as const,
      label: 'Question',
      barrierDismissible,
      render: () => <p>Sure?</p>,
    });
    act(() => void app.navigator.push(dialog(true)));
    // The second half of the double tap that opened it lands on the barrier: it stays.
    tapBarrier(view.getByRole('dialog', { name: 'Question' }));
    expect(app.navigator.routes).toHaveLength(2);
    // The frame compares with "at least", so a tap exactly at the settle time already closes the
    // dialog.
    await advance(BARRIER_SETTLE_MS);
    tapBarrier(view.getByRole('dialog', { name: 'Question' }));
    expect(app.navigator.routes).toHaveLength(1);

    act(() => void app.navigator.push(dialog(false)));
    // With the settle time over, barrierDismissible being false is the one thing left that can
    // keep the dialog open.
    await advance(BARRIER_SETTLE_MS);
    tapBarrier(view.getByRole('dialog'));
    expect(app.navigator.routes).toHaveLength(2);
  });

  it('keeps the progress modal when the screen behind is tapped; back closes it', async () => {
    const app = renderApp({ routes: [] });
    const table = app.navigator.push(page('Table'));
    // The screen context is made for the table's key, as the view makes one for each route it
    // hosts, so the modal opens as if that page had asked for it.
    circularProgressIndicatorModal(
      makeScreenContext(app.navigator, table.key, app.services.snackbar),
    );
    const modal = await view.findByRole('dialog', { name: 'Please wait' });
    tapBarrier(modal);
    expect(view.getByRole('dialog', { name: 'Please wait' })).toBeInTheDocument();
    app.back();
    // Comparing keys shows that the original table route remains and that back took the modal
    // alone.
    expect(app.navigator.routes.map((route) => route.key)).toEqual([table.key]);
  });

  it('passes Escape inside a dialog on as one back action', async () => {
    const app = renderApp({ routes: [] });
    app.navigator.push(page('Table'));
    app.navigator.push({
      kind: 'dialog',
      label: 'Rules',
      barrierDismissible: true,
      render: () => <p>Rules</p>,
    });
    // Escape goes to the back action, not through the barrier's settle check, so no wait is
    // needed. If it were passed on twice, the page would close as well and no route would remain.
    await app.user.keyboard('{Escape}');
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('leaves the app when the back action closes the last route', async () => {
    const app = renderApp({ routes: ['/login'] });
    app.back();
    expect(app.platform.backAction.exited).toBe(1);
    // The closed page's code is loaded on demand, so its text has to be waited for.
    expect(await view.findByText('Korvani has closed.')).toBeInTheDocument();
  });

  it('swallows the taps for a moment whenever the top route changes, and only then', async () => {
    const app = renderApp({ routes: [], fakeTimers: true, tapSettleMs: TAP_SETTLE_MS });
    const settling = () => document.querySelector('[data-layer="tap-shield"]') !== null;
    const first = app.navigator.push(page('First'));
    // Lets the settling caused by the first push run out, so each move below starts with taps
    // allowed.
    await advance(TAP_SETTLE_MS);
    expect(settling()).toBe(false);
    // The order matters: every second move undoes the one before it, so the first page is on top
    // again before the modal opens and after the loop.
    const moves: [string, () => void][] = [
      ['a page opened', () => void app.navigator.push(page('Second'))],
      ['the page above closed', () => app.navigator.pop()],
      [
        'a progress modal opened',
        () =>
          void circularProgressIndicatorModal(
            makeScreenContext(app.navigator, first.key, app.services.snackbar),
          ),
      ],
      ['the progress modal closed', () => app.navigator.pop()],
    ];
    for (const [move, make] of moves) {
      act(make);
      expect(settling(), move).toBe(true);
      // One millisecond short of the settle time the shield must still be there, and one later it
      // must be gone, which pins the length from both sides. The move's name is shown if a check
      // fails.
      await advance(TAP_SETTLE_MS - 1);
      expect(settling(), move).toBe(true);
      await advance(1);
      expect(settling(), move).toBe(false);
    }
    // A route under the top one going leaves the top, and the taps, alone.
    const under = app.navigator.push(page('Under'));
    app.navigator.push(page('Top'));
    await advance(TAP_SETTLE_MS);
    act(() => app.navigator.remove(under.key));
    expect(settling()).toBe(false);
  });

  it('while it settles, a tap does nothing; a click without a pointer and a later tap do', async () => {
    const app = renderApp({ routes: [], fakeTimers: true, tapSettleMs: TAP_SETTLE_MS });
    act(() => void app.navigator.push(page('Below')));
    // Waits out the settling of the lower page, so what the next push shows is the settling of its
    // own route.
    await advance(TAP_SETTLE_MS);
    act(() => void app.navigator.push(page('Fresh')));
    // Looked up again for each use, by a pattern that leaves out the count, because the button's
    // name changes with every tap that counts.
    const button = () => view.getByRole('button', { name: /^Fresh tapped/ });
    // A click's detail is its click count: 1 for a pointer's single click, 0 for one made by the
    // keyboard or a script. The first is swallowed while settling, and the second gets through.
    fireEvent.click(button(), { detail: 1 });
    expect(button()).toHaveTextContent('Fresh tapped 0');
    fireEvent.click(button(), { detail: 0 });
    expect(button()).toHaveTextContent('Fresh tapped 1');
    await advance(TAP_SETTLE_MS);
    fireEvent.click(button(), { detail: 1 });
    expect(button()).toHaveTextContent('Fresh tapped 2');
  });
});
