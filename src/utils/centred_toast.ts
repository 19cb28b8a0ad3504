import { MessageQueue } from './message_queue';

/** How a toast is drawn: dark grey, or red (the payment status) with white text of 16 points. */
export type ToastStyle = 'neutral' | 'red';

/** Short texts shown in the middle of the screen, one at a time. */
export class ToastQueue extends MessageQueue<{
  readonly text: string;
  readonly style: ToastStyle;
}> {
  show(text: string, style: ToastStyle = 'neutral'): void {
    this.add({ text, style });
  }
}
