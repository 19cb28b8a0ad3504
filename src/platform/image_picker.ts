/** One picture chosen by the player, with its own file name and a way to read its bytes. */
export interface PickedImage {
  /** The last piece of the path after its final "/" (the file's own name in a browser). */
  readonly name: string;
  /** Where the picture lives on the device (a blob address in a browser). */
  readonly path: string;
  /** The picture's bytes; fails when the file can no longer be read. */
  read(): Promise<Blob>;
}

/**
 * Picks one picture from the gallery, at full quality and its own size. Answers null when the
 * player picks none; a platform error rejects with an `Error` whose message is the platform's text.
 */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | null>;
}

/** The last piece of a path or file address after its final "/", percent escapes decoded. */
export function fileNameOf(path: string): string {
  const piece = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(piece);
  } catch {
    // A lone "%" is part of the name, not an escape.
    return piece;
  }
}
