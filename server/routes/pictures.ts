/*
 * Serves pictures over three GET routes: drawings made on request for players and banners, and
 * uploaded bytes held in the state. Each handler looks its picture up, refuses with 404 when there
 * is none, and otherwise answers through one shared helper that sets the headers.
 */
import type { Context, Hono } from 'hono';
import { refuse } from '../envelope';
import type { ServiceEnv } from '../env';
import { avatarSvg, bannerSvg } from '../pictures';
import type { ServiceState } from '../state/store';

/**
 * Applies when a drawing is opened as its own document: scripts and outside resources are blocked,
 * while inline styles still work.
 */
const SVG_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

/** Sends a picture with its exact length, so the app can show how much has loaded. */
function picture(c: Context, bytes: Uint8Array<ArrayBuffer>, contentType: string): Response {
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-cache',
  };
  // A prefix test, because the type that svg passes goes on with a charset.
  if (contentType.startsWith('image/svg')) headers['Content-Security-Policy'] = SVG_POLICY;
  return c.body(bytes, 200, headers);
}

const svg = (c: Context, text: string) =>
  picture(c, new TextEncoder().encode(text), 'image/svg+xml; charset=utf-8');

export function registerPictures(app: Hono<ServiceEnv>, state: ServiceState): void {
  app.get('/korvani/pictures/players/:file', (c) => {
    // Digits and the ending must fill the whole name: 12.svg looks up player 12, while 12.png
    // finds none.
    const match = /^(\d{1,9})\.svg$/.exec(c.req.param('file'));
    const player = match?.[1] === undefined ? undefined : state.players.get(Number(match[1]));
    if (player === undefined) refuse(404, 'There is no such picture.');
    return svg(c, avatarSvg(player.id, player.name));
  });

  app.get('/korvani/pictures/banners/:file', (c) => {
    const match = /^(\d{1,3})\.svg$/.exec(c.req.param('file'));
    const banner = match?.[1] === undefined ? null : bannerSvg(Number(match[1]));
    if (banner === null) refuse(404, 'There is no such picture.');
    return svg(c, banner);
  });

  app.get('/korvani/pictures/uploads/:key', (c) => {
    const stored = state.pictures.get(c.req.param('key'));
    if (stored === undefined) refuse(404, 'There is no such picture.');
    return picture(c, stored.bytes, stored.contentType);
  });
}
