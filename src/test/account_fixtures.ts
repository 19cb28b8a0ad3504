import { http } from 'msw';
import type { PickedImage } from '../platform/image_picker';
import { FAKE_PICK_FOLDER, type FakePhoto } from './fake_platform';
import { aUser } from './fixtures';
import { aPlayerPicture, mswServer, ok, SERVICE_BASE, type Reply } from './service';

/** A success of update-profile or update-kyc carrying the player as it is afterwards. */
export const anAccountAnswer = (
  message: string,
  user: Record<string, unknown> = {},
  keys: Record<string, unknown> = {},
): Reply => ok({ message, user: aUser(user), ...keys });

/** A photo for the fake gallery, with bytes of its own so a test can tell two apart. */
export const aPhoto = (name: string, bytes = `bytes of ${name}`): FakePhoto => ({
  name,
  bytes,
  type: 'image/jpeg',
});

/** A picked picture as the platform hands it over, with text bytes. */
export function aPickedImage(name: string, bytes = `bytes of ${name}`): PickedImage {
  return {
    name,
    path: `${FAKE_PICK_FOLDER}/${name}`,
    read: async () => new Blob([bytes], { type: 'image/jpeg' }),
  };
}

/**
 * The service's pictures under /p/: a small SVG for each, with its size, so pictures load.
 * Answers the names of the pictures asked for, in order.
 */
export function servePlayerPictures(): readonly string[] {
  const asked: string[] = [];
  mswServer.use(
    http.get(`${SERVICE_BASE}/p/:file`, ({ params }) => {
      asked.push(String(params['file']));
      return aPlayerPicture();
    }),
  );
  return asked;
}
