import type { PushMessage } from '../platform/push_messages';

/**
 * What a push message is about, read from its `type` and the fields the service sends with it
 * (`challenge_id` for a challenge's events). Each screen that reads again names the topics that
 * concern it (`useReread`).
 */
const CHALLENGE_EVENTS: readonly string[] = ['accept', 'cancel', 'roomcode', 'result'];

const typeOf = (message: PushMessage): string | undefined => message.data['type'];

export const MessageTopics = {
  /** A challenge was accepted or cancelled, got its room code, or its result. */
  challengeEvent: (message: PushMessage): boolean =>
    CHALLENGE_EVENTS.includes(typeOf(message) ?? ''),
  /** Coins came in or went out. */
  walletEvent: (message: PushMessage): boolean =>
    typeOf(message) === 'deposit' || typeOf(message) === 'withdrawal',
  withdrawalEvent: (message: PushMessage): boolean => typeOf(message) === 'withdrawal',
  /** The message names this challenge (`Challenge.id`). */
  names: (message: PushMessage, challengeId: string): boolean =>
    challengeId !== '' && message.data['challenge_id'] === challengeId,
};
