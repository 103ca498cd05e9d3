import { ChangeNotifier } from '@/base/common/change-notifier';

/** Carries no data: its owner (the home tab) notifies it to make the banner load again. */
export class MagBannerController extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}
