/**
 * Shrink-to-fit measuring for every `FitText` on the page at once, with one layout read per text
 * and no layout forced on a draw:
 *
 * - one ResizeObserver watches every text's box. The browser calls it after its own layout and
 *   before painting, with the boxes' widths, so a new text is fitted before its first frame and
 *   reading its width then costs no extra layout;
 * - a fit reads the text's width once, at the size it is shown, and scales from there (text width
 *   is proportional to the font size): there is no "set the base size, then measure" step, and
 *   every read of a batch comes before every write;
 * - a text that changes in a box that does not is observed afresh, which brings it to the same
 *   callback before the next paint.
 *
 * Without ResizeObserver (tests) a fit runs one microtask after it is asked for. A web font that
 * arrives after the first measuring changes every width: every text is fitted again, and the
 * fonts are watched only while a text is on the page.
 */
export interface FitJob {
  /** The box whose width the text must fit. */
  readonly box: HTMLElement;
  /** The text itself, an inline element inside the box whose font size is set here. */
  readonly text: HTMLElement;
  readonly size: number;
  readonly minSize: number;
}

/*
 * The box keeps the base size and the text inside it only ever shrinks, so the box's height (its
 * line is at least the base size tall) never changes with a fit: the observer is not called again
 * for what it has just done.
 */

/**
 * Text width grows almost, but not exactly, in proportion to the font size (glyph positions are
 * rounded); the fitted size keeps this much room so the text never overflows by a fraction.
 */
const SAFETY = 0.985;

interface Fitted {
  /** The box's content width the text was last fitted to; -1 before the first fit. */
  width: number;
  /** The font size the text is shown at. */
  shown: number;
}

interface Watched {
  readonly job: FitJob;
  readonly fitted: Fitted;
}

/** The page's fitted texts, measured together. */
export class FitTextLayout {
  private readonly mounted = new Map<HTMLElement, Watched>();
  private observer: ResizeObserver | null | undefined;
  private readonly pending = new Set<FitJob>();
  private scheduled = false;

  /** Keeps `job` fitted while it is on the page: when its box's width or the fonts change. */
  watch(job: FitJob): () => void {
    if (this.mounted.size === 0) this.watchFonts(true);
    // A text fitted before (its sizes changed) is still shown at the size it was given.
    const shown = parseFloat(job.text.style.fontSize) || job.size;
    this.mounted.set(job.box, { job, fitted: { width: -1, shown } });
    const shared = this.sharedObserver();
    if (shared) shared.observe(job.box);
    else this.requestFit(job);
    return () => {
      shared?.unobserve(job.box);
      if (this.mounted.get(job.box)?.job === job) this.mounted.delete(job.box);
      this.pending.delete(job);
      if (this.mounted.size === 0) this.watchFonts(false);
    };
  }

  /** Fits `job` again (its text changed, or its fonts arrived). */
  readonly requestFit = (job: FitJob): void => {
    const watched = this.mounted.get(job.box);
    const shared = this.sharedObserver();
    if (watched && shared) {
      watched.fitted.width = -1;
      shared.unobserve(job.box);
      shared.observe(job.box);
      return;
    }
    this.pending.add(job);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(this.flush);
  };

  private sharedObserver(): ResizeObserver | null {
    if (this.observer !== undefined) return this.observer;
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const changed: Measured[] = [];
            for (const entry of entries) {
              const watched = this.mounted.get(entry.target as HTMLElement);
              if (!watched) continue;
              // Only a change of width matters: the height follows the fitted size itself.
              const width = entry.contentRect.width;
              if (width === watched.fitted.width) continue;
              changed.push({ ...watched, width });
            }
            fit(changed);
          });
    return this.observer;
  }

  private readonly flush = (): void => {
    this.scheduled = false;
    const jobs = [...this.pending].filter((job) => job.box.isConnected);
    this.pending.clear();
    fit(
      jobs.map((job) => ({
        job,
        fitted: this.mounted.get(job.box)?.fitted ?? {
          width: -1,
          shown: parseFloat(job.text.style.fontSize) || job.size,
        },
        width: contentWidth(job.box),
      })),
    );
  };

  private readonly fontsArrived = (): void => {
    for (const { job } of this.mounted.values()) this.requestFit(job);
  };

  private watchFonts(on: boolean): void {
    if (typeof document === 'undefined' || !('fonts' in document)) return;
    if (on) document.fonts.addEventListener('loadingdone', this.fontsArrived);
    else document.fonts.removeEventListener('loadingdone', this.fontsArrived);
  }
}

interface Measured extends Watched {
  readonly width: number;
}

function fit(batch: readonly Measured[]): void {
  // Every read first, then every write: one layout for the whole batch.
  const measured = batch.map((item) => ({
    ...item,
    natural: item.job.text.getBoundingClientRect().width,
  }));
  for (const { job, fitted, width, natural } of measured) {
    fitted.width = width;
    // The width the text needs at its base size, from its width at the size it is shown.
    const atBase = fitted.shown > 0 ? (natural * job.size) / fitted.shown : natural;
    const size = fittedSize(job.size, job.minSize, width, atBase);
    if (size !== fitted.shown) {
      fitted.shown = size;
      job.text.style.fontSize = `${size}px`;
    }
  }
}

/** The size at which a text `natural` wide at `size` fits `room`, within [minSize, size]. */
export function fittedSize(size: number, minSize: number, room: number, natural: number): number {
  if (natural <= room || natural === 0) return size;
  const scaled = Math.floor(((size * room) / natural) * SAFETY * 100) / 100;
  return Math.max(minSize, Math.min(size, scaled));
}

function contentWidth(box: HTMLElement): number {
  const style = getComputedStyle(box);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return box.getBoundingClientRect().width - padding;
}
