/** The listeners of an object that changes, subscribed the way `useSyncExternalStore` subscribes. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notifyListeners(): void {
    // A copy, so a listener may unsubscribe while it is told.
    for (const listener of [...this.listeners]) listener();
  }
}
