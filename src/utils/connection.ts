import { Listeners } from './listeners';

/** Whether the device is online, as its system last said (online until it says otherwise). */
export class Connection {
  private online = true;
  private readonly changes = new Listeners();

  /** For `useSyncExternalStore`: calls `listener` after every change. */
  readonly subscribe = this.changes.add;

  readonly isOnline = (): boolean => this.online;

  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.changes.notify();
  }
}
