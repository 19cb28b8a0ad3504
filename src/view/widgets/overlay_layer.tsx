import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * The layer of what stands above every route: the notification banner, the message bar and the
 * toast. A dialog or sheet hides the rest of the page from screen readers (MUI marks it
 * `aria-hidden`), but a message or notification that arrives meanwhile must still be heard and
 * reached, so this layer lives beside the app in the document and keeps itself exposed.
 */
export function OverlayLayer({ children }: { readonly children: ReactNode }) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.dataset['layer'] = 'overlays';
    return element;
  });
  useEffect(() => {
    document.body.appendChild(host);
    const keepExposed = new MutationObserver(() => {
      if (host.hasAttribute('aria-hidden')) host.removeAttribute('aria-hidden');
    });
    keepExposed.observe(host, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => {
      keepExposed.disconnect();
      host.remove();
    };
  }, [host]);
  return createPortal(children, host);
}
