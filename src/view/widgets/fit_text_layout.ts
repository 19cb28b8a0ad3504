/**
 * Shrink-to-fit measuring for every `FitText` on the page at once. Texts ask to be fitted; one
 * microtask later (after React has committed, before the browser paints) all of them are set to
 * their base size, measured in one layout pass, and given their fitted size. No text measures
 * itself in a loop, so a list of cards costs one layout, not one per text and step.
 */
export interface FitJob {
  /** The box whose width the text must fit. */
  readonly box: HTMLElement;
  /** The text itself, an inline element inside the box whose font size is set here. */
  readonly text: HTMLElement;
  readonly size: number;
  readonly minSize: number;
}

/**
 * Text width grows almost, but not exactly, in proportion to the font size (glyph positions are
 * rounded); the fitted size keeps this much room so the text never overflows by a fraction.
 */
const SAFETY = 0.985;

const pending = new Set<FitJob>();
const mounted = new Set<FitJob>();
let scheduled = false;

export function requestFit(job: FitJob): void {
  pending.add(job);
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(flush);
}

/** Keeps `job` fitted while it is on the page: when its box's width or the fonts change. */
export function watchFit(job: FitJob): () => void {
  mounted.add(job);
  watchFonts();
  let width = -1;
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(([entry]) => {
          // Only a change of width matters: the height follows the fitted size itself.
          if (!entry || entry.contentRect.width === width) return;
          width = entry.contentRect.width;
          requestFit(job);
        });
  observer?.observe(job.box);
  requestFit(job);
  return () => {
    observer?.disconnect();
    mounted.delete(job);
    pending.delete(job);
  };
}

function flush(): void {
  scheduled = false;
  const jobs = [...pending].filter((job) => job.box.isConnected);
  pending.clear();
  for (const job of jobs) job.text.style.fontSize = `${job.size}px`;
  // One layout for all: every read happens after every write above.
  const measured = jobs.map((job) => ({
    job,
    room: contentWidth(job.box),
    natural: job.text.getBoundingClientRect().width,
  }));
  for (const { job, room, natural } of measured) {
    job.text.style.fontSize = `${fittedSize(job.size, job.minSize, room, natural)}px`;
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

let fontsWatched = false;

/** A web font that arrives after the first measuring changes every width: fit again. */
function watchFonts(): void {
  if (fontsWatched || typeof document === 'undefined' || !('fonts' in document)) return;
  fontsWatched = true;
  document.fonts.addEventListener('loadingdone', () => {
    for (const job of mounted) requestFit(job);
  });
}
