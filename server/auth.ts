/*
 * Provides the two middleware checks that stand in front of the routes, one for the app's key and
 * one for the player's session. Both refuse by calling refuse and rely on it not returning, since
 * the code after it uses the checked values. The session check leaves the player on the context
 * for later handlers.
 */
import type { MiddlewareHandler } from 'hono';
import { refuse } from './envelope';
import type { ServiceEnv } from './env';
import { secretsEqual } from './secrets';
import type { ServiceState } from './state/store';

/** Every request of the app carries the app's key as "Api-Key". */
export function requireApiKey(expected: string): MiddlewareHandler {
  return async (c, next) => {
    const given = c.req.header('api-key');
    if (given === undefined || !secretsEqual(given, expected)) {
      refuse(403, 'This app may not use the service: its API key is missing or wrong.');
    }
    await next();
  };
}

/** Requests of a signed-in player carry "Authorization: Bearer <token>"; `needed` picks them. */
export function requireSession(
  state: ServiceState,
  needed: (path: string) => boolean,
): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    if (!needed(c.req.path)) return next();
    // The scheme may be in any case and extra spaces are allowed: "bearer  abc " yields "abc". A
    // missing header becomes an empty string, which fails to match, as does a token with a space
    // inside.
    const match = /^Bearer +(\S+) *$/i.exec(c.req.header('authorization') ?? '');
    if (match?.[1] === undefined) refuse(401, 'Please sign in to continue.');
    const playerId = state.sessions.playerOf(match[1]);
    const player = playerId === undefined ? undefined : state.players.get(playerId);
    // Covers both a token without a session and a session whose player is no longer found.
    if (player === undefined) refuse(401, 'Your session has ended. Please sign in again.');
    c.set('player', player);
    await next();
  };
}
