/**
 * Renders the app's pictures from their SVG sources in scripts/pictures/ into
 * src/assets/images/: PNG or WebP for still pictures, animated GIF for the rest. WebP is lossless
 * unless the picture asks for lossy, and a lossy one must stay within a visible-loss limit of the
 * drawing it comes from. Run with `npm run pictures`; the outputs are committed.
 */
import { Resvg } from '@resvg/resvg-js';
import decodeWebp, { init as initWebpDecoder } from '@jsquash/webp/decode.js';
import encodeWebp, { init as initWebpEncoder } from '@jsquash/webp/encode.js';
import gifenc from 'gifenc';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Picture } from './pictures/picture';
import { accountPictures } from './pictures/account';
import { challengePictures } from './pictures/challenge';
import { communityPictures } from './pictures/community';
import { gameTablePictures } from './pictures/game_table';
import { shellPictures } from './pictures/shell';
import { signInPictures } from './pictures/sign_in';
import { walletPictures } from './pictures/wallet';

const { GIFEncoder, applyPalette, quantize } = gifenc;

const OUTPUT = join(import.meta.dirname, '..', 'src', 'assets', 'images');

const pictures: readonly Picture[] = [
  ...shellPictures,
  ...signInPictures,
  ...gameTablePictures,
  ...challengePictures,
  ...walletPictures,
  ...accountPictures,
  ...communityPictures,
];

function render(picture: Picture, frame: number) {
  return new Resvg(picture.svg(frame), { fitTo: { mode: 'original' } }).render();
}

function writeGif(picture: Picture): Buffer {
  const gif = GIFEncoder();
  const frames = picture.frames ?? 1;
  for (let frame = 0; frame < frames; frame += 1) {
    const image = render(picture, frame);
    const rgba = new Uint8Array(image.pixels);
    const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    gif.writeFrame(index, image.width, image.height, {
      palette,
      delay: picture.frameDelayMs ?? 80,
      transparent: true,
      transparentIndex: palette.findIndex((colour) => colour[3] === 0),
      repeat: 0,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** A lossy picture further from its drawing than this (peak signal to noise, dB) is refused. */
const VISIBLE_LOSS_DB = 45;

const webpCodecs = (async () => {
  // The codecs' WebAssembly, read from the package (their own loader expects a browser).
  const codec = join(
    dirname(createRequire(import.meta.url).resolve('@jsquash/webp/package.json')),
    'codec',
  );
  const wasm = (path: string) => WebAssembly.compile(readFileSync(join(codec, path)));
  await initWebpEncoder(await wasm('enc/webp_enc.wasm'));
  await initWebpDecoder(await wasm('dec/webp_dec.wasm'));
})();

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

async function writeWebp(picture: Picture): Promise<Buffer> {
  await webpCodecs;
  const image = render(picture, 0);
  const drawn = new Uint8Array(image.pixels);
  const data = {
    data: new Uint8ClampedArray(drawn),
    width: image.width,
    height: image.height,
    colorSpace: 'srgb',
  } as ImageData;
  const options = picture.lossy
    ? { quality: picture.lossy.quality, method: 6, use_sharp_yuv: 1 }
    : { lossless: 1, quality: 100, method: 6, exact: 1 };
  const encoded = await encodeWebp(data, options);
  const quality = psnr(drawn, (await decodeWebp(encoded)).data);
  if (quality < VISIBLE_LOSS_DB) {
    throw new Error(`${picture.file} loses too much (${quality.toFixed(1)} dB): raise its quality`);
  }
  return Buffer.from(encoded);
}

for (const picture of pictures) {
  const bytes = picture.file.endsWith('.gif')
    ? writeGif(picture)
    : picture.file.endsWith('.webp')
      ? await writeWebp(picture)
      : render(picture, 0).asPng();
  writeFileSync(join(OUTPUT, picture.file), bytes);
  console.log(`${picture.file}: ${bytes.length} bytes`);
}
