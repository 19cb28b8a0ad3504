import type { Context } from 'hono';

/** HTTP statuses a refusal may carry. A refusal is the player's or the client's mistake, never ours. */
export type RefusalStatus = 400 | 401 | 403 | 404 | 405 | 409 | 413 | 415 | 422 | 429;

/** Thrown anywhere in a request to end it with `status` false and a message the player can read. */
export class Refusal extends Error {
  constructor(
    readonly httpStatus: RefusalStatus,
    message: string,
    /** For a refusal that ends by itself: how long until the request may be made again. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(httpStatus: RefusalStatus, message: string, retryAfterMs?: number): never {
  throw new Refusal(httpStatus, message, retryAfterMs);
}

/** Input that does not pass a check. */
export function invalid(message: string): never {
  return refuse(422, message);
}

/** The body of every refusal. */
export function refusalBody(message: string): { status: false; message: string } {
  return { status: false, message };
}

/** Answers a refusal as JSON. */
export function refusalResponse(c: Context, refusal: Refusal): Response {
  if (refusal.retryAfterMs !== undefined) {
    c.header('Retry-After', String(Math.max(1, Math.ceil(refusal.retryAfterMs / 1000))));
  }
  return c.json(refusalBody(refusal.message), refusal.httpStatus);
}

/** Answers a success: `status` true, the message, then the operation's own keys. */
export function success(
  c: Context,
  message: string,
  fields: Record<string, unknown> = {},
): Response {
  return c.json({ status: true, message, ...fields }, 200);
}
