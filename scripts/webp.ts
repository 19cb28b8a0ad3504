import decodeWebp, { init as initWebpDecoder } from '@jsquash/webp/decode.js';
import { encodeWebp, webpCodec, type Pixels } from '../server/webp';

/** A lossy picture further from its drawing than this (peak signal to noise, dB) is refused. */
const VISIBLE_LOSS_DB = 45;

const decoder = webpCodec('dec/webp_dec.wasm').then((module) => initWebpDecoder(module));

/** Peak signal to noise of `shown` against `drawn` (RGBA, colours weighted by their alpha). */
function psnr(drawn: Uint8Array, shown: Uint8ClampedArray): number {
  let squares = 0;
  for (let i = 0; i < drawn.length; i += 4) {
    const a = drawn[i + 3]! / 255;
    const b = shown[i + 3]! / 255;
    for (let k = 0; k < 3; k++) squares += (drawn[i + k]! * a - shown[i + k]! * b) ** 2;
    squares += ((a - b) * 255) ** 2;
  }
  const mean = squares / drawn.length;
  return mean === 0 ? Infinity : 10 * Math.log10((255 * 255) / mean);
}

/**
 * RGBA pixels as WebP: lossless, or lossy at `quality` as long as the result stays within the
 * visible-loss limit of the drawing (`name` says which picture failed).
 */
export async function webp(
  name: string,
  image: Pixels,
  lossy?: { readonly quality: number },
): Promise<Buffer> {
  await decoder;
  const options = lossy
    ? { quality: lossy.quality, method: 6, use_sharp_yuv: 1 }
    : { lossless: 1, quality: 100, method: 6, exact: 1 };
  const encoded = await encodeWebp(image, options);
  const quality = psnr(image.pixels, (await decodeWebp(encoded.buffer)).data);
  if (quality < VISIBLE_LOSS_DB) {
    throw new Error(`${name} loses too much (${quality.toFixed(1)} dB): raise its quality`);
  }
  return Buffer.from(encoded);
}
