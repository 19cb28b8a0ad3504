import { Resvg } from '@resvg/resvg-js';
import { avatarSvg, BANNER_COUNT, bannerSvg } from './pictures';
import { encodeWebp } from './webp';

/**
 * A player's picture in device pixels: sharp in the lists (44 and 64 px) on a cheap phone's
 * screen of two device pixels to one, and near enough in the profile's 92 px.
 */
const AVATAR_PX = 160;
/** Banners as wide as a phone's screen in device pixels. */
const BANNER_PX = 1080;
/** Lossy, as photos are; the drawings' flat colours and text stay clean at this quality. */
const QUALITY = 80;

async function webpOf(svg: string, width: number): Promise<Uint8Array<ArrayBuffer>> {
  // The machine's own fonts stand in for the drawings' font (Arial's, when there is one).
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  return encodeWebp(
    { pixels: image.pixels, width: image.width, height: image.height },
    { quality: QUALITY },
  );
}

/**
 * The service's drawings as the files a phone downloads: WebP, like the photos the production
 * service sends, which the browser decodes away from the page's main thread (an SVG picture is
 * laid out and painted on it, which the app would pay for only here). Each file is drawn once:
 * a player's again only when their name, and so their initials, change.
 */
export class PictureFiles {
  private readonly avatars = new Map<
    number,
    { name: string | null; file: Promise<Uint8Array<ArrayBuffer>> }
  >();
  private readonly banners = new Map<number, Promise<Uint8Array<ArrayBuffer>>>();

  /** Draws every banner ahead of the first Home (a running service does as it starts). */
  async drawBanners(): Promise<void> {
    for (let n = 1; n <= BANNER_COUNT; n += 1) await this.banner(n);
  }

  avatar(id: number, name: string | null): Promise<Uint8Array<ArrayBuffer>> {
    const drawn = this.avatars.get(id);
    if (drawn !== undefined && drawn.name === name) return drawn.file;
    const file = webpOf(avatarSvg(id, name), AVATAR_PX);
    this.avatars.set(id, { name, file });
    return file;
  }

  /** Banner number `n` (from 1), or null when there is none. */
  banner(n: number): Promise<Uint8Array<ArrayBuffer>> | null {
    const drawn = this.banners.get(n);
    if (drawn !== undefined) return drawn;
    const svg = bannerSvg(n);
    if (svg === null) return null;
    const file = webpOf(svg, BANNER_PX);
    this.banners.set(n, file);
    return file;
  }
}
