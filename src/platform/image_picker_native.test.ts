/*
 * Checks the native picker against a fake camera, then `readWebPath` against HTTP answers mocked
 * with msw. Most picker tests set what the camera answers next, call `pickImage`, and look at the
 * image or the rejection. The fake supplies both the plugin call and the reader, and the two share
 * one map of served files, so a test can make a picture vanish between the pick and the read.
 */
import { CapacitorException } from '@capacitor/core';
import type { ImageOptions, Photo } from '@capacitor/camera';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mswServer } from '../test/service';
import {
  NativeImagePicker,
  readWebPath,
  USER_CANCELLED,
  type CameraPickerPlugin,
} from './image_picker_native';

const CACHE = '/data/user/0/com.korvani.app/cache';
const WEB_FILES = 'http://localhost/_capacitor_file_';

/**
 * The camera plugin as a phone answers: the chosen gallery photo copied into the app's cache,
 * served to the WebView under the shell's own origin; leaving the gallery rejects with the
 * plugin's cancel text, and a device failure with its own.
 */
class FakeCamera implements CameraPickerPlugin {
  readonly asked: ImageOptions[] = [];
  /** What the web view serves, by address. */
  readonly served = new Map<string, Blob>();
  /**
   * Unless a test sets an answer, the camera behaves as if the player had left the gallery.
   */
  next: { file: string; bytes: string } | { reject: string } = { reject: USER_CANCELLED };

  async getPhoto(options: ImageOptions): Promise<Photo> {
    this.asked.push(options);
    const next = this.next;
    // Throwing before anything is stored means that a failed pick serves no bytes.
    if ('reject' in next) throw new CapacitorException(next.reject);
    this.served.set(`${WEB_FILES}${CACHE}/${next.file}`, new Blob([next.bytes]));
    return {
      format: 'jpeg',
      saved: false,
      path: `file://${CACHE}/${next.file}`,
      webPath: `${WEB_FILES}${CACHE}/${next.file}`,
    };
  }

  /**
   * An arrow property keeps `this` bound, which is needed because the function is handed to the
   * picker on its own, detached from the camera.
   */
  readonly read = async (address: string): Promise<Blob> => {
    const blob = this.served.get(address);
    if (!blob) throw new Error(`The picture could not be read (HTTP 404)`);
    return blob;
  };
}

function onPhone() {
  const camera = new FakeCamera();
  return { camera, picker: new NativeImagePicker(camera, camera.read) };
}

describe('native image picker', () => {
  it('asks for one gallery photo at full quality, its own size and without editing', async () => {
    const { camera, picker } = onPhone();
    camera.next = { file: 'IMG_20250501.jpg', bytes: 'jpeg bytes' };
    await picker.pickImage();
    // No width or height: the plugin resizes only when given one.
    expect(camera.asked).toEqual([
      {
        source: 'PHOTOS',
        resultType: 'uri',
        quality: 100,
        allowEditing: false,
        saveToGallery: false,
      },
    ]);
  });

  // The rows cover both outcomes of decoding: `%20` and `%2B` become a space and a plus, while
  // `%.j` is no valid escape, so `decodeURIComponent` would throw and the name has to stay as it
  // was.
  it.each([
    ['a plain name', 'IMG_20250501.jpg', 'IMG_20250501.jpg'],
    ['escapes in the address', 'my%20card%2B1.jpeg', 'my card+1.jpeg'],
    ['a lone percent sign', '100%.jpeg', '100%.jpeg'],
  ])('answers a photo named by the last piece of its path: %s', async (_case, file, name) => {
    const { camera, picker } = onPhone();
    camera.next = { file, bytes: 'jpeg bytes' };
    const image = await picker.pickImage();
    expect(image?.name).toBe(name);
    // Only the name is decoded; the path keeps its escapes exactly as the plugin gave them.
    expect(image?.path).toBe(`file://${CACHE}/${file}`);
    expect(await image?.read().then((blob) => blob.text())).toBe('jpeg bytes');
  });

  it('answers nothing when the player leaves the gallery', async () => {
    const { camera, picker } = onPhone();
    camera.next = { reject: USER_CANCELLED };
    await expect(picker.pickImage()).resolves.toBeNull();
  });

  it('rejects with the platform text when the device fails', async () => {
    const { camera, picker } = onPhone();
    camera.next = { reject: 'Unable to process bitmap' };
    // One promise serves both checks, so the camera is asked once. The anchored pattern also rules
    // out a prefix or suffix around the platform's text.
    const failure = picker.pickImage();
    await expect(failure).rejects.toBeInstanceOf(Error);
    await expect(failure).rejects.toThrow(/^Unable to process bitmap$/);
  });

  it('rejects with the platform text when something other than an Error is thrown', async () => {
    const camera: CameraPickerPlugin = {
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a plugin rejecting with a plain object is the case under test
      getPhoto: () => Promise.reject({ message: 'Out of memory' }),
    };
    // No reader is passed, as the pick fails before there is a picture to read.
    await expect(new NativeImagePicker(camera).pickImage()).rejects.toThrow('Out of memory');
  });

  it('reads the picked bytes when asked, so a file gone from the cache fails the read', async () => {
    const { camera, picker } = onPhone();
    camera.next = { file: 'proof.jpg', bytes: 'jpeg bytes' };
    const image = await picker.pickImage();
    // Emptying the map after the pick proves that reading is put off until asked for: bytes loaded
    // during `pickImage` would still be there, and this read would succeed.
    camera.served.clear();
    await expect(image?.read()).rejects.toThrow('The picture could not be read (HTTP 404)');
  });
});

describe('reading a picture the WebView serves', () => {
  const address = `${WEB_FILES}${CACHE}/proof.jpg`;

  it('answers its bytes', async () => {
    // These byte values do not form valid UTF-8, so a reader that went through text would change
    // them and fail the comparison.
    mswServer.use(
      http.get(address, () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))),
    );
    const blob = await readWebPath(address);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
  });

  it('fails with the HTTP status when the file is gone', async () => {
    // A 404 is still a completed answer, not a network failure, so the reader itself has to turn
    // the status into a rejection.
    mswServer.use(http.get(address, () => new HttpResponse(null, { status: 404 })));
    await expect(readWebPath(address)).rejects.toThrow('The picture could not be read (HTTP 404)');
  });
});
