import type { PushMessage } from './push_messages';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The data part as texts. Push data values are texts; numbers and flags that a platform adds
 * (send times, priorities) are written as text, anything else is left out.
 */
export function readPushData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isRecord(value)) return data;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') data[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') data[key] = String(entry);
  }
  return data;
}

/** The notification part, or undefined when it has neither a title nor a body. */
export function readNotificationPart(title: unknown, body: unknown): PushMessage['notification'] {
  const part: { title?: string; body?: string } = {};
  if (typeof title === 'string') part.title = title;
  if (typeof body === 'string') part.body = body;
  return part.title === undefined && part.body === undefined ? undefined : part;
}

/**
 * A push message from decoded JSON of the shape `{ data: { type }, notification: { title, body } }`,
 * or null when it is not one (not an object, or `data` missing or not an object).
 */
export function readPushMessage(json: unknown): PushMessage | null {
  if (!isRecord(json) || !isRecord(json['data'])) return null;
  const notification = isRecord(json['notification'])
    ? readNotificationPart(json['notification']['title'], json['notification']['body'])
    : undefined;
  return { data: readPushData(json['data']), notification };
}

/** A push message from JSON text, or null when the text is not JSON or not a push message. */
export function parsePushMessage(text: string): PushMessage | null {
  try {
    return readPushMessage(JSON.parse(text));
  } catch {
    return null;
  }
}
