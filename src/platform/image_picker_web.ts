import type { ImagePicker, PickedImage } from './image_picker';

/**
 * How long after the page gets its focus back a pick still waits for the chooser's answer before
 * it counts as cancelled, where the browser sends no `cancel` event. Answering "nothing" late
 * changes nothing on screen, so the wait is generous: a chosen file must not be lost to it.
 */
export const FOCUS_GRACE_MS = 3000;

function pickedFile(file: File, addressOf: (file: File) => string): PickedImage {
  return { name: file.name, path: addressOf(file), read: async () => file };
}

/**
 * The browser's file chooser, through a hidden file input made for each pick.
 *
 * The input answers with `change` (a file) or `cancel` (none). Browsers without the `cancel`
 * event would leave a closed chooser unanswered, so two more rules end a pick: the page getting
 * its focus back without an answer within `FOCUS_GRACE_MS` counts as cancelled, and a new pick
 * answers an unanswered earlier one with nothing. A browser that sends neither event nor focus
 * (the chooser closed without the page ever losing focus) is answered at the next pick.
 */
export class FileInputImagePicker implements ImagePicker {
  private endPending: (() => void) | null = null;

  constructor(
    private readonly doc: Document = document,
    /** A picture's address for the page; blob addresses live as long as the page. */
    private readonly addressOf: (file: File) => string = (file) => URL.createObjectURL(file),
  ) {}

  async pickImage(): Promise<PickedImage | null> {
    this.endPending?.();
    const win = this.doc.defaultView;
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    return new Promise((resolve) => {
      let answered = false;
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const answer = (image: PickedImage | null) => {
        if (answered) return;
        answered = true;
        if (this.endPending === end) this.endPending = null;
        clearTimeout(focusTimer);
        win?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(image);
      };
      const end = () => answer(null);
      const onFocus = () => {
        clearTimeout(focusTimer);
        focusTimer = setTimeout(end, FOCUS_GRACE_MS);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        answer(file ? pickedFile(file, this.addressOf) : null);
      });
      input.addEventListener('cancel', end);
      win?.addEventListener('focus', onFocus);
      this.endPending = end;
      this.doc.body.append(input);
      input.click();
    });
  }
}
