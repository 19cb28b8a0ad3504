/*
 * Answers the home request with the player's record, the banner slides, a notice and the support
 * details in one reply. It also files the device under the player when the query carries a token,
 * so this GET can change state.
 */
import type { Hono } from 'hono';
import { IMPORTANT_NOTICE_HTML, SUPPORT } from '../content';
import { success } from '../envelope';
import { originOf, type ServiceEnv } from '../env';
import { BANNER_COUNT } from '../pictures';
import { registerDevice } from '../state/accounts';
import type { ServiceState } from '../state/store';
import { userJson } from '../state/user_json';
import { parseDeviceToken } from '../validate';

/** Where each home banner leads, by banner number; the last has no link. */
function slideLink(n: number, origin: string, referCode: string): string | null {
  if (n === 1) return `${origin}/korvani/terms-and-conditions`;
  // Encoding keeps characters such as "&" in the code from ending the query value early.
  if (n === 2) return `${origin}/korvani/?referCode=${encodeURIComponent(referCode)}`;
  return null;
}

export function registerHome(app: Hono<ServiceEnv>, state: ServiceState): void {
  app.get('/korvani/api/home', (c) => {
    const player = c.get('player');
    const token = c.req.query('fcm_token');
    if (token !== undefined && token !== '') registerDevice(state, player, parseDeviceToken(token));
    const origin = originOf(c);
    // Slide ids count from 1 to match the banner files; with three banners, the third gets a null
    // link.
    const slides = Array.from({ length: BANNER_COUNT }, (_, i) => ({
      id: i + 1,
      slider_url: slideLink(i + 1, origin, player.referCode),
      image_url: `${origin}/korvani/pictures/banners/${i + 1}.webp`,
    }));
    return success(c, 'Home', {
      user: userJson(player, origin),
      home_slider: { id: 1, name: 'Home banners', code: 'home', slides },
      important_notification: IMPORTANT_NOTICE_HTML,
      support: SUPPORT,
    });
  });
}
