import { ChangeNotifier } from '@/base/common/change-notifier';

/**
 * Whether a filter page's panel is open. The app-bar icon and the page body both follow it, and the app
 * bar is built once per page, so the flag lives outside either of them.
 */
export class FilterPanelFlag extends ChangeNotifier {
  private open = false;

  readonly getSnapshot = (): boolean => this.open;

  set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.notifyListeners();
  }

  toggle(): void {
    this.set(!this.open);
  }
}
