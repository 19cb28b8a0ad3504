import type { MessageBars, ScreenContext } from '../navigation/screen_context';
import { MessageQueue } from './message_queue';

export type SnackbarKind = Parameters<MessageBars['enqueue']>[0];

/** The transient message bars, one at a time, each after the one before has gone. */
export class SnackbarQueue
  extends MessageQueue<{
    readonly kind: SnackbarKind;
    readonly text: string;
  }>
  implements MessageBars
{
  enqueue(kind: SnackbarKind, text: string): void {
    this.add({ kind, text });
  }
}

/** The two transient messages: neutral and red. Both return at once. */
export const ShowSnackbar = {
  info(screen: ScreenContext, text: string): void {
    screen.snackbar.enqueue('info', text);
  },
  warn(screen: ScreenContext, text: string): void {
    screen.snackbar.enqueue('warn', text);
  },
};
