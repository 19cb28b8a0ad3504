import { MessageQueue } from './message_queue';

/** Short texts shown in the middle of the screen, one at a time. */
export class ToastQueue extends MessageQueue<{ readonly text: string }> {
  show(text: string): void {
    this.add({ text });
  }
}
