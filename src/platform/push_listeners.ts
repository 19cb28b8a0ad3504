import { Listeners } from '../utils/listeners';
import type { PushMessage } from './push_messages';

/** Message listeners; one that throws does not keep the message from the others. */
export class MessageListeners extends Listeners<[PushMessage]> {
  deliver(message: PushMessage): void {
    this.notify(message);
  }
}
