// The package ships JavaScript only; these are the parts the picture script uses.
declare module 'gifenc' {
  // Links the steps: quantize returns a palette, applyPalette maps pixels onto it, and writeFrame
  // can take it along with the frame.
  type Palette = number[][];
  type ColorFormat = 'rgb565' | 'rgb444' | 'rgba4444';
  interface FrameOptions {
    palette?: Palette;
    delay?: number;
    transparent?: boolean;
    transparentIndex?: number;
    repeat?: number;
  }
  interface Encoder {
    /**
     * Expects palette indices, one per pixel as applyPalette returns them, and not the RGBA bytes.
     */
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  const gifenc: {
    GIFEncoder: () => Encoder;
    quantize: (
      rgba: Uint8Array | Uint8ClampedArray,
      maxColors: number,
      options?: { format?: ColorFormat; oneBitAlpha?: boolean | number },
    ) => Palette;
    applyPalette: (
      rgba: Uint8Array | Uint8ClampedArray,
      palette: Palette,
      format?: ColorFormat,
    ) => Uint8Array;
  };
  export default gifenc;
}
