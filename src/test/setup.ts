import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { mswServer } from './service';

// Testing Library advances fake timers only when it finds a global `jest`.
Object.assign(globalThis, {
  jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) },
});

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
// The push permission's one debug line is not test output.
vi.spyOn(console, 'debug').mockImplementation(() => {});
afterEach(() => {
  cleanup();
  mswServer.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => mswServer.close());
