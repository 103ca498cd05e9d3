/** What a mounted list offers its controller. */
export interface LoadListViewClient<T> {
  callRefresh(silent: boolean): Promise<void>;
  updateRecord(record: T, next: T): void;
}

/**
 * Lets a screen reload its `LoadListView` from page 1 and change one of its rows. The list connects on mount
 * and disconnects on unmount; a call while no list is connected does nothing.
 */
export class LoadListViewController<T = unknown> {
  private client: LoadListViewClient<T> | null = null;

  /** `silent`: reload without the pull-down indicator. Settles when the reload has been shown. */
  callRefresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    return this.client?.callRefresh(silent) ?? Promise.resolve();
  }

  /**
   * Shows `next` in the place of `record`: a row changes through the list's records, never by editing a
   * decoded record in place, so the list redraws that row and no other.
   */
  updateRecord(record: T, next: T): void {
    this.client?.updateRecord(record, next);
  }

  attach(client: LoadListViewClient<T>): void {
    this.client = client;
  }

  detach(client: LoadListViewClient<T>): void {
    if (this.client === client) this.client = null;
  }
}
