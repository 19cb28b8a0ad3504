import {
  Camera,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
  type ImageOptions,
  type Photo,
} from '@capacitor/camera';
import { fileNameOf, type ImagePicker, type PickedImage } from './image_picker';
import { asError } from './platform_error';

/** The part of the Capacitor camera plugin the picker uses. */
export type CameraPickerPlugin = Pick<CameraPlugin, 'getPhoto'>;

/** Reads the bytes at a picture's web address. */
export type ReadAddress = (address: string) => Promise<Blob>;

/** The plugin's answer when the player leaves the gallery without a picture. */
export const USER_CANCELLED = 'User cancelled photos app';

/**
 * One photo from the gallery: full quality, its own size, no editing step, nothing saved back.
 * The plugin copies it into the app's cache and answers with its file address (`path`) and the
 * same file as served to the WebView (`webPath`).
 */
export const GALLERY_PHOTO: ImageOptions = {
  source: CameraSource.Photos,
  resultType: CameraResultType.Uri,
  quality: 100,
  allowEditing: false,
  saveToGallery: false,
};

/**
 * The WebView serves the app's files on its own origin, so reading a picked picture is a local
 * read, not a service request.
 */
export const readWebPath: ReadAddress = async (address) => {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture could not be read (HTTP ${response.status})`);
  return response.blob();
};

function isCancel(error: unknown): boolean {
  return asError(error).message === USER_CANCELLED;
}

/** The gallery through `@capacitor/camera`. */
export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly camera: CameraPickerPlugin = Camera,
    private readonly readAddress: ReadAddress = readWebPath,
  ) {}

  async pickImage(): Promise<PickedImage | null> {
    let photo: Photo;
    try {
      photo = await this.camera.getPhoto(GALLERY_PHOTO);
    } catch (error) {
      if (isCancel(error)) return null;
      throw asError(error);
    }
    const { webPath } = photo;
    const path = photo.path ?? webPath;
    if (!webPath || !path) throw new Error('The picked picture has no address');
    return { name: fileNameOf(path), path, read: () => this.readAddress(webPath) };
  }
}
