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
}

const loads = new Map<string, SharedLoad>();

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

/*
 * Progress is told at most once a frame: the bytes of many pictures arrive in many small events,
 * and every one told would be a draw of its pictures.
 */
const progressed = new Set<SharedLoad>();
let frameAsked = false;

function tellProgressNextFrame(load: SharedLoad): void {
  progressed.add(load);
  if (frameAsked) return;
  frameAsked = true;
  const next =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (run: () => void) => setTimeout(run, 16);
  next(() => {
    frameAsked = false;
    const due = [...progressed];
    progressed.clear();
    for (const shared of due) {
      if (shared.state.phase !== 'loading') continue;
      for (const handlers of [...shared.watchers]) tell(handlers, shared.state);
    }
  });
}

function settle(load: SharedLoad, state: LoadState): void {
  load.state = state;
  progressed.delete(load);
  // A picture asked for after a failure tries again.
  if (state.phase !== 'loaded' && loads.get(load.address) === load) loads.delete(load.address);
  for (const handlers of [...load.watchers]) tell(handlers, state);
}

function start(address: string): SharedLoad {
  const request = new XMLHttpRequest();
  const load: SharedLoad = {
    address,
    request,
    state: { phase: 'loading', progress: null },
    watchers: new Set(),
  };
  request.responseType = 'blob';
  request.onprogress = (event) => {
    load.state = {
      phase: 'loading',
      progress: event.lengthComputable && event.total > 0 ? event.loaded / event.total : null,
    };
    tellProgressNextFrame(load);
  };
  request.onload = () => {
    if (request.status >= 200 && request.status < 300 && request.response instanceof Blob) {
      settle(load, { phase: 'loaded', objectUrl: URL.createObjectURL(request.response) });
    } else {
      settle(load, { phase: 'failed' });
    }
  };
  // A network error and a refused cross-origin read look alike here; a plain picture tells them apart.
  request.onerror = () => settle(load, { phase: 'blocked' });
  try {
    request.open('GET', address);
    request.send();
  } catch {
    settle(load, { phase: 'failed' });
  }
  return load;
}

/** The bytes of a picture already loaded and still in use on the page, as their object URL. */
export function loadedPicture(address: string): string | null {
  const state = loads.get(address)?.state;
  return state?.phase === 'loaded' ? state.objectUrl : null;
}

/**
 * Loads a picture's bytes with progress. `onBlocked` is called when the host does not let the
 * app read the bytes (no CORS), so the caller can fall back to a plain picture.
 *
 * Pictures of the same address share one request and its bytes: a player's picture on many cards
 * is fetched once. A picture that joins later is told at once how far the load has come. The
 * request is ended, and the bytes let go, when the last picture that uses them is cancelled.
 */
export function loadPicture(address: string, handlers: PictureHandlers): PictureLoad {
  let load = loads.get(address);
  if (!load) {
    load = start(address);
    if (load.state.phase === 'loading') loads.set(address, load);
  }
  const shared = load;
  shared.watchers.add(handlers);
  const { state } = shared;
  // A load under way tells its progress when there is some; anything else is told now.
  if (state.phase !== 'loading' || state.progress !== null) tell(handlers, state);
  return {
    cancel() {
      if (!shared.watchers.delete(handlers) || shared.watchers.size > 0) return;
      if (loads.get(address) === shared) loads.delete(address);
      progressed.delete(shared);
      if (shared.state.phase === 'loading') shared.request.abort();
      if (shared.state.phase === 'loaded') URL.revokeObjectURL(shared.state.objectUrl);
    },
  };
}
