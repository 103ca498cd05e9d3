import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonWidget } from '@/base/page/common-widget';
import type { LoadListPageLoader } from './load-list-model';
import { LoadListView } from './load-list-view';
import { LoadListViewController } from './load-list-view-controller';

/** Stands in for the browser's observer: the test says when the footer comes into view. */
class FakeIntersectionObserver {
  static current: FakeIntersectionObserver | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.current = this;
  }
  observe() {
    // A fresh observer first reports the footer out of view, as if the list were long.
    this.report(false);
  }
  disconnect() {
    if (FakeIntersectionObserver.current === this) FakeIntersectionObserver.current = null;
  }
  report(isIntersecting: boolean) {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

async function pullUp() {
  await act(async () => FakeIntersectionObserver.current?.report(true));
}

const page = (size: number, from = 0) => Array.from({ length: size }, (_, i) => `r${from + i}`);

function deferred() {
  let resolve: (records: string[] | null) => void = () => {};
  const promise = new Promise<string[] | null>((r) => (resolve = r));
  return { promise, resolve };
}

const itemBuilder = (count: number, index: number, record: string) => <p>{`${record} ${index}/${count}`}</p>;

function renderList(
  onRefresh: LoadListPageLoader<string>,
  onLoad: LoadListPageLoader<string> = async () => [],
) {
  const controller = new LoadListViewController();
  const onDataChanged = vi.fn();
  const view = render(
    <LoadListView
      emptyView={CommonWidget.empty()}
      onRefresh={vi.fn(onRefresh)}
      onLoad={onLoad}
      itemBuilder={itemBuilder}
      onDataChanged={onDataChanged}
      controller={controller}
    />,
  );
  return { controller, onDataChanged, ...view };
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LoadListView', () => {
  it('loads the next page on a pull-up and shows the end once a page comes back empty', async () => {
    const onLoad = vi
      .fn<LoadListPageLoader<string>>()
      .mockResolvedValueOnce(page(20, 20))
      .mockResolvedValueOnce([]);
    renderList(async () => page(20), onLoad);
    expect(await screen.findByText('r0 0/20')).toBeInTheDocument();
    expect(screen.getByText('正在加载')).toBeInTheDocument();

    await pullUp();
    expect(await screen.findByText('r39 39/40')).toBeInTheDocument();
    // Only the row that stopped being the last one is rebuilt for the appended page.
    expect(screen.getByText('r19 19/40')).toBeInTheDocument();
    expect(screen.getByText('r0 0/20')).toBeInTheDocument();
    await pullUp();
    expect(await screen.findByText('没有更多')).toBeInTheDocument();
    await pullUp();
    expect(onLoad.mock.calls).toEqual([
      [2, 20],
      [3, 20],
    ]);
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

  it('drops an answer that arrives after the list is gone, and its controller goes quiet', async () => {
    const first = deferred();
    const { controller, onDataChanged, unmount } = renderList(() => first.promise);
    unmount();
    await act(async () => first.resolve(page(20)));
    expect(onDataChanged).not.toHaveBeenCalled();
    await expect(controller.callRefresh()).resolves.toBeUndefined();
  });
});
