import { escapeHtml } from '../html';
import type { ServiceState } from './store';

/**
 * Tells a player about an event: the notice stays in their notification list, and the push
 * message goes to the devices they have open, its `type` with `fields` (a challenge's events
 * name it as `challenge_id`, so the app can tell which room the message is about). Returns how
 * many open streams got the push.
 */
export function notify(
  state: ServiceState,
  playerId: number,
  type: string,
  title: string,
  body: string,
  fields: Readonly<Record<string, string>> = {},
): number {
  state.notices.add(playerId, title, `<p>${escapeHtml(body)}</p>`, state.now());
  return state.push.send(playerId, { data: { ...fields, type }, notification: { title, body } });
}

/** The push fields naming a challenge. */
export const aboutChallenge = (challenge: { readonly id: number }) => ({
  challenge_id: String(challenge.id),
});

/** Leaves a notice without a push, for news that needs no action. */
export function leaveNotice(
  state: ServiceState,
  playerId: number,
  title: string,
  body: string,
): void {
  state.notices.add(playerId, title, `<p>${escapeHtml(body)}</p>`, state.now());
}
