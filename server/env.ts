import type { Context } from 'hono';
import type { Player } from './state/players';

/** What the middleware hands to the handlers of one request. */
export interface ServiceEnv {
  Variables: {
    /** The signed-in player, on routes behind the session check. */
    player: Player;
  };
}

export type ServiceContext = Context<ServiceEnv>;

/** Scheme, host and port the request came to; every address the service returns starts with it. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}
