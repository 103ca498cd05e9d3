/*
 * Drives `LoadListModel` without rendering anything: scripted or held loaders answer its `refresh`
 * and `loadMore` calls, and the result is read from the snapshot, the page number and the recorded
 * calls. Simple cases come from `makeModel`, which counts page 1 apart from later pages. The
 * overtaking cases keep requests open and settle them in a chosen order, as the outcome depends on
 * which answer lands first. A model must be activated before its answers count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadListModel, type LoadListPageLoader } from './load-list-model';

const page = (size: number, from = 0) => Array.from({ length: size }, (_, i) => from + i);

/** A loader answering from a script of pages; each call is recorded as [pageNum, pageSize]. */
function scripted(answers: (number[] | null)[]) {
  // Copied because `shift` empties the queue. A scripted null is passed on as null, leaving the
  // model to turn it into an empty page; a call past the script's end gets an empty page.
  const queue = [...answers];
  return vi.fn<LoadListPageLoader<number>>(async () => (queue.length > 0 ? (queue.shift() ?? null) : []));
}

/** One loader for the model: page 1 from `first`, the pages after it from `later`, so each is counted apart. */
const byPage =
  (first: LoadListPageLoader<number>, later: LoadListPageLoader<number>): LoadListPageLoader<number> =>
  (pageNum, pageSize) =>
    (pageNum === 1 ? first : later)(pageNum, pageSize);

function makeModel(refreshAnswers: (number[] | null)[], loadAnswers: (number[] | null)[] = []) {
  const onRefresh = scripted(refreshAnswers);
  const onLoad = scripted(loadAnswers);
  const onDataChanged = vi.fn();
  const model = new LoadListModel<number>({
    pageSize: 20,
    loadPage: byPage(onRefresh, onLoad),
    onDataChanged,
  });
  model.activate();
  return { model, onRefresh, onLoad, onDataChanged };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('LoadListModel', () => {
  it.each([
    // first page, next page, expected: records after the pull-up, page number, no-more, load asked
    { first: page(20), next: page(20, 20), records: 40, pageNum: 2, noMore: false, asked: true },
    { first: page(20), next: [], records: 20, pageNum: 1, noMore: true, asked: true },
    { first: page(20), next: null, records: 20, pageNum: 1, noMore: true, asked: true },
    { first: page(20), next: page(3, 20), records: 23, pageNum: 2, noMore: true, asked: true },
    { first: page(7), next: page(20), records: 7, pageNum: 1, noMore: true, asked: false },
    { first: [], next: page(20), records: 0, pageNum: 0, noMore: true, asked: false },
    { first: null, next: page(20), records: 0, pageNum: 0, noMore: true, asked: false },
  ])(
    'first page of $first.length, then $next → $records records, page $pageNum',
    async ({ first, next, records, pageNum, noMore, asked }) => {
      const { model, onRefresh, onLoad } = makeModel([first], [next]);
      await model.refresh();
      expect(onRefresh).toHaveBeenCalledWith(1, 20);
      expect(model.getSnapshot().loaded).toBe(true);

      await model.loadMore();
      expect(onLoad.mock.calls).toEqual(asked ? [[2, 20]] : []);
      expect(model.getSnapshot().records).toHaveLength(records);
      // The number is raised before the request and taken back when the page is empty: 1, 2, then
      // 1 again for a full page 1 followed by [] or null. An empty page 1 leaves 0.
      expect(model.pageNum).toBe(pageNum);
      expect(model.getSnapshot().noMore).toBe(noMore);
    },
  );

  it('decides the end by 20 records whatever the page size', async () => {
    const onLoad = scripted([page(10)]);
    // Ten records fill the page asked for, yet 10 < 20 sets `noMore`, so the pull-up below stops
    // before the loader.
    const model = new LoadListModel<number>({ pageSize: 10, loadPage: byPage(scripted([page(10)]), onLoad) });
    model.activate();
    await model.refresh();
    expect(model.getSnapshot().noMore).toBe(true);
    await model.loadMore();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('writes the traces and reports every change of the records', async () => {
    const { model, onDataChanged } = makeModel([page(20)], [page(5, 20)]);
    await model.refresh();
    await model.loadMore();
    await model.loadMore();
    // Written after the next paint, in order, behind the lines of the tests before.
    await vi.waitFor(() =>
      expect(
        vi
          .mocked(console.debug)
          .mock.calls.map((c) => c[0])
          .slice(-3),
      ).toEqual([
        '+++ LoadListView refreshData +++',
        '+++ LoadListView loadData +++',
        '+++ LoadListView 没有更多 +++',
      ]),
    );
    // One report per page that brought records, with the whole list so far: 20, then 20 + 5. The
    // third call adds none.
    expect(onDataChanged.mock.calls.map(([records]) => records.length)).toEqual([20, 25]);
  });

  it('a refresh starts over: page 1, no-more cleared, records replaced', async () => {
    // The 7 records of the first answer set `noMore`; unless the second refresh clears it, the
    // pull-up stops before asking for page 2.
    const { model, onLoad } = makeModel([page(7), page(20, 100)], [page(20, 200)]);
    await model.refresh();
    await model.refresh();
    expect(model.getSnapshot().records[0]).toBe(100);
    await model.loadMore();
    expect(onLoad).toHaveBeenCalledWith(2, 20);
  });

  it('shows a changed record in its place, leaves one no longer shown alone and asks nothing', async () => {
    const { model, onRefresh, onDataChanged } = makeModel([page(3)]);
    await model.refresh();
    // Kept to show that the change is made in a copy: the array handed out earlier must stay [0,
    // 1, 2].
    const loaded = model.getSnapshot().records;
    model.updateRecord(1, 10);
    expect(model.getSnapshot().records).toEqual([0, 10, 2]);
    expect(loaded).toEqual([0, 1, 2]);
    // Record 1 was replaced by 10, so `indexOf` finds nothing and 11 is not shown.
    model.updateRecord(1, 11);
    expect(model.getSnapshot().records).toEqual([0, 10, 2]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onDataChanged).toHaveBeenCalledTimes(1);
  });

  it('drops answers that arrive after disposal', async () => {
    let answer: (records: number[]) => void = () => {};
    // `refresh` calls the loader before its first wait, so `answer` is already the real resolver
    // once `refresh()` has returned its promise.
    const onRefresh = vi.fn(() => new Promise<number[]>((resolve) => (answer = resolve)));
    const onDataChanged = vi.fn();
    const model = new LoadListModel<number>({
      pageSize: 20,
      loadPage: byPage(onRefresh, scripted([])),
      onDataChanged,
    });
    model.activate();
    const done = model.refresh();
    model.dispose();
    answer(page(20));
    await done;
    expect(model.getSnapshot()).toMatchObject({ records: [], loaded: false });
    expect(onDataChanged).not.toHaveBeenCalled();
  });

  it('does not serialise a refresh and a load, but drops a next page that a refresh has overtaken', async () => {
    // Filled in the order of the calls: [0] the pull-up's page 2, [1] the refresh, [2] the pull-up
    // after it. The test can thus answer [1] before [0].
    const resolvers: ((records: number[]) => void)[] = [];
    const pending: LoadListPageLoader<number> = () => new Promise((resolve) => resolvers.push(resolve));
    const model = new LoadListModel<number>({
      pageSize: 20,
      loadPage: byPage(scripted([page(20)]), pending),
    });
    model.activate();
    await model.refresh();

    const load = model.loadMore();
    // The pull-up has already taken its loader from the old source, so the swap concerns the
    // refresh, whose page 1 is now held open too.
    model.setSource({ pageSize: 20, loadPage: pending });
    const refresh = model.refresh();
    expect(resolvers).toHaveLength(2);
    resolvers[1]?.(page(20, 100));
    await refresh;
    // Late and short: if applied, these 4 records would make 24 and set `noMore`. They are
    // dropped, and just `loadingMore` is cleared.
    resolvers[0]?.(page(4, 200));
    await load;
    expect(model.getSnapshot()).toMatchObject({ records: page(20, 100), noMore: false, loadingMore: false });
    // The next pull-up asks for the refreshed list's page 2.
    void model.loadMore();
    resolvers[2]?.(page(20, 120));
    await vi.waitFor(() => expect(model.getSnapshot().records).toEqual([...page(20, 100), ...page(20, 120)]));
    expect(model.pageNum).toBe(2);
  });

  it('a 50-row list whose load-more is answered after a refresh still comes out whole, in order', async () => {
    const rows = page(50);
    let hold: (() => void) | null = null;
    const loadPage: LoadListPageLoader<number> = async (pageNum, pageSize) => {
      if (pageNum === 2 && hold === null) await new Promise<void>((resolve) => (hold = resolve));
      return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    };
    const model = new LoadListModel<number>({ pageSize: 20, loadPage });
    model.activate();
    await model.refresh();
    const load = model.loadMore();
    await model.refresh();
    // Rows 20 to 39 land after the refresh has put the page number back to 1. If they were
    // appended, the next pull-up would ask for page 2 again and repeat them. With them dropped,
    // the two pull-ups below bring 20 to 39 and 40 to 49.
    hold!();
    await load;
    await model.loadMore();
    await model.loadMore();
    expect(model.getSnapshot().records).toEqual(rows);
  });

  it.each([
    ['arrives after it', false],
    ['waits for its paint while the later one starts', true],
  ])('drops a refresh overtaken by a later one: one that %s', async (_case, afterPaint) => {
    const answers: Record<string, () => void> = {};
    let answered = '';
    // Both sources push here, because the model reads `onDataChanged` from its current source when
    // an answer lands; an overtaken answer would show up through either.
    const shown: number[][] = [];
    const loadPage = (rows: number[], name: string) => () =>
      new Promise<number[]>((resolve) => {
        answers[name] = () => {
          answered = name;
          resolve(rows);
        };
      });
    const model = new LoadListModel<number>({
      pageSize: 20,
      loadPage: loadPage(page(3), 'older'),
      onDataChanged: (records) => shown.push([...records]),
      afterPaint,
    });
    model.activate();
    const older = model.refresh();
    // Here the older answer has come but its hand-over still waits for the paint, so the later
    // refresh starts between the two.
    if (afterPaint) {
      answers.older!();
      await vi.waitFor(() => expect(answered).toBe('older'));
    }
    model.setSource({
      pageSize: 20,
      loadPage: loadPage(page(2, 100), 'later'),
      afterPaint,
      onDataChanged: (records) => shown.push([...records]),
    });
    const later = model.refresh();
    answers.later!();
    await later;
    // Settles the older request last if it is still open; where it was answered above, a second
    // resolve has no effect.
    answers.older?.();
    await older;
    expect(shown).toEqual([page(2, 100)]);
    expect(model.getSnapshot().records).toEqual(page(2, 100));
  });
});
