/** The screen's logical width and height, as the UI measures them. */
export interface ScreenDimensions {
  readonly width: number;
  readonly height: number;
}

/**
 * The window's size, kept for the page's screens. Reading it lays the page out first when the
 * page has changed, so it is read only as the app starts and when the window says it was
 * resized, never as a screen draws.
 */
export class ScreenSize {
  private snapshot: ScreenDimensions | null = null;
  private readonly listeners = new Set<() => void>();

  private measure(): ScreenDimensions {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (!this.snapshot || this.snapshot.width !== width || this.snapshot.height !== height) {
      this.snapshot = { width, height };
    }
    return this.snapshot;
  }

  private readonly resized = (): void => {
    this.measure();
    for (const listener of [...this.listeners]) listener();
  };

  /** Calls `listener` after every resize and rotation while subscribed (the window is watched). */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) {
      window.addEventListener('resize', this.resized);
      window.addEventListener('orientationchange', this.resized);
      // Unwatched, the window may have been resized in the meantime.
      this.measure();
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      window.removeEventListener('resize', this.resized);
      window.removeEventListener('orientationchange', this.resized);
    };
  };

  readonly current = (): ScreenDimensions => this.snapshot ?? this.measure();
}
