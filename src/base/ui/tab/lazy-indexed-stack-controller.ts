/** What a mounted stack offers its controller. */
export interface LazyIndexedStackClient {
  jumpTo(index: number): void;
  reset(pagerSize: number, currentIndex: number): void;
}

/**
 * Moves or reconfigures one `LazyIndexedStack`. The stack connects on mount and disconnects on unmount; calls
 * while no stack is connected do nothing.
 */
export class LazyIndexedStackController {
  private client: LazyIndexedStackClient | null = null;

  jumpTo(index: number): void {
    this.client?.jumpTo(index);
  }

  reset(pagerSize: number, currentIndex: number): void {
    this.client?.reset(pagerSize, currentIndex);
  }

  attach(client: LazyIndexedStackClient): void {
    this.client = client;
  }

  detach(client: LazyIndexedStackClient): void {
    if (this.client === client) this.client = null;
  }
}
