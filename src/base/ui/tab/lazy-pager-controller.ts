export interface LazyPagerResetArgs {
  currentIndex?: number;
  pagerSize?: number;
  visibleCount?: number;
}

/** What a mounted pager offers its controller. */
export interface LazyPagerClient {
  readonly currentIndex: number;
  jumpTo(index: number): void;
  reset(args: LazyPagerResetArgs): void;
}

/**
 * Moves or reconfigures one `LazyPager`. The pager connects on mount and disconnects on unmount; calls while
 * no pager is connected do nothing, and the current index reads 0 then.
 */
export class LazyPagerController {
  private client: LazyPagerClient | null = null;

  get currentIndex(): number {
    return this.client?.currentIndex ?? 0;
  }

  jumpTo(index: number): void {
    this.client?.jumpTo(index);
  }

  /** An absent argument keeps the pager's current value. */
  reset(args: LazyPagerResetArgs = {}): void {
    this.client?.reset(args);
  }

  attach(client: LazyPagerClient): void {
    this.client = client;
  }

  detach(client: LazyPagerClient): void {
    if (this.client === client) this.client = null;
  }
}
