/*
 * Serves player avatars, banners and uploaded pictures from the shared state, each as a whole
 * body. Drawn files are awaited from the state's drawings, while uploads carry the content type
 * stored with them.
 */
import type { Context, Hono } from 'hono';
import { refuse } from '../envelope';
import type { ServiceEnv } from '../env';
import type { ServiceState } from '../state/store';

/** Sends a picture with its exact length, so the app can show how much has loaded. */
function picture(c: Context, bytes: Uint8Array<ArrayBuffer>, contentType: string): Response {
  // With no-cache a browser may keep the picture but must ask again before using it, which matters
  // because an avatar's address stays the same when the name changes.
  return c.body(bytes, 200, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-cache',
  });
}

export function registerPictures(app: Hono<ServiceEnv>, state: ServiceState): void {
  app.get('/korvani/pictures/players/:file', async (c) => {
    // At most nine digits, so the number converts exactly.
    const match = /^(\d{1,9})\.webp$/.exec(c.req.param('file'));
    const player = match?.[1] === undefined ? undefined : state.players.get(Number(match[1]));
    if (player === undefined) refuse(404, 'There is no such picture.');
    return picture(c, await state.drawings.avatar(player.id, player.name), 'image/webp');
  });

  app.get('/korvani/pictures/banners/:file', async (c) => {
    const match = /^(\d{1,3})\.webp$/.exec(c.req.param('file'));
    const banner = match?.[1] === undefined ? null : state.drawings.banner(Number(match[1]));
    // Null comes back directly and not inside a promise, so it is tested before the await.
    if (banner === null) refuse(404, 'There is no such picture.');
    return picture(c, await banner, 'image/webp');
  });

  app.get('/korvani/pictures/uploads/:key', (c) => {
    const stored = state.pictures.get(c.req.param('key'));
    if (stored === undefined) refuse(404, 'There is no such picture.');
    return picture(c, stored.bytes, stored.contentType);
  });
}
