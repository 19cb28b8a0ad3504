import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PushMessage } from '../../platform/push_messages';
import { useServices } from '../../services/services_context';
import type { RereadReason } from '../../utils/rereads';
import { useShownNow } from './kept_mounted';

export interface RereadRule {
  /**
   * Reads the screen's data again through its own operation, quietly (no progress modal); a
   * promise keeps further reasons out until it settles.
   */
  readonly reread: () => Promise<unknown> | void;
  /** Which push messages concern the screen; the connection's return and coming back always do. */
  readonly concerns: (message: PushMessage) => boolean;
  /** Whether a tapped message is about this very screen, which then reads again instead. */
  readonly isAbout?: (message: PushMessage) => boolean;
}

/**
 * Reads the calling screen's data again, once, when something it shows may have changed: a push
 * message that concerns it, the connection returning, the app coming back after a while. Only
 * while the screen is shown (not covered, not a tab in the background); never a second read
 * while one is under way; nothing once the screen has gone.
 */
export function useReread(rule: RereadRule): void {
  const { rereads } = useServices();
  const shownNow = useShownNow();
  const latest = useRef({ rule, shownNow });
  useLayoutEffect(() => {
    latest.current = { rule, shownNow };
  });
  useEffect(() => {
    let reading = false;
    const read = () => {
      if (reading) return;
      reading = true;
      void Promise.resolve()
        .then(() => latest.current.rule.reread())
        .catch(() => {})
        .finally(() => {
          reading = false;
        });
    };
    const concerns = (reason: RereadReason) =>
      reason.kind !== 'message' || latest.current.rule.concerns(reason.message);
    return rereads.add({
      asked: (reason) => {
        if (latest.current.shownNow() && concerns(reason)) read();
      },
      tapped: (message) => {
        const { rule: now, shownNow: visible } = latest.current;
        if (!visible() || !now.isAbout?.(message)) return false;
        read();
        return true;
      },
    });
  }, [rereads]);
}
