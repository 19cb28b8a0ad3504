import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: {
    'import.meta.env.VITE_SERVICE_BASE_URL': JSON.stringify('https://service.test'),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          css: false,
          // The first screen test of a file loads MUI and the app (several seconds on a busy
          // machine); a time-out is a fault report, never a pace to keep.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'tools',
          environment: 'node',
          include: ['eslint/**/*.test.ts'],
          testTimeout: 60_000,
        },
      },
      {
        // Checks over the repository itself: the Android project, the build, the app's sources.
        test: {
          name: 'security',
          environment: 'node',
          include: ['tests/security/**/*.test.{ts,tsx}'],
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
    ],
  },
});
