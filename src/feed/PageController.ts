/**
 * Drives a horizontal scroll-snap pager: jumps without animation and reports the scroll
 * position in pages (fractional while a swipe is under way).
 */
export class PageController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  /**
   * A page requested while no element is attached; it is applied on attach and then cleared.
   */
  private pending: number | undefined;

  constructor(readonly initialPage: number) {
    this.pending = initialPage;
  }

  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    // Set before the pending jump below, since jumpToPage without an element would merely store
    // the page again.
    this.element = element;
    if (!element) return;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    if (this.pending !== undefined) {
      const page = this.pending;
      this.pending = undefined;
      this.jumpToPage(page);
    }
  }

  /** The scroll position in pages. */
  get page(): number {
    const el = this.element;
    // An element that isn't laid out has width 0, and dividing by it would give no usable page.
    if (!el || !el.clientWidth) return this.pending ?? this.initialPage;
    return el.scrollLeft / el.clientWidth;
  }

  jumpToPage(page: number): void {
    const el = this.element;
    if (!el) {
      this.pending = page;
      return;
    }
    // Page 2 in a pager 400 wide is a scroll offset of 800.
    const left = page * el.clientWidth;
    if (typeof el.scrollTo === 'function')
      el.scrollTo({ left, behavior: 'instant' as ScrollBehavior });
    else el.scrollLeft = left;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private onScroll = () => {
    // Looping over a copy means a listener added during the run waits for the next scroll event.
    for (const l of [...this.listeners]) l();
  };
}
