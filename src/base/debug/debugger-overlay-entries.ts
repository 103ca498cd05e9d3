import { ChangeNotifier } from '@/base/common/change-notifier';
import type { DebuggerPlatformModel } from './debugger-platform-model';

/** One floating button with its panel, drawn above every route. */
export interface DebuggerOverlayEntry {
  readonly id: number;
  readonly model: DebuggerPlatformModel;
}

/** The debugger's entries in the app's top layer, oldest first; an entry stays until the process ends. */
class DebuggerOverlayEntries extends ChangeNotifier {
  private entries: readonly DebuggerOverlayEntry[] = [];
  private lastId = 0;

  readonly getSnapshot = (): readonly DebuggerOverlayEntry[] => this.entries;

  insert(model: DebuggerPlatformModel): void {
    this.entries = [...this.entries, { id: ++this.lastId, model }];
    this.notifyListeners();
  }
}

export const debuggerOverlayEntries = new DebuggerOverlayEntries();
