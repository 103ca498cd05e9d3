/** What a mounted pager offers its controller. */
export interface VerticalPagerClient {
  readonly page: number;
  animateToPage(page: number, durationMs: number, easing: string): void;
}

/**
 * Moves one `VerticalPager`. It starts at `initialPage`; the pager connects on mount and disconnects on
 * unmount, and calls while no pager is connected do nothing.
 */
export class VerticalPagerController {
  private client: VerticalPagerClient | null = null;

  constructor(readonly initialPage = 0) {}

  /** The page shown, or the one being moved to. */
  get page(): number {
    return this.client?.page ?? this.initialPage;
  }

  /** `easing`: a CSS timing function. A page outside the pager is brought to its nearest end. */
  animateToPage(page: number, durationMs: number, easing = 'ease-in-out'): void {
    this.client?.animateToPage(page, durationMs, easing);
  }

  nextPage(durationMs: number, easing = 'ease-in-out'): void {
    this.animateToPage(this.page + 1, durationMs, easing);
  }

  attach(client: VerticalPagerClient): void {
    this.client = client;
  }

  detach(client: VerticalPagerClient): void {
    if (this.client === client) this.client = null;
  }
}
