import type { Platform } from '../platform/platform';
import type { Connection } from '../utils/connection';
import type { FCMToken } from '../utils/get_fcm_token';
import { AWAY_BEFORE_REREAD_MS, type Rereads } from '../utils/rereads';

/**
 * Keeps the screen on top in step with the world: a push message that arrives in front, the
 * connection coming back, and the app coming back after more than `AWAY_BEFORE_REREAD_MS` away
 * each ask it to read its data again; a tapped message may be taken by the screen it is about.
 */
export function keepScreensLive(parts: {
  readonly platform: Pick<Platform, 'network' | 'appState'>;
  readonly fcm: FCMToken;
  readonly connection: Connection;
  readonly rereads: Rereads;
}): void {
  const { platform, fcm, connection, rereads } = parts;
  fcm.arrived.add((message) => rereads.ask({ kind: 'message', message }));
  fcm.letScreensTake((message) => rereads.tapped(message));

  const connected = (online: boolean) => {
    const returned = online && !connection.isOnline();
    connection.set(online);
    if (returned) rereads.ask({ kind: 'online' });
  };
  platform.network.onChange(connected);
  void platform.network.isConnected().then(
    (online) => connection.set(online),
    // A system that cannot tell is taken as online: requests still go out and say what failed.
    () => {},
  );

  let leftAt: number | null = null;
  platform.appState.onChange((active) => {
    if (!active) {
      leftAt ??= Date.now();
      return;
    }
    const away = leftAt === null ? 0 : Date.now() - leftAt;
    leftAt = null;
    if (away > AWAY_BEFORE_REREAD_MS) rereads.ask({ kind: 'foreground' });
  });
}
