/** The hidden tap counter of the debug page: every tenth tap since the page was opened unlocks its secret. */
export class AppHiddenInfo {
  readonly appHideInfoClickLimit = 10;
  appHideInfoClickCount = 0;

  /** Counts one tap; the tap that reaches the limit starts the count again and calls `onReached`. */
  updateAppHideInfoClickCount(onReached: () => void): void {
    this.appHideInfoClickCount++;
    if (this.appHideInfoClickCount < this.appHideInfoClickLimit) return;
    this.appHideInfoClickCount = 0;
    onReached();
  }
}
