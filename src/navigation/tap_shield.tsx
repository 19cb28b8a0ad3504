import { useLayoutEffect, useState } from 'react';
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
export function TapShield() {
  const { navigator, tapSettleMs } = useServices();
  const [settling, setSettling] = useState(false);

  useLayoutEffect(() => {
    if (tapSettleMs <= 0) return;
    let top = navigator.top?.key ?? null;
    // Read by the filter at once: from the move on, before React has drawn anything of it.
    let swallowing = false;
    let timer: number | undefined;
    const swallow = (event: MouseEvent) => {
      // A click without a pointer (Enter, Space, a screen reader's action) is no stray tap.
      if (!swallowing || event.detail === 0) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    const settled = () => {
      swallowing = false;
      setSettling(false);
    };
    const unsubscribe = navigator.subscribe(() => {
      const now = navigator.top?.key ?? null;
      if (now === top) return;
      top = now;
      swallowing = true;
      setSettling(true);
      // A tap that came before the moment was over is handled first, as it was queued first.
      window.clearTimeout(timer);
      timer = window.setTimeout(settled, tapSettleMs);
    });
    window.addEventListener('click', swallow, true);
    return () => {
      unsubscribe();
      window.clearTimeout(timer);
      window.removeEventListener('click', swallow, true);
    };
  }, [navigator, tapSettleMs]);

  return settling ? <div className="tap-shield" data-layer="tap-shield" aria-hidden /> : null;
}
