import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readSettings } from './src/config/settings.js';

/** Where the app finds the service when no setting is given: the local development service. */
export const DEFAULT_SERVICE_BASE_URL = 'http://localhost:8787';

function serviceOrigin(baseUrl: string): string {
  return new URL(baseUrl).origin;
}

/** Writes the Content Security Policy for the configured service into index.html. */
function contentSecurityPolicy(baseUrl: string): Plugin {
  const service = serviceOrigin(baseUrl);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // MUI's emotion writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    // Pictures (players, banners) may live on any host the service names.
    "img-src 'self' data: blob: https: http:",
    `connect-src 'self' ${service} https: http:`,
    `frame-src ${service}`,
    // Vite's development client runs a small worker from a blob.
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'korvani-csp',
    transformIndexHtml(html) {
      return html.replace('%CONTENT_SECURITY_POLICY%', policy);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const baseUrl = (env.VITE_SERVICE_BASE_URL ?? '').trim() || DEFAULT_SERVICE_BASE_URL;
  if (!/^https?:\/\/[^/]+$/.test(baseUrl.replace(/\/$/, ''))) {
    throw new Error(`VITE_SERVICE_BASE_URL must be a scheme and a host, got "${baseUrl}"`);
  }
  if (mode === 'release' && !baseUrl.startsWith('https://')) {
    throw new Error('A release build needs an https VITE_SERVICE_BASE_URL.');
  }
  // The app's other settings: a value it could not use stops the build here.
  readSettings({ ...env, VITE_SERVICE_BASE_URL: baseUrl });
  return {
    plugins: [react(), contentSecurityPolicy(baseUrl)],
    define: {
      'import.meta.env.VITE_SERVICE_BASE_URL': JSON.stringify(baseUrl.replace(/\/$/, '')),
    },
    build: { target: 'es2022', chunkSizeWarningLimit: 800 },
    server: { port: 5173, strictPort: false },
  };
});
