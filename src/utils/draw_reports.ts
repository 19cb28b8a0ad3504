import type { ProfilerOnRenderCallback } from 'react';

/**
 * The draws of components that promise to be drawn again only when their record changes, so that
 * tests can hold them to it (src/test/render_count.ts). Such a component puts a childless
 * `<Profiler id="<its function's name>" onRender={services.drawReports.report} />` in what it
 * returns: having no work of its own, that Profiler is reported exactly when the component gave
 * it a new element, that is, when the component was drawn, and not when only a part inside it
 * was. React calls `onRender` in development builds only, so a release build reports nothing.
 */
export class DrawReports {
  private readonly listeners = new Map<string, Set<() => void>>();
  /** Every id reported so far, so that a count of an id nothing reports is told apart from none. */
  private readonly reported = new Set<string>();

  readonly report: ProfilerOnRenderCallback = (id) => {
    this.reported.add(id);
    for (const listener of [...(this.listeners.get(id) ?? [])]) listener();
  };

  /** Calls `listener` on every draw reported as `id` from now on, until the returned function. */
  onReported(id: string, listener: () => void): () => void {
    const forId = this.listeners.get(id) ?? new Set();
    this.listeners.set(id, forId);
    forId.add(listener);
    return () => {
      forId.delete(listener);
      if (forId.size === 0) this.listeners.delete(id);
    };
  }

  /** Whether a draw has ever been reported as `id`. */
  wasReported(id: string): boolean {
    return this.reported.has(id);
  }
}
