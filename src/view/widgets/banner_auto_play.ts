import type { EmblaCarouselType } from 'embla-carousel';

/**
 * When the slider's auto-play plugin runs: not while the slider is touched, while a jump started
 * from a dot is under way, or while the slider is off the screen. Each pause ends with a full
 * interval, because the plugin's `play` starts its timer afresh.
 */
export class BannerAutoPlay {
  private touched = false;
  private resting = false;
  private jumping = false;

  constructor(private readonly api: EmblaCarouselType) {}

  /** Rests while the slider is not on the screen (covered, another tab, the app in the background). */
  rest(resting: boolean): void {
    if (resting === this.resting) return;
    this.resting = resting;
    this.apply();
  }

  /** A dot was tapped: the carousel moves there, and auto-play waits until it has come to rest. */
  jumpTo(index: number): void {
    if (index === this.api.selectedScrollSnap()) return;
    this.jumping = true;
    this.apply();
    this.api.scrollTo(index);
  }

  /** The carousel came to rest. */
  settled(): void {
    if (!this.jumping) return;
    this.jumping = false;
    this.apply();
  }

  /** The carousel measured its slides afresh: it stands on its slide, and the plugin starts anew. */
  remeasured(): void {
    this.jumping = false;
    this.apply();
  }

  touchStart(): void {
    this.touched = true;
    this.apply();
  }

  touchEnd(): void {
    if (!this.touched) return;
    this.touched = false;
    this.apply();
  }

  stop(): void {
    this.api.plugins().autoplay?.stop();
  }

  /** Plays when nothing holds auto-play back and there is a slide to move to. */
  apply(): void {
    const autoplay = this.api.plugins().autoplay;
    if (!autoplay) return;
    const free = !this.touched && !this.resting && !this.jumping;
    if (!free || this.api.scrollSnapList().length < 2) autoplay.stop();
    else if (!autoplay.isPlaying()) autoplay.play();
  }
}
