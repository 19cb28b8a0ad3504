const FOCUSABLE =
  'input:not([disabled]), button:not([disabled]), [href], select, textarea, [tabindex]:not([tabindex="-1"])';

/** Moves keyboard focus on to the control after `element` in document order, if there is one. */
export function focusNext(element: HTMLElement): void {
  const controls = [...document.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => !control.closest('[inert]') && !control.closest('[aria-hidden="true"]'),
  );
  const next = controls.find(
    (control) =>
      !element.contains(control) &&
      element.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  next?.focus();
}
