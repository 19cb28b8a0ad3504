import type { ScreenContext } from '../../navigation/screen_context';
import type { PickedImage } from '../../platform/image_picker';
import { ShowSnackbar } from '../../utils/show_snackbar';
import { form, messageOf, withPictures, type RequestFrame } from './frame';

export interface AccountOperations {
  /**
   * The name and e-mail address as typed, or, when `imagePath` is given, that picture alone as
   * the part `profile`. Completes when the outcome has been handled; the caller's progress
   * modal is closed once on every path.
   */
  updateProfile(
    screen: ScreenContext,
    email: string,
    name: string,
    options?: { readonly imagePath?: PickedImage | null },
  ): Promise<void>;
  /**
   * Both sides of the Aadhar card with its number as typed. Completes with whether the service
   * took them (its `status` true), once the outcome has been handled.
   */
  updateKYC(
    back: PickedImage,
    screen: ScreenContext,
    documentId: string,
    front: PickedImage,
  ): Promise<boolean>;
}

/** Aadhar, the only document type the app sends. */
export const AADHAR_DOCUMENT_TYPE = '1';

/** The account requests: callback style, each replacing the `User` on success. */
export function accountOperations(frame: RequestFrame): AccountOperations {
  return {
    updateProfile: (screen, email, name, options = {}) => {
      const picture = options.imagePath;
      return frame.callback(screen, {
        method: 'POST',
        path: '/korvani/api/update-profile',
        body: picture
          ? withPictures([], [['profile', picture]])
          : form(['name', name], ['email', email]),
        authorized: true,
        replacesUser: true,
        onSuccess: (body, closeProgress) => {
          closeProgress();
          ShowSnackbar.info(screen, messageOf(body));
        },
      });
    },

    updateKYC: async (back, screen, documentId, front) => {
      let taken = false;
      await frame.callback(screen, {
        method: 'POST',
        path: '/korvani/api/update-kyc',
        body: withPictures(
          [
            ['document_type_id', AADHAR_DOCUMENT_TYPE],
            ['document_id', documentId],
          ],
          [
            ['kyc_document_front', front],
            ['kyc_document_back', back],
          ],
        ),
        authorized: true,
        replacesUser: true,
        onSuccess: (body, closeProgress) => {
          // The `User` has been replaced by now: the documents are the service's.
          taken = true;
          closeProgress();
          ShowSnackbar.info(screen, messageOf(body));
        },
      });
      return taken;
    },
  };
}
