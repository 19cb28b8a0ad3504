/**
 * A web view: one page in a sandboxed frame. The frame starts loading when the controller is
 * made and is never moved in the document (moving a frame reloads it); a slot on screen borrows
 * it by placing it over itself.
 */
export class WebViewController {
  private readonly frame: HTMLIFrameElement;
  private slot: HTMLElement | null = null;
  private readonly observer: ResizeObserver | null;

  constructor(address: string, title: string) {
    this.frame = document.createElement('iframe');
    this.frame.title = title;
    // A static page needs nothing: no scripts, forms or navigation of the app.
    this.frame.setAttribute('sandbox', '');
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    Object.assign(this.frame.style, {
      position: 'fixed',
      border: '0',
      background: 'white',
      zIndex: '1301',
      visibility: 'hidden',
      pointerEvents: 'none',
      left: '0',
      top: '0',
      width: '100vw',
      height: '60vh',
    });
    this.frame.src = address;
    document.body.appendChild(this.frame);
    this.observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.place());
    window.addEventListener('resize', this.place);
  }

  get element(): HTMLIFrameElement {
    return this.frame;
  }

  /** Shows the page over `slot`, following its size. */
  attach(slot: HTMLElement): void {
    this.slot = slot;
    this.observer?.observe(slot);
    this.place();
    this.frame.style.visibility = 'visible';
    this.frame.style.pointerEvents = 'auto';
  }

  detach(slot: HTMLElement): void {
    if (this.slot !== slot) return;
    this.observer?.unobserve(slot);
    this.slot = null;
    this.frame.style.visibility = 'hidden';
    this.frame.style.pointerEvents = 'none';
  }

  dispose(): void {
    this.observer?.disconnect();
    window.removeEventListener('resize', this.place);
    this.frame.remove();
  }

  private readonly place = () => {
    if (!this.slot) return;
    const box = this.slot.getBoundingClientRect();
    Object.assign(this.frame.style, {
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
  };
}
