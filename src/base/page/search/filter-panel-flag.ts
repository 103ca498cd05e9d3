/**
 * Whether a filter page's panel is open. The app-bar icon and the page body both follow it, and the app
 * bar is built once per page, so the flag lives outside either of them.
 */
export class FilterPanelFlag {
  private open = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.open;

  set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }

  toggle(): void {
    this.set(!this.open);
  }
}
