/** A WhatsApp chat with `number`, its decimal digits as the path, with `message` typed in. */
export function whatsAppChatAddress(host: string, number: number, message: string): string {
  return `${host}/${String(number)}?text=${encodeURIComponent(message)}`;
}

/**
 * A Telegram chat with `name`, with `message` typed in. The name is the service's and goes into
 * the path as it was sent: it may name any page of the Telegram host (an invitation such as
 * "joinchat/…" included), but never another host, as the host and its "/" come first.
 */
export function telegramChatAddress(host: string, name: string, message: string): string {
  return `${host}/${name}?text=${encodeURIComponent(message)}`;
}

/**
 * A new e-mail to `mailbox` with `subject` and an empty body, the query written the way of form
 * data (a space becomes a plus sign). The mailbox is the address's path; only the characters
 * that would end a path are encoded.
 */
export function emailAddress(mailbox: string, subject: string): string {
  const path = encodeURI(mailbox).replace(/[?#]/g, (character) => encodeURIComponent(character));
  const query = new URLSearchParams([
    ['subject', subject],
    ['body', ''],
  ]);
  return `mailto:${path}?${query.toString()}`;
}
