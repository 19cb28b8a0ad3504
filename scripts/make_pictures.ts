/**
 * Renders the app's pictures from their SVG sources in scripts/pictures/ into
 * src/assets/images/: PNG or WebP for still pictures, animated GIF for the rest. WebP is lossless
 * unless the picture asks for lossy, and a lossy one must stay within a visible-loss limit of the
 * drawing it comes from. Run with `npm run pictures`; the outputs are committed.
 */
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Picture } from './pictures/picture';
import { accountPictures } from './pictures/account';
import { challengePictures } from './pictures/challenge';
import { communityPictures } from './pictures/community';
import { gameTablePictures } from './pictures/game_table';
import { shellPictures } from './pictures/shell';
import { signInPictures } from './pictures/sign_in';
import { walletPictures } from './pictures/wallet';
import { webp } from './webp';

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

async function writeWebp(picture: Picture): Promise<Buffer> {
  const image = render(picture, 0);
  return webp(
    picture.file,
    { pixels: new Uint8Array(image.pixels), width: image.width, height: image.height },
    picture.lossy,
  );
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
