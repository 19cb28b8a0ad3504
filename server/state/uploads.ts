import { randomBytes } from 'node:crypto';
import { sha256Hex } from '../secrets';
import type { StoredFileFacts } from './players';

export interface StoredPicture {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** Uploaded profile pictures, kept in memory and served back under their key. */
export class PictureStore {
  private readonly pictures = new Map<string, StoredPicture>();

  /** Stores a picture under a new key that cannot be guessed from the player. */
  put(extension: string, picture: StoredPicture): string {
    const key = `${randomBytes(12).toString('hex')}.${extension}`;
    this.pictures.set(key, picture);
    return key;
  }

  get(key: string): StoredPicture | undefined {
    return this.pictures.get(key);
  }

  delete(key: string): void {
    this.pictures.delete(key);
  }
}

/** What is kept of a document or proof picture: enough to recognise it, not the picture itself. */
export function fileFacts(contentType: string, bytes: Uint8Array): StoredFileFacts {
  return { contentType, size: bytes.length, sha256: sha256Hex(bytes) };
}
