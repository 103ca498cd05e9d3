import { ChangeNotifier } from '@/base/common/change-notifier';

/** The debugger's two lists as the panel reads them; each list is replaced, never changed, on every change. */
export interface DebuggerRecords {
  readonly httpInfoList: readonly string[];
  readonly debuggerInfoList: readonly string[];
  /** Called after a change of either list. */
  subscribe(listener: () => void): () => void;
  clearHttpInfoList(): void;
  clearDebuggerInfoList(): void;
}

/**
 * What one floating panel shows: which list, and when it must redraw. The records tell of a change to either
 * list; a new list object is the sign of which one changed, and only a change to the list on show redraws the
 * panel. A closed panel has no listener, so a request then redraws nothing.
 *
 * A model lives as long as its panel, which is for the rest of the process.
 */
export class DebuggerPlatformModel extends ChangeNotifier {
  /** true: the HTTP exchanges; false: the errors. */
  isShowHttpInfoList = true;
  private version = 0;
  private seenHttp: readonly string[];
  private seenErrors: readonly string[];

  constructor(private readonly records: DebuggerRecords) {
    super();
    this.seenHttp = records.httpInfoList;
    this.seenErrors = records.debuggerInfoList;
    records.subscribe(() => this.recordsChanged());
  }

  get httpInfoList(): readonly string[] {
    return this.records.httpInfoList;
  }

  get debuggerInfoList(): readonly string[] {
    return this.records.debuggerInfoList;
  }

  /** Changes with every notification; read by `useSyncExternalStore`. */
  readonly getSnapshot = (): number => this.version;

  updateHttpInfoList(): void {
    if (this.isShowHttpInfoList) this.notify();
  }

  updateDebuggerInfoList(): void {
    if (!this.isShowHttpInfoList) this.notify();
  }

  updateIsShowHttpInfoList(show: boolean): void {
    this.isShowHttpInfoList = show;
    this.notify();
  }

  /** Empties the list on show; the panel hears of it through the records, like any other change. */
  clear(): void {
    if (this.isShowHttpInfoList) this.records.clearHttpInfoList();
    else this.records.clearDebuggerInfoList();
  }

  private recordsChanged(): void {
    const { httpInfoList, debuggerInfoList } = this.records;
    if (httpInfoList !== this.seenHttp) {
      this.seenHttp = httpInfoList;
      this.updateHttpInfoList();
    }
    if (debuggerInfoList !== this.seenErrors) {
      this.seenErrors = debuggerInfoList;
      this.updateDebuggerInfoList();
    }
  }

  private notify(): void {
    this.version++;
    this.notifyListeners();
  }
}
