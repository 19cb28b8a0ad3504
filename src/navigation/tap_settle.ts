/**
 * How long after the top route changed a tap still belongs to what was there before: the second
 * half of a double tap, or a tap aimed at a button that a closing dialog uncovered something else
 * under. The same moment holds for a live card that moved under the finger.
 */
export const TAP_SETTLE_MS = 500;
