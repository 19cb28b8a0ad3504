import { act, render, screen as view, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { MyApp } from '../my_app';
import { FakeService } from './service';
import { makeTestServices, type TestServicesOptions } from './test_services';

export interface RenderAppOptions extends TestServicesOptions {
  /** Route names to open, bottom first; the splash screen when absent. */
  readonly routes?: readonly string[];
  /** Fake timers, for countdowns, reloads and the splash. */
  readonly fakeTimers?: boolean;
}

/** The real app shell with a test services container: fake platform, MSW for the service. */
export function renderApp(options: RenderAppOptions = {}) {
  if (options.fakeTimers) vi.useFakeTimers();
  const { services, platform } = makeTestServices(options);
  const service = new FakeService();
  for (const name of options.routes ?? ['/splash-screen']) services.navigator.pushNamed(name);
  const user = userEvent.setup(
    options.fakeTimers ? { advanceTimers: (ms) => vi.advanceTimersByTime(ms) } : {},
  );
  const rendered = render(<MyApp services={services} />);
  return {
    ...rendered,
    services,
    platform,
    service,
    user,
    navigator: services.navigator,
    /** The names of the routes on the stack, bottom first (directly pushed routes as null). */
    routeNames: () => services.navigator.routes.map((route) => route.name),
    /**
     * The route names from the splash up: what a launch or a message opened over it, without the
     * screen the splash prepares under itself.
     */
    fromSplash: () => {
      const names = services.navigator.routes.map((route) => route.name);
      return names.slice(Math.max(0, names.indexOf('/splash-screen')));
    },
    /** Presses the system back action. */
    back: () => act(() => platform.backAction.press()),
  };
}

/** Lets pending promises and timers of `ms` run, inside `act`. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The real clock, taken before any test fakes the timers. */
const realNow = performance.now.bind(performance);
/** How long a wait for the page may take on a busy machine before it is a fault. */
const PATIENCE_MS = 20_000;

/**
 * Waits until `done` holds. With fake timers the fake clock stays where it is: what is due runs
 * again and again while the real work the page waits for (an answer, a picture) comes in.
 */
export async function until(done: () => boolean, what: string): Promise<void> {
  if (!vi.isFakeTimers()) {
    await waitFor(
      () => {
        if (!done()) throw new Error(what);
      },
      { timeout: PATIENCE_MS },
    );
    return;
  }
  const start = realNow();
  while (!done()) {
    if (realNow() - start > PATIENCE_MS) throw new Error(what);
    await advance(0);
  }
}

/** A new list draws the rows in its view in steps, a frame apart: until it has drawn them all. */
const stillDrawing = () =>
  document.querySelector('[aria-busy="true"] > [role="listitem"]') !== null;

/** Waits until every list on the page has drawn all the rows in its view. */
export async function rowsDrawn(): Promise<void> {
  if (!vi.isFakeTimers()) {
    await until(() => !stillDrawing(), 'a list is still drawing the rows in its view');
    return;
  }
  // With fake timers, the frames are run one by one until the lists are done.
  for (let frame = 0; frame < 10 && stillDrawing(); frame++) await advance(16);
  if (stillDrawing()) throw new Error('a list is still drawing the rows in its view');
}

export { view };
