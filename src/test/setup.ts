import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { preloadAppShell } from '../my_app';
import { AppRouter, ROUTE_NAMES } from '../utils/app_router';
import { mswServer } from './service';
import { checkEveryRequestAnswered, recordUnanswered } from './unanswered_requests';

// jsdom's Blob cannot be read as a stream, which MSW needs to answer an XMLHttpRequest.
if (typeof Blob.prototype.stream !== 'function') {
  Blob.prototype.stream = function stream(this: Blob) {
    return new ReadableStream<Uint8Array<ArrayBuffer>>({
      start: async (controller) => {
        controller.enqueue(new Uint8Array(await this.arrayBuffer()));
        controller.close();
      },
    });
  };
}

// jsdom has no layout, so it has no media queries and no observers of sizes and visibility; the
// carousel needs all three to exist. None of them ever reports anything, as nothing is laid out.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (media: string): MediaQueryList => ({
    matches: false,
    media,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  });
}
class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
for (const name of ['ResizeObserver', 'IntersectionObserver'] as const) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: SilentObserver });
}

// `findBy…` waits for a condition; on a loaded machine the default second is not enough.
configure({ asyncUtilTimeout: 10_000 });

// Testing Library advances fake timers only when it finds a global `jest`.
Object.assign(globalThis, {
  jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) },
});

beforeAll(async () => {
  mswServer.listen({
    onUnhandledRequest: (request, print) => {
      recordUnanswered(request);
      // Prints MSW's report and fails the request, so that it never reaches the network.
      print.error();
    },
  });
  // Screens load their code on first use; in tests it is loaded up front, so that a screen
  // shows at once (fake timers included) and no load outlives its test.
  await AppRouter.preload(ROUTE_NAMES);
  // The same for what the app shell loads behind its first frame (overlays, dialogs, requests).
  await preloadAppShell();
});
// The push permission's one debug line is not test output.
vi.spyOn(console, 'debug').mockImplementation(() => {});
afterEach(() => {
  cleanup();
  mswServer.resetHandlers();
  vi.useRealTimers();
  checkEveryRequestAnswered();
});
afterAll(() => {
  mswServer.close();
  // A request the last test of a file sent as it ended.
  checkEveryRequestAnswered();
});
