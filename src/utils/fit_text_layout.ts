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
 * Texts of one group (`FitGroup`) are measured together and shown at one size: the smallest any
 * of them needs. Without ResizeObserver (tests) a fit runs one microtask after it is asked for. A
 * web font that arrives after the first measuring changes every width: every text is fitted
 * again, and the fonts are watched only while a text is on the page.
 */
/** Any object: its identity names texts that stand together (buttons side by side). */
export type FitGroup = object;

export interface FitJob {
  /** The box whose width the text must fit. */
  readonly box: HTMLElement;
  /** The text itself, an inline element inside the box whose font size is set here. */
  readonly text: HTMLElement;
  readonly size: number;
  readonly minSize: number;
  readonly group?: FitGroup | undefined;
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
  private readonly groups = new Map<FitGroup, Set<Watched>>();
  private scheduled = false;

  /** Keeps `job` fitted while it is on the page: when its box's width or the fonts change. */
  watch(job: FitJob): () => void {
    if (this.mounted.size === 0) this.watchFonts(true);
    // A text fitted before (its sizes changed) is still shown at the size it was given.
    const shown = parseFloat(job.text.style.fontSize) || job.size;
    const watched: Watched = { job, fitted: { width: -1, shown } };
    this.mounted.set(job.box, watched);
    const group = job.group && this.membersOf(job.group);
    group?.add(watched);
    const shared = this.sharedObserver();
    if (shared) shared.observe(job.box);
    else this.requestFit(job);
    return () => {
      shared?.unobserve(job.box);
      if (this.mounted.get(job.box) === watched) this.mounted.delete(job.box);
      this.pending.delete(job);
      group?.delete(watched);
      // The others may grow back now that this one no longer holds them down.
      const other = group?.values().next().value;
      if (other) this.requestFit(other.job);
      else if (job.group) this.groups.delete(job.group);
      if (this.mounted.size === 0) this.watchFonts(false);
    };
  }

  private membersOf(group: FitGroup): Set<Watched> {
    let members = this.groups.get(group);
    if (!members) this.groups.set(group, (members = new Set()));
    return members;
  }

  /** The batch with every other text of its groups, measured too (the layout is still clean). */
  private withGroups(batch: readonly Measured[]): Measured[] {
    const all = new Map(batch.map((item) => [item.job.box, item]));
    for (const { job } of batch) {
      for (const member of (job.group && this.groups.get(job.group)) ?? []) {
        if (all.has(member.job.box) || !member.job.box.isConnected) continue;
        all.set(member.job.box, { ...member, width: contentWidth(member.job.box) });
      }
    }
    return [...all.values()];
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
            if (changed.length > 0) fit(this.withGroups(changed));
          });
    return this.observer;
  }

  private readonly flush = (): void => {
    this.scheduled = false;
    const jobs = [...this.pending].filter((job) => job.box.isConnected);
    this.pending.clear();
    const batch = this.withGroups(
      jobs.map((job) => ({
        job,
        fitted: this.mounted.get(job.box)?.fitted ?? {
          width: -1,
          shown: parseFloat(job.text.style.fontSize) || job.size,
        },
        width: contentWidth(job.box),
      })),
    );
    fit(batch);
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
  const measured = batch.map((item) => {
    const { job, fitted } = item;
    const natural = job.text.getBoundingClientRect().width;
    // The width the text needs at its base size, from its width at the size it is shown.
    const atBase = fitted.shown > 0 ? (natural * job.size) / fitted.shown : natural;
    return { ...item, need: fittedSize(job.size, job.minSize, item.width, atBase) };
  });
  const groupSizes = new Map<FitGroup, number>();
  for (const { job, need } of measured) {
    if (job.group) groupSizes.set(job.group, Math.min(groupSizes.get(job.group) ?? need, need));
  }
  for (const { job, fitted, width, need } of measured) {
    fitted.width = width;
    const shared = job.group ? groupSizes.get(job.group) : undefined;
    const size = shared === undefined ? need : Math.max(job.minSize, Math.min(job.size, shared));
    if (size !== fitted.shown) {
      fitted.shown = size;
      job.text.style.fontSize = `${size}px`;
    }
  }
}

/** The size at which a text `natural` wide at `size` fits `room`, within [minSize, size]. */
function fittedSize(size: number, minSize: number, room: number, natural: number): number {
  if (natural <= room || natural === 0) return size;
  const scaled = Math.floor(((size * room) / natural) * SAFETY * 100) / 100;
  return Math.max(minSize, Math.min(size, scaled));
}

function contentWidth(box: HTMLElement): number {
  const style = getComputedStyle(box);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return box.getBoundingClientRect().width - padding;
}
