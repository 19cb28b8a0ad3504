import encode, { init } from '@jsquash/webp/encode.js';
import type { EncodeOptions } from '@jsquash/webp/meta.js';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** RGBA pixels, row by row. */
export interface Pixels {
  readonly pixels: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** The package's WebAssembly file at `path` (its own loader expects a browser). */
export function webpCodec(path: string): Promise<WebAssembly.Module> {
  const root = dirname(createRequire(import.meta.url).resolve('@jsquash/webp/package.json'));
  return WebAssembly.compile(readFileSync(join(root, 'codec', path)));
}

let encoder: Promise<unknown> | null = null;

/** Pixels as a WebP file. */
export async function encodeWebp(
  image: Pixels,
  options: Partial<EncodeOptions>,
): Promise<Uint8Array<ArrayBuffer>> {
  encoder ??= webpCodec('enc/webp_enc.wasm').then((module) => init(module));
  await encoder;
  const data = {
    data: new Uint8ClampedArray(image.pixels),
    width: image.width,
    height: image.height,
    colorSpace: 'srgb',
  } as ImageData;
  return new Uint8Array(await encode(data, options));
}
