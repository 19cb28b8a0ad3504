/*
 * Drives the file-input picker with no real chooser: clicks on inputs are intercepted and
 * recorded, and the test then plays the browser by sending `change`, `cancel` or a window `focus`.
 * `browser()` has to run before `pickImage()`, because the picker clicks its input before it
 * returns its promise. A pick then stays pending until the test acts on it, a new pick starts, or
 * the grace time runs out on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedImage } from './image_picker';
import { FileInputImagePicker, FOCUS_GRACE_MS } from './image_picker_web';

/**
 * The browser's side of the chooser: each click on a file input opens it; the test then chooses
 * files (the input's files and a `change`), cancels (`cancel`), or hands the page its focus back.
 */
function browser() {
  const opened: HTMLInputElement[] = [];
  // The picker makes its inputs itself, so the spy sits on the prototype. It is a plain
  // `function`, not an arrow, because `this` is the clicked input.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
  });
  const chooser = () => {
    // The newest input is the one acted on: after two picks, `choose` reaches the second.
    const input = opened.at(-1);
    if (!input) throw new Error('no chooser is open');
    return input;
  };
  return {
    opened,
    click,
    choose(...files: File[]) {
      const input = chooser();
      // An own property hides the input's `files` accessor, which would not take a plain array.
      // The picker reads just `files?.[0]`, so an array is enough; with no arguments that is
      // undefined.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change', { bubbles: true }));
    },
    cancel: () => chooser().dispatchEvent(new Event('cancel', { bubbles: true })),
    focusPage: () => window.dispatchEvent(new FocusEvent('focus')),
  };
}

const picker = () => new FileInputImagePicker(document, (file) => `blob:picked/${file.name}`);

/** What the pick has answered so far, once pending work has run. */
async function settled(pick: Promise<PickedImage | null>): Promise<PickedImage | null | 'pending'> {
  // 'pending' is a marker of its own because null is a real answer. Advancing the fake clock by 0
  // ms runs promise callbacks without using up grace time.
  let result: PickedImage | null | 'pending' = 'pending';
  void pick.then((value) => (result = value));
  await vi.advanceTimersByTimeAsync(0);
  return result;
}

afterEach(() => vi.restoreAllMocks());

describe('browser image picker', () => {
  it('opens a hidden file input accepting pictures, in the page while the chooser is open', async () => {
    const chooser = browser();
    // Not awaited, since the pick cannot settle before the cancel below.
    void picker().pickImage();
    const [input] = chooser.opened;
    expect(input?.type).toBe('file');
    expect(input?.accept).toBe('image/*');
    expect(input?.hidden).toBe(true);
    expect(input?.multiple).toBe(false);
    expect(input?.isConnected).toBe(true);
    chooser.cancel();
    await Promise.resolve();
    expect(input?.isConnected).toBe(false);
  });

  it("answers the chosen file with its own name, the page's address for it and its bytes", async () => {
    const chooser = browser();
    const pick = picker().pickImage();
    chooser.choose(new File(['png bytes'], 'card front.png', { type: 'image/png' }));
    const image = await pick;
    expect(image?.name).toBe('card front.png');
    expect(image?.path).toBe('blob:picked/card front.png');
    expect(await image?.read().then((blob) => blob.text())).toBe('png bytes');
  });

  // The first case ends through the `cancel` listener, the second through `change` with an empty
  // file list.
  it.each([
    ['the chooser is cancelled', (chooser: ReturnType<typeof browser>) => chooser.cancel()],
    ['a change comes without a file', (chooser: ReturnType<typeof browser>) => chooser.choose()],
  ])('answers nothing when %s', async (_case, act) => {
    const chooser = browser();
    const pick = picker().pickImage();
    act(chooser);
    await expect(pick).resolves.toBeNull();
  });

  it('makes a new input for every pick', async () => {
    const chooser = browser();
    const images = picker();
    const first = images.pickImage();
    chooser.cancel();
    await first;
    const second = images.pickImage();
    chooser.choose(new File(['b'], 'b.jpg'));
    expect((await second)?.name).toBe('b.jpg');
    expect(chooser.opened).toHaveLength(2);
    expect(chooser.opened[0]).not.toBe(chooser.opened[1]);
  });

  describe('where the browser sends no cancel event', () => {
    it('answers nothing once the page has had its focus back for the grace time', async () => {
      vi.useFakeTimers();
      const chooser = browser();
      const pick = picker().pickImage();
      chooser.focusPage();
      // With a grace time of 3000 ms the pick is still open at 2999; the next millisecond fires
      // the timer.
      await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS - 1);
      expect(await settled(pick)).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await settled(pick)).toBeNull();
    });

    it('still answers a file chosen within the grace time, and nothing after it', async () => {
      vi.useFakeTimers();
      const chooser = browser();
      const pick = picker().pickImage();
      chooser.focusPage();
      await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS - 1);
      // Choosing at 2999 ms clears the focus timer, which would have answered null 1 ms later.
      chooser.choose(new File(['a'], 'late.jpg'));
      expect(await settled(pick)).toMatchObject({ name: 'late.jpg' });
      await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('answers an unanswered pick with nothing when a new pick starts', async () => {
      const chooser = browser();
      const images = picker();
      const stuck = images.pickImage();
      // Starting the second pick ends the first before the new input is made, so `stuck` resolves
      // without an event and its input leaves the page.
      const next = images.pickImage();
      await expect(stuck).resolves.toBeNull();
      expect(chooser.opened[0]?.isConnected).toBe(false);
      chooser.choose(new File(['n'], 'next.jpg'));
      expect((await next)?.name).toBe('next.jpg');
    });
  });
});
