import type { ProfilerOnRenderCallback } from 'react';

/**
 * The draws of components that promise to be drawn again only when their record changes, so that
 * tests can hold them to it (src/test/render_count.ts). Such a component puts a childless
 * `<Profiler id="<its function's name>" onRender={reportDraw} />` in what it returns: having no
 * work of its own, that Profiler is reported exactly when the component gave it a new element,
 * that is, when the component was drawn, and not when only a part inside it was. React calls
 * `onRender` in development builds only, so a release build reports nothing.
 */
const listeners = new Map<string, Set<() => void>>();
/** Every id reported so far, so that a count of an id nothing reports is told apart from none. */
const reported = new Set<string>();

export const reportDraw: ProfilerOnRenderCallback = (id) => {
  reported.add(id);
  for (const listener of [...(listeners.get(id) ?? [])]) listener();
};

/** Calls `listener` on every draw reported as `id` from now on, until the returned function. */
export function onDrawReported(id: string, listener: () => void): () => void {
  const forId = listeners.get(id) ?? new Set();
  listeners.set(id, forId);
  forId.add(listener);
  return () => {
    forId.delete(listener);
    if (forId.size === 0) listeners.delete(id);
  };
}

/** Whether a draw has ever been reported as `id`. */
export function wasDrawReported(id: string): boolean {
  return reported.has(id);
}
