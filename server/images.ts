/** Picture formats accepted for uploads, recognised by their first bytes, never by a file name. */
export interface PictureKind {
  contentType: string;
  extension: string;
}

const PNG: PictureKind = { contentType: 'image/png', extension: 'png' };
const JPEG: PictureKind = { contentType: 'image/jpeg', extension: 'jpg' };
const GIF: PictureKind = { contentType: 'image/gif', extension: 'gif' };
const WEBP: PictureKind = { contentType: 'image/webp', extension: 'webp' };

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((value, i) => bytes[at + i] === value);
}

const ascii = (text: string): number[] => [...text].map((ch) => ch.charCodeAt(0));

/** The kind of picture these bytes hold, or null when they are not a picture we take. */
export function sniffPicture(bytes: Uint8Array): PictureKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return GIF;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return WEBP;
  return null;
}
