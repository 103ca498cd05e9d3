/*
 * Renders `LoadListView` with scripted loaders and checks what appears: rows, footer text, empty
 * view and pull-down indicator. The browser's intersection observer is replaced before rendering,
 * so `pullUp` can bring the footer into view, while `drag` sends the touch events of a pull-down.
 * Loaders that return a `deferred` promise let a test look at the list while a request is still
 * open. `renderList` splits page 1 from the later pages and hands back the controller through
 * which reloads are asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonWidget } from '@/base/page/common-widget';
import type { LoadListPageLoader } from './load-list-model';
import { LoadListView } from './load-list-view';
import { LoadListViewController } from './load-list-view-controller';

/**
 * Stands in for the browser's observers: the list's top is in view, and the test says where the footer is. A fresh
 * observer reports its target's position at once, as the browser's does.
 */
class FakeIntersectionObserver {
  static footerInView = false;
  /**
   * Observers not yet disconnected. The view replaces its footer observer when the records, the
   * no-more flag or the loading flag change, so the current one has to be looked up for each
   * report.
   */
  static readonly live = new Set<FakeIntersectionObserver>();
  private target: Element | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.live.add(this);
  }
  static footer() {
    return [...FakeIntersectionObserver.live].find((o) => o.target?.getAttribute('data-testid') === FOOTER);
  }
  observe(target: Element) {
    this.target = target;
    // Runs the callback inside the call, so `footerInView` must hold the wanted value before the
    // view renders a change that makes it observe the footer anew.
    this.report(target.getAttribute('data-testid') === FOOTER ? FakeIntersectionObserver.footerInView : true);
  }
  disconnect() {
    FakeIntersectionObserver.live.delete(this);
  }
  /**
   * `isIntersecting` is the one field filled in; the footer's callback reads no other.
   */
  report(isIntersecting: boolean) {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

const FOOTER = 'load-list-footer';

/**
 * Does nothing when no footer is observed, as with the empty view. The async `act` lets a page
 * that is already resolved be shown before the test goes on.
 */
async function pullUp() {
  await act(async () => FakeIntersectionObserver.footer()?.report(true));
}

/** A finger drag on the list, in CSS pixels. */
function drag(dy: number, dx = 0) {
  const list = screen.getByTestId('load-list-view');
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchStart(list, at(100, 100));
  // Four equal moves instead of one jump: a `dy` of 200 passes y 150, 200, 250 and 300.
  for (let step = 1; step <= 4; step++)
    fireEvent.touchMove(list, at(100 + (dx * step) / 4, 100 + (dy * step) / 4));
  fireEvent.touchEnd(list, { touches: [] });
}

const page = (size: number, from = 0) => Array.from({ length: size }, (_, i) => `r${from + i}`);

function deferred() {
  let resolve: (records: string[] | null) => void = () => {};
  const promise = new Promise<string[] | null>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The text carries the count the row was last built with, which makes skipped rebuilds visible:
 * after a second page row 0 still reads 0/20, while row 19, the last of the first 20, reads 19/40.
 * Being a module function, it stays the same between renders, as `sameRow` requires.
 */
const itemBuilder = (count: number, index: number, record: string) => <p>{`${record} ${index}/${count}`}</p>;

function renderList(
  onRefresh: LoadListPageLoader<string>,
  onLoad: LoadListPageLoader<string> = async () => [],
) {
  const controller = new LoadListViewController<string>();
  const onDataChanged = vi.fn();
  // Page 1 from one script, the pages after it from the other, so that each is counted apart.
  const loadPage: LoadListPageLoader<string> = (pageNum, pageSize) =>
    (pageNum === 1 ? onRefresh : onLoad)(pageNum, pageSize);
  const view = render(
    <LoadListView
      emptyView={CommonWidget.empty()}
      loadPage={loadPage}
      itemBuilder={itemBuilder}
      onDataChanged={onDataChanged}
      controller={controller}
    />,
  );
  return { controller, onDataChanged, ...view };
}

beforeEach(() => {
  // Static, so a value set by one test would carry over into the next.
  FakeIntersectionObserver.footerInView = false;
  // In place before rendering: without an `IntersectionObserver` the view's footer effect returns
  // early and no pull-up could be reported.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LoadListView', () => {
  it('loads the next page on a pull-up and shows the end once a page comes back empty', async () => {
    const second = deferred();
    const onLoad = vi
      .fn<LoadListPageLoader<string>>()
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce([]);
    renderList(async () => page(20), onLoad);
    expect(await screen.findByText('r0 0/20')).toBeInTheDocument();
    // Nothing is on its way, so the footer says nothing yet.
    expect(screen.getByTestId(FOOTER)).toHaveTextContent(/^$/);

    await pullUp();
    expect(screen.getByTestId(FOOTER)).toHaveTextContent('正在加载');
    await act(async () => second.resolve(page(20, 20)));
    expect(await screen.findByText('r39 39/40')).toBeInTheDocument();
    expect(screen.getByTestId(FOOTER)).toHaveTextContent(/^$/);
    // Only the row that stopped being the last one is rebuilt for the appended page.
    expect(screen.getByText('r19 19/40')).toBeInTheDocument();
    expect(screen.getByText('r0 0/20')).toBeInTheDocument();
    await pullUp();
    expect(await screen.findByText('没有更多')).toBeInTheDocument();
    // At the end of the data the view skips a fresh observer's first report. `observe` has already
    // used that one up, so this report does reach `loadMore`, which stops at its no-more check.
    await pullUp();
    expect(onLoad.mock.calls).toEqual([
      [2, 20],
      [3, 20],
    ]);
  });

  it('pages appended past a block of rows keep every row in order and in place', async () => {
    // Page n starts at (n - 1) * size, so page 3 brings r40 to r59 and crosses the edge between
    // the first block, rows 0 to 49, and the second.
    const onLoad = vi.fn<LoadListPageLoader<string>>(async (pageNum, size) =>
      page(size, (pageNum - 1) * size),
    );
    const { container } = renderList(async () => page(20), onLoad);
    const first = await screen.findByText('r0 0/20');
    await pullUp();
    await pullUp();
    // Row 45 came with page 3, when 60 records were shown. It is the last row neither then nor
    // after page 4, so its text keeps the 60.
    const row45 = await screen.findByText('r45 45/60');
    await pullUp();
    expect(await screen.findByText('r79 79/80')).toBeInTheDocument();
    const shown = [...container.querySelectorAll('p')].map((row) => row.textContent?.split(' ')[0]);
    expect(shown).toEqual(page(80));
    // The same nodes: a row that moved to another block would have been rebuilt from scratch.
    expect(screen.getByText('r0 0/20')).toBe(first);
    expect(screen.getByText('r45 45/60')).toBe(row45);
  });

  it('a refresh with its indicator asks page 1 alone, and the next pull-up page 2', async () => {
    // A short first result leaves the footer in view, where a fresh observer reports it at once.
    FakeIntersectionObserver.footerInView = true;
    const fresh = deferred();
    const onRefresh = vi
      .fn<LoadListPageLoader<string>>()
      .mockResolvedValueOnce(page(3))
      .mockReturnValueOnce(fresh.promise);
    const onLoad = vi
      .fn<LoadListPageLoader<string>>()
      .mockResolvedValueOnce(page(20, 120))
      .mockResolvedValue([]);
    const { controller } = renderList(onRefresh, onLoad);
    await screen.findByText('没有更多');

    let done: Promise<void> = Promise.resolve();
    // Started without awaiting `done`: the refresh cannot settle while `fresh` is open, and the
    // footer has to be tried in that gap.
    act(() => {
      done = controller.callRefresh();
    });
    // The refresh has cleared `noMore`, so this report gets past that check and is turned away
    // because a refresh is on its way.
    await pullUp();
    expect(onLoad).not.toHaveBeenCalled();

    // A full page pushes the footer out of view.
    FakeIntersectionObserver.footerInView = false;
    // The new records make the view observe the footer again, and the fake reports at once: with
    // `footerInView` still true, page 2 would be asked for before the test pulls up.
    await act(async () => {
      fresh.resolve(page(20, 100));
      await done;
    });
    expect(screen.getAllByText(/^r\d/).map((row) => row.textContent)).toEqual(
      page(20, 100).map((record, index) => `${record} ${index}/20`),
    );
    expect(onLoad).not.toHaveBeenCalled();
    await pullUp();
    expect(onLoad.mock.calls).toEqual([[2, 20]]);
    expect(await screen.findByText('r139 39/40')).toBeInTheDocument();
  });

  it('a short first page ends the list at once: a pull-up asks nothing', async () => {
    const onLoad = vi.fn<LoadListPageLoader<string>>();
    renderList(async () => page(7), onLoad);
    expect(await screen.findByText('没有更多')).toBeInTheDocument();
    await pullUp();
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.getAllByText(/^r\d/)).toHaveLength(7);
  });

  it('shows the empty view after an empty first page and refreshes from it', async () => {
    // The null becomes an empty page in the model, so the list counts as loaded with no records:
    // the empty view takes the place of both rows and footer.
    const onRefresh = vi
      .fn<LoadListPageLoader<string>>()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(page(3));
    const { controller } = renderList(onRefresh);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('没有更多')).toBeNull();

    await act(() => controller.callRefresh({ silent: true }));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('r2 2/3')).toBeInTheDocument();
  });

  it.each([
    { silent: true, indicator: false },
    { silent: false, indicator: true },
  ])(
    'callRefresh silent=$silent shows the pull-down indicator: $indicator',
    async ({ silent, indicator }) => {
      const second = deferred();
      const onRefresh = vi
        .fn<LoadListPageLoader<string>>()
        .mockResolvedValueOnce(page(2))
        .mockReturnValueOnce(second.promise);
      const { controller } = renderList(onRefresh);
      await screen.findByText('r1 1/2');

      let done: Promise<void> = Promise.resolve();
      act(() => {
        done = controller.callRefresh({ silent });
      });
      // Checked while the answer is still held, since its arrival sets `indicator` back to false.
      expect(screen.queryByTestId('load-list-indicator') !== null).toBe(indicator);
      await act(async () => {
        second.resolve(page(1, 50));
        await done;
      });
      expect(screen.queryByTestId('load-list-indicator')).toBeNull();
      expect(screen.getByText('r50 0/1')).toBeInTheDocument();
      expect(onRefresh).toHaveBeenLastCalledWith(1, 20);
    },
  );

  it.each([
    { name: 'a pull past the threshold', dy: 200, dx: 0, refreshes: true },
    { name: 'a short pull', dy: 50, dx: 0, refreshes: false },
    { name: 'an upward swipe', dy: -200, dx: 0, refreshes: false },
    { name: 'a sideways swipe', dy: 30, dx: 200, refreshes: false },
  ])('$name at the top refreshes: $refreshes', async ({ dy, dx, refreshes }) => {
    // Held open so that the spinner can be looked for between the pull and the answer. In the
    // cases that do not refresh, no one has asked for it, and resolving it must leave the 2 rows
    // alone.
    const fresh = deferred();
    const onRefresh = vi
      .fn<LoadListPageLoader<string>>()
      .mockResolvedValueOnce(page(2))
      .mockReturnValueOnce(fresh.promise);
    renderList(onRefresh);
    await screen.findByText('r1 1/2');

    act(() => drag(dy, dx));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 2 : 1);
    // The header and its spinner stay while the answer is on its way.
    expect(screen.queryByTestId('load-list-indicator') !== null).toBe(refreshes);
    await act(async () => fresh.resolve(page(1, 50)));
    expect(screen.queryByTestId('load-list-indicator')).toBeNull();
    expect(screen.getAllByText(/^r\d/)).toHaveLength(refreshes ? 1 : 2);
  });

  it('the empty view is pulled down like the list', async () => {
    const onRefresh = vi
      .fn<LoadListPageLoader<string>>()
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce(page(4));
    renderList(onRefresh);
    await screen.findByText('暂无数据');
    // The touches go to the scroll element, which is rendered around the empty view as well as
    // around the rows.
    await act(async () => drag(200));
    expect(onRefresh).toHaveBeenLastCalledWith(1, 20);
    expect(await screen.findByText('r3 3/4')).toBeInTheDocument();
  });

  it('redraws the one row whose record the controller changed', async () => {
    const controller = new LoadListViewController<string>();
    const built = vi.fn(itemBuilder);
    render(<LoadListView loadPage={async () => page(3)} itemBuilder={built} controller={controller} />);
    await screen.findByText('r2 2/3');
    // Forgets the 3 calls of the first load, so that the calls checked below are those the change
    // caused.
    built.mockClear();
    act(() => controller.updateRecord('r1', 'changed'));
    expect(screen.getByText('changed 1/3')).toBeInTheDocument();
    // Rows 0 and 2 keep their record, index, builder and count, so `sameRow` spares them.
    expect(built.mock.calls).toEqual([[3, 1, 'changed']]);
  });

  it('drops an answer that arrives after the list is gone, and its controller goes quiet', async () => {
    const first = deferred();
    const { controller, onDataChanged, unmount } = renderList(() => first.promise);
    // Unmounting disposes the model and detaches the client: the answer resolved next is dropped,
    // and the later `callRefresh` finds no client and resolves without a request.
    unmount();
    await act(async () => first.resolve(page(20)));
    expect(onDataChanged).not.toHaveBeenCalled();
    await expect(controller.callRefresh()).resolves.toBeUndefined();
  });
});
