/** How far a picture has loaded: a fraction when the size is known, null while unknown. */
export type PictureProgress = number | null;

export interface PictureLoad {
  cancel(): void;
}

export interface PictureHandlers {
  onProgress(progress: PictureProgress): void;
  onLoaded(objectUrl: string): void;
  onBlocked(): void;
  onFailed(): void;
}

type LoadState =
  | { readonly phase: 'loading'; readonly progress: PictureProgress }
  | { readonly phase: 'loaded'; readonly objectUrl: string }
  | { readonly phase: 'blocked' }
  | { readonly phase: 'failed' };

/** One address's load, shared by every picture of that address on the page. */
interface SharedLoad {
  readonly address: string;
  readonly request: XMLHttpRequest;
  state: LoadState;
  readonly watchers: Set<PictureHandlers>;
  /** Resolves when the load has settled or was ended. */
  readonly ended: Promise<void>;
  readonly end: () => void;
}

function tell(handlers: PictureHandlers, state: LoadState): void {
  switch (state.phase) {
    case 'loading':
      handlers.onProgress(state.progress);
      return;
    case 'loaded':
      handlers.onLoaded(state.objectUrl);
      return;
    case 'blocked':
      handlers.onBlocked();
      return;
    case 'failed':
      handlers.onFailed();
  }
}

const NOTHING_TO_TELL: PictureHandlers = {
  onProgress: () => {},
  onLoaded: () => {},
  onBlocked: () => {},
  onFailed: () => {},
};

/** Pictures asked for ahead of the elements that show them. */
export interface HeldPictures {
  /** Resolves once every one has loaded, failed, or was let go. */
  readonly settled: Promise<void>;
  /** Lets them go: what no element shows by then is ended. */
  release(): void;
}

/**
 * The pictures the page loads from the network, with progress.
 *
 * Pictures of the same address share one request and its bytes: a player's picture on many cards
 * is fetched once. A picture that joins later is told at once how far the load has come. The
 * request is ended, and the bytes let go, when the last picture that uses them is cancelled.
 * Progress is told at most once a frame: the bytes of many pictures arrive in many small events,
 * and every one told would be a draw of its pictures.
 */
export class PictureLoads {
  private readonly loads = new Map<string, SharedLoad>();
  private readonly progressed = new Set<SharedLoad>();
  private frameAsked = false;

  /** The bytes of a picture already loaded and still in use on the page, as their object URL. */
  loaded(address: string): string | null {
    const state = this.loads.get(address)?.state;
    return state?.phase === 'loaded' ? state.objectUrl : null;
  }

  /**
   * Loads a picture's bytes with progress. `onBlocked` is called when the host does not let the
   * app read the bytes (no CORS), so the caller can fall back to a plain picture.
   */
  load(address: string, handlers: PictureHandlers): PictureLoad {
    let load = this.loads.get(address);
    if (!load) {
      load = this.start(address);
      if (load.state.phase === 'loading') this.loads.set(address, load);
    }
    const shared = load;
    shared.watchers.add(handlers);
    const { state } = shared;
    // A load under way tells its progress when there is some; anything else is told now.
    if (state.phase !== 'loading' || state.progress !== null) tell(handlers, state);
    return {
      cancel: () => {
        if (!shared.watchers.delete(handlers) || shared.watchers.size > 0) return;
        if (this.loads.get(address) === shared) this.loads.delete(address);
        this.progressed.delete(shared);
        if (shared.state.phase === 'loading') shared.request.abort();
        if (shared.state.phase === 'loaded') URL.revokeObjectURL(shared.state.objectUrl);
        shared.end();
      },
    };
  }

  /**
   * Asks for pictures before anything shows them (a list's answer is in, its rows not yet
   * drawn), so they load while the rows are being made. The loads are held until `release`, by
   * which time the pictures drawn have taken them over.
   */
  hold(addresses: Iterable<string>): HeldPictures {
    const wanted = [...new Set(addresses)];
    // Handlers of this hold's own, so letting go of one hold never ends another's.
    const handlers: PictureHandlers = { ...NOTHING_TO_TELL };
    const held = wanted.map((address) => this.load(address, handlers));
    const ended = wanted.map((address) => this.loads.get(address)?.ended ?? Promise.resolve());
    let released = false;
    return {
      settled: Promise.all(ended).then(() => {}),
      release: () => {
        if (released) return;
        released = true;
        for (const load of held) load.cancel();
      },
    };
  }

  private tellProgressNextFrame(load: SharedLoad): void {
    this.progressed.add(load);
    if (this.frameAsked) return;
    this.frameAsked = true;
    const next =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (run: () => void) => setTimeout(run, 16);
    next(() => {
      this.frameAsked = false;
      const due = [...this.progressed];
      this.progressed.clear();
      for (const shared of due) {
        if (shared.state.phase !== 'loading') continue;
        for (const handlers of [...shared.watchers]) tell(handlers, shared.state);
      }
    });
  }

  private settle(load: SharedLoad, state: LoadState): void {
    load.state = state;
    this.progressed.delete(load);
    // A picture asked for after a failure tries again.
    if (state.phase !== 'loaded' && this.loads.get(load.address) === load) {
      this.loads.delete(load.address);
    }
    for (const handlers of [...load.watchers]) tell(handlers, state);
    load.end();
  }

  private start(address: string): SharedLoad {
    const request = new XMLHttpRequest();
    let end = () => {};
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    const load: SharedLoad = {
      address,
      request,
      state: { phase: 'loading', progress: null },
      watchers: new Set(),
      ended,
      end,
    };
    request.responseType = 'blob';
    request.onprogress = (event) => {
      load.state = {
        phase: 'loading',
        progress: event.lengthComputable && event.total > 0 ? event.loaded / event.total : null,
      };
      this.tellProgressNextFrame(load);
    };
    request.onload = () => {
      if (request.status >= 200 && request.status < 300 && request.response instanceof Blob) {
        this.settle(load, { phase: 'loaded', objectUrl: URL.createObjectURL(request.response) });
      } else {
        this.settle(load, { phase: 'failed' });
      }
    };
    // A network error and a refused cross-origin read look alike here; a plain picture tells
    // them apart.
    request.onerror = () => this.settle(load, { phase: 'blocked' });
    try {
      request.open('GET', address);
      request.send();
    } catch {
      this.settle(load, { phase: 'failed' });
    }
    return load;
  }
}
