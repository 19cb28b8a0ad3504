/** One picture chosen by the player, with its own file name and a way to read its bytes. */
export interface PickedImage {
  readonly name: string;
  /** Where the picture lives on the device (a blob address in a browser). */
  readonly path: string;
  read(): Promise<Blob>;
}

/** Picks one picture from the gallery; null when the player picks none. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | null>;
}
