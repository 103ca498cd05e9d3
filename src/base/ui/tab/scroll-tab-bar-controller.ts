/** What a mounted tab bar offers its controller. */
export interface ScrollTabBarClient {
  jumpTo(index: number): void;
  reset(currentIndex?: number, tabCount?: number, visibleCount?: number): void;
}

/**
 * Moves or reconfigures one `ScrollTabBar`. The bar connects on mount and disconnects on unmount; calls while
 * no bar is connected do nothing.
 */
export class ScrollTabBarController {
  private client: ScrollTabBarClient | null = null;

  jumpTo(index: number): void {
    this.client?.jumpTo(index);
  }

  /** An absent argument keeps the bar's current value. */
  reset(currentIndex?: number, tabCount?: number, visibleCount?: number): void {
    this.client?.reset(currentIndex, tabCount, visibleCount);
  }

  attach(client: ScrollTabBarClient): void {
    this.client = client;
  }

  detach(client: ScrollTabBarClient): void {
    if (this.client === client) this.client = null;
  }
}
