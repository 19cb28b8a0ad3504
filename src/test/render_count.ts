import type { ReactNode } from 'react';
import type { AppServices } from '../services/app_services';

/** A component that reports its draws under its function's name: plain, or through `memo`. */
type Counted = ((props: never) => ReactNode) | { readonly type: (props: never) => ReactNode };

const nameOf = (component: Counted) =>
  typeof component === 'function' ? component.name : component.type.name;

/**
 * Counts the draws of `component` on the page of `services` (the component reports them to
 * `services.drawReports`) from now on:
 * what is already on the page counts only when it is drawn again. The component must have been
 * drawn before, so that a count of none means what it says.
 */
export function countRenders(
  services: AppServices,
  component: Counted,
): { readonly renders: number; stop(): void } {
  const id = nameOf(component);
  const reports = services.drawReports;
  if (!reports.wasReported(id)) throw new Error(`no draw of "${id}" was ever reported`);
  let renders = 0;
  const stop = reports.onReported(id, () => {
    renders += 1;
  });
  return {
    get renders() {
      return renders;
    },
    stop,
  };
}
