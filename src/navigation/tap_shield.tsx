import { useLayoutEffect, useRef, useState } from 'react';
import './tap_shield.css';

/**
 * How long after the top route changed a tap still belongs to what was there before: the second
 * half of a double tap, or a tap aimed at a button that a closing dialog uncovered something else
 * under.
 */
export const TAP_SETTLE_MS = 500;

/**
 * For a moment after the top route changes (a route opened, or one above closed and uncovered
 * what is below), a transparent layer above everything takes the taps, so none reaches what has
 * just come under the finger. A layer rather than a check in each handler: a tap the page never
 * receives cannot start anything, whichever control it would have landed on.
 */
export function TapShield({ topKey }: { readonly topKey: string | null }) {
  const [shielding, setShielding] = useState(false);
  const shown = useRef(topKey);
  useLayoutEffect(() => {
    if (shown.current === topKey) return;
    shown.current = topKey;
    setShielding(true);
    const timer = window.setTimeout(() => setShielding(false), TAP_SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [topKey]);
  return shielding ? <div className="tap-shield" data-layer="tap-shield" aria-hidden /> : null;
}
