/**
 * The bench's instrument inside the page, installed before any of the page's own scripts. It
 * only observes (and, where asked, remembers React's root so the bench can open a route): the
 * app ships nothing for it.
 *
 * - `root-committed`: the first time the page's own code replaces what #root held when the
 *   document was parsed (the app's static splash, the floor's empty root);
 * - `timer-fired`: when the first timer of `timerMs` milliseconds fires (the splash's wait);
 * - one mark per watch: the frame after the watched element is on the page with its pictures
 *   loaded and its fonts ready, that is, painted (and, for a watch marked `visible`, shown: not in
 *   a kept-mounted tab or page that is hidden). A list's watch (`view`) waits for the view
 *   filled: every row in its scroller's view drawn, with its pictures decoded (none of the app's
 *   pictures still showing its progress circle), rows down to the view's bottom or the list's
 *   end, and nothing of the list, nor of those rows, marked aria-busy.
 *
 * Each mark is kept in `window.__bench.marks` (milliseconds since navigation) and written to the
 * trace with console.timeStamp("bench:<name>"). A watch's pictures drawn by styles are looked up
 * only after its frame, not to add their cost to what is measured: when one had not arrived by
 * then, the watch goes on and stamps the trace again, and its last stamp is the one that counts.
 *
 * For taps: `lastPointerDown` is the time of the latest pointerdown (its event's timeStamp, read
 * by a capture listener that runs before any of the page's own; the trace gets "bench:pointerdown"
 * as it runs), and `watch(watch)` follows one more watch from then on, for what a tap about to be
 * made should show.
 */
export interface Watch {
  readonly name: string;
  /** The element that must be painted. */
  readonly selector: string;
  /** Elements it must hold at least `count` of (the cards of a list). */
  readonly items?: string;
  readonly count?: number;
  /** The element is a list: it counts once the rows in its view are drawn (see above). */
  readonly view?: boolean;
  /**
   * Only an element on the screen counts: laid out, drawn, and under no hidden or aria-hidden
   * ancestor. Routes and tabs stay mounted while covered, so being on the page is not enough.
   */
  readonly visible?: boolean;
}

export interface ProbeConfig {
  readonly watches: readonly Watch[];
  readonly timerMs?: number;
  /** Keep React's root, found through the developer-tools hook React calls when present. */
  readonly keepReactRoot?: boolean;
}

export interface ProbeState {
  readonly marks: Record<string, number>;
  fiberRoot: unknown;
  /** The latest pointerdown's event time, in milliseconds since navigation; null before one. */
  lastPointerDown: number | null;
  /** Follows `watch` from now on, every frame, and forgets any earlier mark of its name. */
  watch(watch: Watch): void;
}

declare global {
  interface Window {
    __bench?: ProbeState;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  }
}

export function probe(config: ProbeConfig): void {
  const state: ProbeState = {
    marks: {},
    fiberRoot: null,
    lastPointerDown: null,
    watch: () => {},
  };
  window.__bench = state;
  const stamp = (name: string): number => {
    console.timeStamp(`bench:${name}`);
    return performance.now();
  };
  const mark = (name: string) => {
    if (!(name in state.marks)) state.marks[name] = stamp(name);
  };
  mark('probe-installed');
  // Installed before the page's scripts, so it runs before any of their pointerdown listeners.
  window.addEventListener(
    'pointerdown',
    (event) => {
      state.lastPointerDown = event.timeStamp;
      console.timeStamp('bench:pointerdown');
    },
    { capture: true, passive: true },
  );
  // The pictures' timings are read to tell when they came: none may be dropped for want of room.
  performance.setResourceTimingBufferSize(1_000_000);

  if (config.timerMs !== undefined) {
    const wanted = config.timerMs;
    const original = window.setTimeout.bind(window);
    const wrapped = (handler: TimerHandler, delay?: number, ...rest: unknown[]): number => {
      if (delay === wanted && typeof handler === 'function') {
        const run = handler as (...args: unknown[]) => unknown;
        return original(
          (...args: unknown[]) => {
            mark('timer-fired');
            return run(...args);
          },
          delay,
          ...rest,
        );
      }
      return original(handler, delay, ...rest);
    };
    window.setTimeout = wrapped as typeof window.setTimeout;
  }

  if (config.keepReactRoot) {
    const renderers = new Map<number, unknown>();
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers,
      inject(renderer: unknown) {
        renderers.set(renderers.size + 1, renderer);
        return renderers.size;
      },
      onCommitFiberRoot(_id: number, root: unknown) {
        state.fiberRoot = root;
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
  }

  // What the parser put into #root; the page's scripts run only once parsing is over.
  let parsedFirstChild: Element | null | undefined;
  const parsed = () => {
    if (document.readyState === 'loading' || parsedFirstChild === undefined) {
      parsedFirstChild = document.getElementById('root')?.firstElementChild ?? null;
    }
  };
  document.addEventListener('readystatechange', parsed);

  const backgroundUrls = (element: Element): string[] => {
    const found: string[] = [];
    const image = getComputedStyle(element).backgroundImage;
    for (const match of image.matchAll(/url\("?([^")]+)"?\)/g)) {
      const url = match[1] ?? '';
      if (!url.startsWith('data:') && !url.startsWith('blob:')) found.push(url);
    }
    return found;
  };
  // The pictures an element's styles draw, looked up again only when its content changes: the
  // probe must not cost the page a style read of every element in every frame.
  const backgrounds = new WeakMap<Element, { size: number; urls: string[] }>();
  const backgroundsOf = (element: Element): string[] => {
    const all = element.getElementsByTagName('*');
    const cached = backgrounds.get(element);
    if (cached && cached.size === all.length) return cached.urls;
    const urls = [element, ...all]
      .flatMap(backgroundUrls)
      .map((url) => new URL(url, document.baseURI).href);
    backgrounds.set(element, { size: all.length, urls: [...new Set(urls)] });
    return urls;
  };
  /** Its fonts and pictures are ready, but for those its styles draw. */
  const ready = (element: Element): boolean => {
    if (document.fonts.status !== 'loaded') return false;
    for (const image of element.getElementsByTagName('img')) if (!image.complete) return false;
    return !(element instanceof HTMLImageElement) || element.complete;
  };
  // The element that scrolls a list, found once per list (a style read of its ancestors).
  const scrollers = new WeakMap<Element, Element>();
  const scrollerOf = (list: Element): Element => {
    let found = scrollers.get(list);
    for (let at: Element | null = list; !found && at; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') found = at;
    }
    found ??= document.documentElement;
    scrollers.set(list, found);
    return found;
  };
  const busy = (element: Element) => element.getAttribute('aria-busy') === 'true';
  /** The list's view is filled and drawn, as a player would judge it ready. */
  const viewFilled = (list: Element): boolean => {
    if (busy(list) || list.closest('[aria-busy="true"]')) return false;
    const box = scrollerOf(list).getBoundingClientRect();
    const top = Math.max(0, box.top);
    const bottom = Math.min(window.innerHeight, box.bottom);
    const rows = [...list.querySelectorAll('[role="listitem"]')];
    const inView = rows.filter((row) => {
      const rect = row.getBoundingClientRect();
      return rect.height > 0 && rect.bottom > top && rect.top < bottom;
    });
    if (inView.length === 0) return false;
    const atEnd = rows.some((row) => {
      const position = row.getAttribute('aria-posinset');
      return position !== null && position === row.getAttribute('aria-setsize');
    });
    // Drawn down to the view's bottom: the bottom may fall in the gap between two rows, so a row
    // drawn below the view counts too.
    const reached = Math.max(...rows.map((row) => row.getBoundingClientRect().bottom));
    if (!atEnd && reached < bottom - 1) return false;
    for (const element of list.querySelectorAll('[aria-busy="true"]')) {
      const row = element.closest('[role="listitem"]');
      if (!row || inView.includes(row)) return false;
    }
    return inView.every(
      (row) =>
        row.querySelector('.network-image__progress') === null &&
        [...row.getElementsByTagName('img')].every(
          // The app's picture widget shows a picture it has decoded; any other must have size.
          (image) => image.complete && (image.naturalWidth > 0 || image.closest('.network-image')),
        ),
    );
  };
  const arrivedBy = (url: string, time: number) =>
    performance.getEntriesByName(url).some((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return timing.responseEnd > 0 && timing.responseEnd <= time;
    });

  const pending = new Map(config.watches.map((watch) => [watch.name, watch]));
  const waiting = new Set<string>();
  const shown = (element: Element): boolean =>
    element.getClientRects().length > 0 &&
    element.checkVisibility({ visibilityProperty: true }) &&
    element.closest('[aria-hidden="true"]') === null;
  const present = (watch: Watch): Element | null => {
    for (const element of document.querySelectorAll(watch.selector)) {
      if (watch.visible && !shown(element)) continue;
      if (!watch.items || element.querySelectorAll(watch.items).length >= (watch.count ?? 1)) {
        return element;
      }
    }
    return null;
  };
  const follow = (watch: Watch) => {
    waiting.add(watch.name);
    const frame = () => {
      const element = present(watch);
      if (!element || !ready(element) || (watch.view && !viewFilled(element))) {
        requestAnimationFrame(frame);
        return;
      }
      const drawnAt = performance.now();
      // This frame draws it; the next one starts once it has been presented.
      requestAnimationFrame(() => {
        const at = stamp(watch.name);
        setTimeout(() => {
          if (backgroundsOf(element).every((url) => arrivedBy(url, drawnAt))) {
            state.marks[watch.name] = at;
            pending.delete(watch.name);
          } else requestAnimationFrame(frame);
        });
      });
    };
    requestAnimationFrame(frame);
  };
  const check = () => {
    if (document.readyState === 'loading') parsed();
    else if (parsedFirstChild !== undefined && !('root-committed' in state.marks)) {
      const first = document.getElementById('root')?.firstElementChild ?? null;
      if (first !== null && first !== parsedFirstChild) mark('root-committed');
    }
    for (const watch of pending.values()) {
      if (!waiting.has(watch.name) && present(watch)) follow(watch);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  // Followed every frame at once rather than from the next added node: what a tap shows may be
  // there already, hidden, and be shown by an attribute's change alone (a tab, a covered page).
  state.watch = (watch) => {
    delete state.marks[watch.name];
    pending.set(watch.name, watch);
    follow(watch);
  };
}
