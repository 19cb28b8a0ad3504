/** How far a picture has loaded: a fraction when the size is known, null while unknown. */
export type PictureProgress = number | null;

export interface PictureLoad {
  cancel(): void;
}

/**
 * Loads a picture's bytes with progress. `onBlocked` is called when the host does not let the
 * app read the bytes (no CORS), so the caller can fall back to a plain picture.
 */
export function loadPicture(
  address: string,
  handlers: {
    onProgress(progress: PictureProgress): void;
    onLoaded(objectUrl: string): void;
    onBlocked(): void;
    onFailed(): void;
  },
): PictureLoad {
  const request = new XMLHttpRequest();
  let objectUrl: string | null = null;
  request.responseType = 'blob';
  request.onprogress = (event) => {
    handlers.onProgress(
      event.lengthComputable && event.total > 0 ? event.loaded / event.total : null,
    );
  };
  request.onload = () => {
    if (request.status >= 200 && request.status < 300 && request.response instanceof Blob) {
      objectUrl = URL.createObjectURL(request.response);
      handlers.onLoaded(objectUrl);
    } else {
      handlers.onFailed();
    }
  };
  // A network error and a refused cross-origin read look alike here; a plain picture tells them apart.
  request.onerror = () => handlers.onBlocked();
  try {
    request.open('GET', address);
    request.send();
  } catch {
    handlers.onFailed();
  }
  return {
    cancel() {
      request.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    },
  };
}
