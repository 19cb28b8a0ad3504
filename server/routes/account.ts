/*
 * Lets a player change their own account: the name and e-mail, the picture, and the identity
 * document. Both handlers take the player from the request context, read the form and check its
 * fields before they touch the player object, so a refused request leaves the player as they were.
 * Each then answers with user JSON built after the change.
 */
import type { Hono } from 'hono';
import { invalid, success } from '../envelope';
import { originOf, type ServiceEnv } from '../env';
import { readForm, type Form } from '../form';
import type { Player } from '../state/players';
import type { ServiceState } from '../state/store';
import { fileFacts } from '../state/uploads';
import { userJson } from '../state/user_json';
import { parseFreeText } from '../validate';

const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;

/** The name and e-mail form: a name is required, an empty e-mail clears it. */
function updateDetails(player: Player, form: Form): string {
  const nameText = form.text('name');
  const emailText = form.text('email');
  // Only a form with neither field stops here. One with just a name goes on, and its missing
  // e-mail is read as empty, which clears the stored address.
  if (nameText === undefined && emailText === undefined) {
    invalid('Please send your name and e-mail address, or a new picture.');
  }
  const name = parseFreeText(nameText ?? '', 'name', 40);
  if (name === '') invalid('Please enter your name.');
  const email = (emailText ?? '').trim();
  // The pattern limits only the part before the @, so the total length of 254 is checked
  // separately.
  if (email !== '' && (email.length > 254 || !EMAIL.test(email))) {
    invalid('Please enter a valid e-mail address.');
  }
  // Both fields are set after the last check; setting the name earlier would keep half of a form
  // whose e-mail is refused.
  player.name = name;
  player.email = email === '' ? null : email;
  return 'Profile updated.';
}

export function registerAccount(app: Hono<ServiceEnv>, state: ServiceState): void {
  /** Either the picture (file part `profile`) or the name and e-mail fields. */
  app.post('/korvani/api/update-profile', async (c) => {
    const player = c.get('player');
    const form = await readForm(c);
    const picture = form.picture('profile');
    let message: string;
    if (picture === undefined) {
      message = updateDetails(player, form);
    } else {
      // The old key is read before it is overwritten. The new picture is stored first and the old
      // one deleted last, so the player's key does not point at a deleted picture in between, and
      // a failing put leaves the old picture in place.
      const previous = player.pictureKey;
      player.pictureKey = state.pictures.put(picture.kind.extension, {
        contentType: picture.kind.contentType,
        bytes: picture.bytes,
      });
      if (previous !== null) state.pictures.delete(previous);
      message = 'Profile picture updated.';
    }
    return success(c, message, { user: userJson(player, originOf(c)) });
  });

  /** Both sides of the Aadhar card and its number; the player's KYC moves to "submitted". */
  app.post('/korvani/api/update-kyc', async (c) => {
    const player = c.get('player');
    const form = await readForm(c);
    const typeText = (form.text('document_type_id') ?? '').trim();
    if (typeText !== '1') invalid('Only the Aadhar card (document type 1) can be sent.');
    // Spaces are dropped before the digits are counted, so "1234 5678 9012" passes as 12 digits.
    const documentId = (form.text('document_id') ?? '').replace(/\s+/g, '');
    if (!/^\d{12}$/.test(documentId))
      invalid('Please provide a valid 12 digit Aadhar Card number.');
    const front = form.picture('kyc_document_front');
    const back = form.picture('kyc_document_back');
    // The case where both sides are missing comes first because it has its own message; in the
    // other order it would be reported as a missing back only.
    if (front === undefined && back === undefined) {
      invalid('Please choose both front and back images of Aadhar Card');
    }
    if (back === undefined) invalid('Please choose back image of Aadhar Card');
    if (front === undefined) invalid('Please choose front image of Aadhar Card');
    player.kyc = {
      documentTypeId: 1,
      // Only the last four digits are kept, as on a masked Aadhar.
      documentId: `XXXXXXXX${documentId.slice(-4)}`,
      front: fileFacts(front.kind.contentType, front.bytes),
      back: fileFacts(back.kind.contentType, back.bytes),
      at: state.now(),
    };
    // Set whatever the status was before, and the record above is replaced whole, so sending
    // documents again starts from "submitted" with the new ones.
    player.kycStatus = 1;
    return success(c, 'KYC documents submitted. We will verify them shortly.', {
      user: userJson(player, originOf(c)),
    });
  });
}
