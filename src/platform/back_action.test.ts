/*
 * Drives the browser back action with events dispatched by hand on the test window, and watches
 * the history calls it makes. One helper starts the listening and queues the stop function, which
 * the hook runs after each test. A listener left behind would take a later Escape first and mark
 * it handled, so the next test's handler would miss it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserBackAction } from './back_action';

describe('browser back action', () => {
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  function listening() {
    const handler = vi.fn();
    const back = browserBackAction(window);
    // The spy has to be in place before `listen`, which can push the sentinel straight away.
    const push = vi.spyOn(window.history, 'pushState');
    stops.push(back.listen(handler));
    return { back, handler, push };
  }

  it('puts one sentinel entry on top of the page and reports the back button as a back action', () => {
    const { handler, push } = listening();
    expect(push).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(1);
    // The sentinel is put back, so the next back press is caught again.
    expect(push).toHaveBeenCalledTimes(2);
    push.mockRestore();
  });

  it('reports Escape as a back action once, and no other key', () => {
    const { handler } = listening();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('leaves by stepping back past the sentinel and the page, and reports nothing more', () => {
    const { back, handler } = listening();
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    back.exitApp();
    expect(go).toHaveBeenCalledWith(-2);
    // A real step back fires this event as well; once leaving has begun it must neither report a
    // back action nor push the sentinel again.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).not.toHaveBeenCalled();
    go.mockRestore();
  });
});
