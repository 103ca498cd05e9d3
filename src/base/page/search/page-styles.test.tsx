/*
 * Renders the filter screen and the search screen, each as the only page, drives them with DOM
 * events and reads the result from what is on screen. The filter cases take the panel through
 * open, choose and reopen, with the icon's tint telling whether it is open. The search case types
 * into the box, submits and clears it, and the counts on two loader mocks show that only the
 * submit asks for data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { FilterBean } from '@/base/ui/filter/filter-bean';
import { FilterStyleState } from './filter-style-state';
import type { SearchPageLoader } from './search-style-state';
import { SearchStyleState } from './search-style-state';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The first bean is built without a key. The others carry 1 and 2, the values `onFilterSelected`
 * receives and `filterSelectKey` names.
 */
const filters = [new FilterBean('全部'), new FilterBean('待审核', 1), new FilterBean('已通过', 2)];
// A chosen option sits on the chosen fill (light amber as designed).
const chosen = (label: string) =>
  screen.getByText(label).closest('button')?.style.background === 'var(--color-option-chosen-fill)';
/**
 * Looks the icon up anew on each call, so a check reads the tint of that moment.
 */
const filterTint = () => screen.getByTestId('filter-action').querySelector('[role="img"]');

describe('FilterStyleState', () => {
  it('opens the panel from the tinted icon and closes it when an option is chosen', () => {
    const onFilterSelected = vi.fn();
    renderAsOnlyPage(
      <FilterStyleState
        filterList={filters}
        title="用户管理"
        buildFilterPageBody={() => <p>list</p>}
        onFilterSelected={onFilterSelected}
      />,
    );
    expect(screen.queryByTestId('search-action')).toBeNull();
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(filterTint()).toHaveStyle({ backgroundColor: 'var(--color-text-85)' });

    fireEvent.click(screen.getByTestId('filter-action'));
    expect(screen.getByTestId('filter-panel')).toBeInTheDocument();
    expect(filterTint()).toHaveStyle({ backgroundColor: 'var(--color-primary)' });
    expect(chosen('全部')).toBe(true);

    fireEvent.click(screen.getByText('已通过'));
    expect(onFilterSelected).toHaveBeenCalledWith(2, filters[2]);
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(filterTint()).toHaveStyle({ backgroundColor: 'var(--color-text-85)' });

    // No `filterSelectKey` was passed, so the reopened panel can mark "已通过" only if the screen
    // kept the choice itself.
    fireEvent.click(screen.getByTestId('filter-action'));
    expect(chosen('已通过')).toBe(true);
    expect(chosen('全部')).toBe(false);
    expect(screen.getByText('list')).toBeInTheDocument();
  });

  it('adds the search icon and the extra action after the filter icon', () => {
    const onSearch = vi.fn();
    renderAsOnlyPage(
      <FilterStyleState
        filterList={filters}
        title="t"
        filterSelectKey={1}
        buildFilterPageBody={() => null}
        onFilterSelected={() => {}}
        onSearch={onSearch}
        otherAction={<i data-testid="other" />}
      />,
    );
    const actions = screen.getByTestId('app-bar-actions');
    // `querySelectorAll` answers in document order, so comparing the array checks the order of the
    // actions as well as their presence.
    const order = [...actions.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
    expect(order).toEqual(['filter-action', 'search-action', 'other']);
    fireEvent.click(screen.getByTestId('search-action'));
    expect(onSearch).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('filter-action'));
    expect(chosen('待审核')).toBe(true);
  });
});

describe('SearchStyleState', () => {
  it('asks nothing until the keyboard submits, and "取消" empties only the box', async () => {
    // The one row repeats the text the loader was given, so "found 138" on screen shows which text
    // the search ran with.
    const onRefreshData = vi.fn<SearchPageLoader<string>>(async (_p, _s, text) => [`found ${text}`]);
    const onLoadData = vi.fn<SearchPageLoader<string>>(async () => []);
    renderAsOnlyPage(
      <SearchStyleState
        hintText="请输入手机"
        title="搜索用户"
        loadData={(pageNum, pageSize, text) =>
          (pageNum === 1 ? onRefreshData : onLoadData)(pageNum, pageSize, text)
        }
        itemBuilder={(record) => <p>{record}</p>}
      />,
    );
    const input = screen.getByPlaceholderText('请输入手机');
    // Focused once the page's first frame has been painted.
    await waitFor(() => expect(input).toHaveFocus());

    fireEvent.change(input, { target: { value: '138' } });
    expect(onRefreshData).not.toHaveBeenCalled();

    // The submit starts an asynchronous load; the async `act` lets its promise callbacks and the
    // redraw they cause run before the checks.
    await act(async () => {
      fireEvent.submit(input.closest('form') as HTMLFormElement);
    });
    expect(onRefreshData).toHaveBeenCalledWith(1, 20, '138');
    expect(await screen.findByText('found 138')).toBeInTheDocument();

    // The button writes to the input element and touches no list state, so the old row stays and
    // the count remains 1.
    fireEvent.click(screen.getByText('取消'));
    expect(input).toHaveValue('');
    expect(screen.getByText('found 138')).toBeInTheDocument();
    expect(onRefreshData).toHaveBeenCalledTimes(1);
    expect(onLoadData).not.toHaveBeenCalled();
  });
});
