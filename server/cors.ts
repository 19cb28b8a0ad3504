import { cors } from 'hono/cors';

/** Origins of the Android shell; browsers on this machine are allowed by host below. */
const SHELL_ORIGINS = new Set(['capacitor://localhost', 'https://localhost']);

/** The app's development and test origins: this machine on any port, and the Android shell. */
export function allowedOrigin(origin: string): string | null {
  if (SHELL_ORIGINS.has(origin)) return origin;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  const local =
    url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return local && web && url.origin === origin ? origin : null;
}

export const corsMiddleware = cors({
  origin: (origin) => allowedOrigin(origin),
  allowMethods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
  allowHeaders: ['Api-Key', 'Authorization', 'Content-Type'],
  exposeHeaders: ['Content-Length'],
  maxAge: 600,
});
