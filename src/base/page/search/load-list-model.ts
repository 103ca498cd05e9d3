import { ChangeNotifier } from '@/base/common/change-notifier';
import { afterNextPaint } from '@/base/page/timing';
import { listTrace } from './list-trace';

/** Fetches one page of records; null (a failed request) counts as an empty page. */
export type LoadListPageLoader<T> = (pageNum: number, pageSize: number) => Promise<readonly T[] | null>;

export interface LoadListSource<T> {
  readonly pageSize: number;
  /** Page 1 for a refresh, the next page for a pull-up. */
  readonly loadPage: LoadListPageLoader<T>;
  readonly onDataChanged?: (records: readonly T[]) => void;
  /**
   * Hand each page over only after the next paint, so that what was answered just before it (a screen's
   * figures) is painted in a frame of its own instead of waiting for the rows' layout.
   */
  readonly afterPaint?: boolean;
}

export interface LoadListSnapshot<T> {
  readonly records: readonly T[];
  readonly noMore: boolean;
  /** True once the first refresh has completed. */
  readonly loaded: boolean;
  readonly loadingMore: boolean;
  /** The pull-down indicator of a refresh asked for by the controller. */
  readonly indicator: boolean;
}

/**
 * A page shorter than this ends the data. It is fixed rather than the page size so that every list behaves
 * the same whatever size it asks for; a full last page therefore costs one more, empty, request.
 */
export const NO_MORE_THRESHOLD = 20;

/**
 * The paging state of one list: refresh from page 1 and load the next page. A refresh and a load are not
 * serialised, but an answer that a later refresh has overtaken is dropped, whenever it arrives: it was asked for
 * a list no longer wanted (another community's, another filter's, or an older copy whose rows a next page would
 * repeat), and the later refresh shows the list that is. Answers arriving once the list is gone are dropped.
 */
export class LoadListModel<T> extends ChangeNotifier {
  private pageNumber = 0;
  private refreshesOnTheirWay = 0;
  private refreshesStarted = 0;
  private active = false;
  private snapshot: LoadListSnapshot<T> = {
    records: [],
    noMore: false,
    loaded: false,
    loadingMore: false,
    indicator: false,
  };

  constructor(private source: LoadListSource<T>) {
    super();
  }

  get pageNum(): number {
    return this.pageNumber;
  }

  readonly getSnapshot = (): LoadListSnapshot<T> => this.snapshot;

  setSource(source: LoadListSource<T>): void {
    this.source = source;
  }

  /** The list is shown; until then, and after `dispose`, answers are dropped. */
  activate(): void {
    this.active = true;
  }

  dispose(): void {
    this.active = false;
  }

  /** Reloads page 1. Resolves true when an empty answer was shown, false otherwise or when dropped. */
  async refresh(withIndicator = false): Promise<boolean> {
    listTrace('+++ LoadListView refreshData +++');
    this.pageNumber = 1;
    this.snapshot = { ...this.snapshot, noMore: false };
    if (withIndicator) this.update({ indicator: true });
    this.refreshesOnTheirWay += 1;
    const refresh = ++this.refreshesStarted;
    let answer: readonly T[];
    try {
      answer = await this.answerOf(1);
    } finally {
      this.refreshesOnTheirWay -= 1;
    }
    if (!this.active || refresh !== this.refreshesStarted) return false;
    if (answer.length === 0) this.pageNumber = 0;
    this.source.onDataChanged?.(answer);
    this.update({
      records: answer,
      loaded: true,
      noMore: answer.length < NO_MORE_THRESHOLD,
      indicator: false,
    });
    return answer.length === 0;
  }

  /**
   * The pull-up at the end of the list. A pull-up while a page is on its way is the same pull-up; one while a
   * refresh is on its way asks nothing, as the page after it is not known before its page 1 has arrived.
   */
  async loadMore(): Promise<void> {
    if (this.snapshot.noMore) {
      listTrace('+++ LoadListView 没有更多 +++');
      return;
    }
    if (this.snapshot.loadingMore || this.refreshesOnTheirWay > 0) return;
    listTrace('+++ LoadListView loadData +++');
    this.pageNumber += 1;
    this.update({ loadingMore: true });
    const refreshesBefore = this.refreshesStarted;
    const answer = await this.answerOf(this.pageNumber);
    if (!this.active) return;
    if (this.refreshesStarted !== refreshesBefore) {
      // The refresh has set the page number and the end afresh; only the pull-up is over.
      this.update({ loadingMore: false });
      return;
    }
    const noMore = answer.length < NO_MORE_THRESHOLD;
    if (answer.length === 0) {
      this.pageNumber -= 1;
      this.update({ loadingMore: false, noMore });
      return;
    }
    const records = [...this.snapshot.records, ...answer];
    this.source.onDataChanged?.(records);
    this.update({ records, loadingMore: false, noMore });
  }

  /**
   * Shows `next` in the place of `record`, a row's own change (a decision taken, a message read): only that
   * row is rebuilt. Pages are not asked again and `onDataChanged` is not told; a record no longer shown is
   * left alone.
   */
  updateRecord(record: T, next: T): void {
    const index = this.snapshot.records.indexOf(record);
    if (index < 0) return;
    const records = [...this.snapshot.records];
    records[index] = next;
    this.update({ records });
  }

  /** The records of a page (none for a failed request), handed over after the next paint if the list asks so. */
  private async answerOf(pageNum: number): Promise<readonly T[]> {
    const { loadPage, pageSize, afterPaint } = this.source;
    const answer = (await loadPage(pageNum, pageSize)) ?? [];
    if (afterPaint === true) await new Promise<void>((resolve) => afterNextPaint(resolve));
    return answer;
  }

  private update(change: Partial<LoadListSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.notifyListeners();
  }
}
