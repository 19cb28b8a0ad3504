import { defineConfig } from 'vitest/config';

/** Checks of the synced Android project; `npm test` runs them after `npm run build:android`. */
export default defineConfig({
  test: {
    name: 'android',
    root: import.meta.dirname,
    environment: 'node',
    include: ['**/*.test.ts'],
  },
});
