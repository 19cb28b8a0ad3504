import { useLayoutEffect, useRef, useState } from 'react';
import { useServices } from '../services/services_context';
import './tap_shield.css';

/**
 * For a moment after the top route changes (a route opened, or one above closed and uncovered
 * what is below), every tap is swallowed before it reaches the page, so none lands on what has
 * just come under the finger, whichever control that is. Only taps: scrolling, typing and
 * keyboard or screen-reader activation (a click without a pointer) go on as ever.
 *
 * While it swallows taps, a transparent dot stands in the page's corner (`data-layer`), so a
 * driver of the app (the journeys) can wait for the moment to pass as a player's next tap would.
 */
export function TapShield({ topKey }: { readonly topKey: string | null }) {
  const { tapSettleMs } = useServices();
  const [settling, setSettling] = useState(false);
  const shown = useRef(topKey);

  useLayoutEffect(() => {
    if (shown.current === topKey) return;
    shown.current = topKey;
    if (tapSettleMs <= 0) return;
    setSettling(true);
    // A tap that came before the moment was over is handled before this, as it was queued first.
    const timer = window.setTimeout(() => setSettling(false), tapSettleMs);
    return () => window.clearTimeout(timer);
  }, [topKey, tapSettleMs]);

  useLayoutEffect(() => {
    if (!settling) return;
    const swallow = (event: MouseEvent) => {
      // A click without a pointer (Enter, Space, a screen reader's action) is no stray tap.
      if (event.detail === 0) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    window.addEventListener('click', swallow, true);
    return () => window.removeEventListener('click', swallow, true);
  }, [settling]);

  return settling ? <div className="tap-shield" data-layer="tap-shield" aria-hidden /> : null;
}
