/*
 * Runs the web image picker from the page's `#pick` button and writes what came of it to `#answer`
 * as JSON, the answer being emptied at the click and filled once the pick has settled.
 */
import { FileInputImagePicker } from '../../../src/platform/image_picker_web';

/** What a pick answered, as the test reads it from the page. */
export type PickAnswer =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'error'; readonly message: string }
  | {
      readonly kind: 'image';
      readonly name: string;
      readonly path: string;
      readonly size: number;
      readonly sha256: string;
    };

const picker = new FileInputImagePicker();
const button = document.querySelector<HTMLButtonElement>('#pick');
const answer = document.querySelector<HTMLOutputElement>('#answer');

async function describe(): Promise<PickAnswer> {
  try {
    const image = await picker.pickImage();
    if (image === null) return { kind: 'nothing' };
    // Size and digest are both taken from the bytes the image hands back, so they show what was
    // really read.
    const bytes = await (await image.read()).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return {
      kind: 'image',
      name: image.name,
      path: image.path,
      size: bytes.byteLength,
      sha256: Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join(''),
    };
  } catch (error) {
    // A failed pick, read or digest becomes an answer too, so the click handler's unawaited
    // promise still ends in text.
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

button?.addEventListener('click', () => {
  if (answer) answer.textContent = '';
  void describe().then((result) => {
    if (answer) answer.textContent = JSON.stringify(result);
  });
});
