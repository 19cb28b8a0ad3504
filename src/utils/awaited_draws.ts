import { useEffect } from 'react';

/**
 * What the page is still waiting for before its screens are drawn whole: a screen's first data
 * (its loading view) and the pictures being fetched. Work that can wait, such as loading the code
 * of screens not yet opened, waits for these, so that a screen opened at launch has a slow network
 * and the main thread to itself.
 */
let waiting = 0;
const watchers = new Set<() => void>();

function changed(): void {
  for (const watcher of [...watchers]) watcher();
}

/** Counts one thing being waited for, until the returned function is called (once). */
export function awaitDraw(): () => void {
  waiting += 1;
  changed();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    waiting -= 1;
    changed();
  };
}

/** Counts the calling part as waited for while `active` is true. */
export function useAwaitedDraw(active: boolean): void {
  useEffect(() => (active ? awaitDraw() : undefined), [active]);
}

/**
 * Resolves once something has been waited for and nothing is any more (looked at after the work
 * under way, so that a loading view giving way to cards whose pictures then load is not taken for
 * the end), or after `limitMs` in any case: what waits for this must never wait for good.
 */
export function whenDrawn(limitMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    let begun = waiting > 0;
    const finish = () => {
      watchers.delete(watch);
      clearTimeout(limit);
      resolve();
    };
    const watch = () => {
      if (waiting > 0) {
        begun = true;
        return;
      }
      if (!begun) return;
      // Looked at again once the current work is over: a screen's effects end its loading view's
      // count before its pictures begin theirs.
      setTimeout(() => {
        if (waiting === 0 && watchers.has(watch)) finish();
      }, 0);
    };
    watchers.add(watch);
    const limit = setTimeout(finish, limitMs);
  });
}
