import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The key the app itself sends, from its configuration asset. */
export const API_KEY = /^API_KEY=(.*)$/m
  .exec(readFileSync(join(import.meta.dirname, '..', 'public', 'assets', '.env'), 'utf8'))?.[1]
  ?.trim();

export interface Envelope {
  status: boolean;
  message: string;
  [key: string]: unknown;
}

/** A request to the local service from the test itself, as a second client would make it. */
export async function callService(
  serviceUrl: string,
  path: string,
  options: { fields?: Record<string, string>; token?: string } = {},
): Promise<Envelope> {
  if (!API_KEY) throw new Error('public/assets/.env has no API_KEY');
  const headers: Record<string, string> = { 'Api-Key': API_KEY };
  if (options.token) headers['Authorization'] = options.token;
  const response = await fetch(`${serviceUrl}${path}`, {
    method: options.fields ? 'POST' : 'GET',
    headers,
    body: options.fields ? new URLSearchParams(options.fields) : undefined,
  });
  return (await response.json()) as Envelope;
}

/**
 * Sends a push message through the development endpoint, again and again until an open stream of
 * the player's device has it: a stream opens a moment after the page asks for it.
 */
export async function deliverPush(
  serviceUrl: string,
  fields: Record<string, string>,
): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const sent = await callService(serviceUrl, '/korvani/dev/push', { fields });
    if (sent.status && Number(sent['delivered']) > 0) return;
    if (Date.now() > deadline) throw new Error(`the push was not delivered: ${sent.message}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A mobile number no other journey uses. */
export function freshMobile(): string {
  return `9${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
}

/** A new player signed in over HTTP; `session` is what the app stores as "access_token". */
export async function signIn(
  serviceUrl: string,
  otp: string,
  device?: string,
): Promise<{ mobile: string; session: string }> {
  const mobile = freshMobile();
  const sent = await callService(serviceUrl, '/korvani/api/send-otp', { fields: { mobile } });
  if (!sent.status) throw new Error(`send-otp refused: ${sent.message}`);
  const fields: Record<string, string> = { mobile, otp };
  if (device) fields['fcm_token'] = device;
  const verified = await callService(serviceUrl, '/korvani/api/verify-otp', { fields });
  if (!verified.status) throw new Error(`verify-otp refused: ${verified.message}`);
  return { mobile, session: `Bearer ${String(verified['access_token'])}` };
}

/** The query that makes the web build start as if launched from a tapped message of `type`. */
export function pushLaunchQuery(type: string): string {
  return `?push=${encodeURIComponent(JSON.stringify({ data: { type } }))}`;
}

/** The address that opens the app as if launched from a tapped push message of `type`. */
export function launchedByPush(appUrl: string, type: string): string {
  return `${appUrl}/${pushLaunchQuery(type)}`;
}
