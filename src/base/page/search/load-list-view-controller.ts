/** What a mounted list offers its controller. */
export interface LoadListViewClient {
  callRefresh(silent: boolean): Promise<void>;
}

/**
 * Lets a screen reload its `LoadListView` from page 1. The list connects on mount and disconnects on unmount;
 * a call while no list is connected does nothing.
 */
export class LoadListViewController {
  private client: LoadListViewClient | null = null;

  /** `silent`: reload without the pull-down indicator. Settles when the reload has been shown. */
  callRefresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    return this.client?.callRefresh(silent) ?? Promise.resolve();
  }

  attach(client: LoadListViewClient): void {
    this.client = client;
  }

  detach(client: LoadListViewClient): void {
    if (this.client === client) this.client = null;
  }
}
