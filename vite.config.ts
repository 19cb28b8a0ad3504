import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import { ConfigStore } from './src/config/config_store.js';
import { readSettings } from './src/config/settings.js';
import webViewFloor from './src/platform/web_view_floor.json' with { type: 'json' };

/** Where the app finds the service when no setting is given: the local development service. */
export const DEFAULT_SERVICE_BASE_URL = 'http://localhost:8787';

/** The configuration asset as committed: it holds the local development service's key. */
const CONFIG_ASSET = 'public/assets/.env';
const ROOT = import.meta.dirname;

/** An address setting that must be a scheme and a host (a port allowed), as its origin. */
function originSetting(name: string, value: string, release: boolean): string {
  if (!/^https?:\/\/[^/\s]+$/.test(value.replace(/\/$/, ''))) {
    throw new Error(`${name} must be a scheme and a host, got "${value}"`);
  }
  if (release && !value.startsWith('https://')) {
    throw new Error(`A release build needs https addresses in ${name}, got "${value}".`);
  }
  return new URL(value).origin;
}

/**
 * The page's Content Security Policy: scripts only from the app itself; requests to the app's own
 * origin (the configuration asset), the service (whose address also serves the development push
 * stream) and the picture hosts, whose pictures are read by request to show their progress and
 * then drawn from blob: addresses.
 */
function contentSecurityPolicy(service: string, pictureHosts: readonly string[]): Plugin {
  const pictures = pictureHosts.join(' ');
  const connect = [...new Set(["'self'", service, ...pictureHosts])].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // MUI's emotion writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' data: blob: ${pictures}`,
    `connect-src ${connect}`,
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

/** The configuration asset a release build ships, holding the release key as given. */
function releaseAssetText(apiKey: string): string {
  return `# Release configuration of the Korvani client.\nAPI_KEY=${apiKey}\n`;
}

/**
 * The release key of the service comes from the environment at build time: it replaces the
 * committed configuration asset, whose development key must never ship. Both keys are compared
 * as the app reads them from its asset (`ConfigStore`), so quotes around the development key do
 * not make it another key.
 */
function releaseApiKey(): string {
  const apiKey = (process.env['API_KEY'] ?? '').trim();
  if (!/^[\x21-\x7e]*$/.test(apiKey)) {
    throw new Error('API_KEY must be printable characters without blanks.');
  }
  const shippedKey = ConfigStore.parse(releaseAssetText(apiKey)).get('API_KEY') ?? '';
  if (shippedKey === '') {
    throw new Error('A release build needs the service key in the environment variable API_KEY.');
  }
  const developmentKey = ConfigStore.parse(readFileSync(join(ROOT, CONFIG_ASSET), 'utf8')).get(
    'API_KEY',
  );
  if (shippedKey === developmentKey) {
    throw new Error(`A release build refuses the development API_KEY of ${CONFIG_ASSET}.`);
  }
  return apiKey;
}

/** Writes the release configuration asset over the copied development one. */
function releaseConfigAsset(apiKey: string): Plugin {
  let file = '';
  return {
    name: 'korvani-release-config-asset',
    apply: 'build',
    configResolved(config) {
      file = join(resolve(config.root, config.build.outDir), 'assets', '.env');
    },
    async writeBundle() {
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, releaseAssetText(apiKey));
    },
  };
}

/** The pictures the splash draws, preloaded from the page head in this order. */
const SPLASH_PICTURES = [
  'src/assets/images/splash_logo.webp',
  'src/assets/images/splash_text.webp',
  'src/assets/images/splash_bg.webp',
];
/** Code the splash screen loads on demand before it can start its wait: the preference store's. */
const SPLASH_MODULES = ['node_modules/@capacitor/preferences/dist/esm/web.js'];

/**
 * Start-up without rounds of waiting: the page head asks at once for everything the splash needs,
 * beside the main script, instead of the script asking once it has run: the splash pictures (by
 * their hashed names), the configuration asset start-up reads first, and the preference store's
 * code. A name that is missing from the build stops it, so a renamed file cannot quietly undo this.
 */
function startupPreloads(): Plugin {
  let base = '/';
  return {
    name: 'korvani-startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const outputs = Object.values(context.bundle ?? {});
        const tags: HtmlTagDescriptor[] = [];
        const link = (attrs: Record<string, string | boolean>) =>
          tags.push({ tag: 'link', attrs, injectTo: 'head' });
        for (const source of SPLASH_PICTURES) {
          const asset = outputs.find(
            (output) => output.type === 'asset' && output.originalFileNames.includes(source),
          );
          if (!asset) throw new Error(`startup preloads: ${source} is not in the build`);
          link({ rel: 'preload', as: 'image', type: 'image/webp', href: base + asset.fileName });
        }
        for (const source of SPLASH_MODULES) {
          const chunk = outputs.find(
            (output) => output.type === 'chunk' && !!output.facadeModuleId?.endsWith(source),
          );
          if (!chunk) throw new Error(`startup preloads: ${source} is not in the build`);
          link({ rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName });
        }
        // Read with fetch() at start-up (src/config/config_store.ts): the same mode and credentials.
        link({ rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `${base}assets/.env` });
        return tags;
      },
    },
  };
}

/** Android-only code: the browser build never loads it, so it stays in chunks of its own. */
const ANDROID_ONLY = /[\\/]src[\\/]platform[\\/](platform_android|[^\\/]*_native)\.ts$/;

/**
 * The code that loads after start-up, in three chunks instead of some forty: the libraries, the
 * app's shared pieces, and the request layer with the records it reads, each screen keeping only
 * its own code. A phone's network asks for six files at a time, each a round trip: in forty small
 * files a screen opened from a launch message would wait for rounds of them, in these for at most
 * four. The request layer needs nothing but the entry, so a screen's first request (its head
 * start) leaves as soon as that small file is in, not after the two large ones. What start-up
 * runs (rolldown's `$initial`) is kept where it is, in the entry, and the preference store's and
 * Capacitor's web code stay apart: the splash preloads the one, the browser build alone uses the
 * other.
 */
const CODE_GROUPS = [
  { name: 'index', tags: ['$initial' as const], priority: 20 },
  {
    name: 'requests',
    test: (id: string) => /[\\/]src[\\/](services[\\/]api_service|models)[\\/]/.test(id),
    priority: 15,
  },
  {
    name: 'kit',
    test: (id: string) => id.includes('node_modules') && !id.includes('@capacitor'),
    priority: 10,
  },
  {
    name: 'parts',
    test: (id: string) =>
      /[\\/]src[\\/](view[\\/]widgets|utils|services|models|navigation|platform|config|assets)[\\/]/.test(
        id,
      ) && !ANDROID_ONLY.test(id),
    priority: 5,
  },
];

export default defineConfig(({ mode }) => {
  const release = mode === 'release';
  const env = loadEnv(mode, ROOT, 'VITE_');
  const baseUrl = (env.VITE_SERVICE_BASE_URL ?? '').trim() || DEFAULT_SERVICE_BASE_URL;
  const service = originSetting('VITE_SERVICE_BASE_URL', baseUrl, release);
  const pictureHosts = (env.VITE_PICTURE_HOSTS ?? '')
    .split(/[\s,]+/)
    .filter((host) => host !== '')
    .map((host) => originSetting('VITE_PICTURE_HOSTS', host, release));
  const plugins = [
    react(),
    contentSecurityPolicy(service, pictureHosts.length ? pictureHosts : [service]),
    startupPreloads(),
  ];
  if (release) plugins.push(releaseConfigAsset(releaseApiKey()));
  // The app's other settings: a value it could not use stops the build here.
  readSettings({ ...env, VITE_SERVICE_BASE_URL: baseUrl });
  return {
    plugins,
    define: {
      'import.meta.env.VITE_SERVICE_BASE_URL': JSON.stringify(baseUrl.replace(/\/$/, '')),
    },
    // The Android System WebView floor (src/platform/web_view.ts).
    build: {
      target: `chrome${webViewFloor.chromium}`,
      chunkSizeWarningLimit: 800,
      // Every picture a file of its own: a small one inlined would travel inside the shared
      // chunk it is imported from, so every screen would wait for every other screen's pictures.
      assetsInlineLimit: 0,
      rolldownOptions: { output: { codeSplitting: { groups: CODE_GROUPS } } },
    },
    server: {
      port: 5173,
      strictPort: false,
      // The journeys and the bench build into e2e/artifacts while the app runs: not the app's source.
      watch: { ignored: ['**/e2e/artifacts/**'] },
    },
  };
});
