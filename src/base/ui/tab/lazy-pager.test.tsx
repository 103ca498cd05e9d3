/*
 * Exercises the pager, its stack and its tab bar through rendered output, mostly driving them by
 * clicks, keys and controller calls. Pages in the pager tests are counters, so a kept page shows
 * its old count and a rebuilt one shows 0, while a mocked builder records which indexes were
 * built. A page is built in an animation frame, so tests that need the first one wait for it with
 * an async query before going on. Controller calls set React state from outside an event handler
 * and are wrapped in act so the result is rendered before the assertions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyIndexedStack } from './lazy-indexed-stack';
import { LazyIndexedStackController } from './lazy-indexed-stack-controller';
import { LazyPager } from './lazy-pager';
import { LazyPagerController } from './lazy-pager-controller';
import { ScrollTabBar } from './scroll-tab-bar';
import { ScrollTabBarController } from './scroll-tab-bar-controller';

/**
 * The button's text carries both name and count, so one text query such as `page0:1` proves which
 * page is present and that its state survived.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name}:${count}`}</button>;
}

function renderPager(controller = new LazyPagerController()) {
  const pageBuilder = vi.fn((index: number) => <Counter name={`page${index}`} />);
  render(
    <LazyPager
      pagerSize={3}
      visibleCount={3}
      controller={controller}
      pageBuilder={pageBuilder}
      tabBuilder={(index, selected) => <span>{`tab${index}${selected ? '*' : ''}`}</span>}
    />,
  );
  return { controller, pageBuilder };
}

/**
 * Indexes in the order they were built. A page built twice would appear twice, so an exact
 * comparison also rules out rebuilding.
 */
const builtPages = (builder: ReturnType<typeof vi.fn>) => builder.mock.calls.map((call) => call[0]);

describe('LazyPager', () => {
  it('builds the first page after the first frame and the others when first chosen', async () => {
    const { pageBuilder } = renderPager();
    // Still synchronous after render: the animation frame that builds the first page has not run
    // yet.
    expect(pageBuilder).not.toHaveBeenCalled();
    await screen.findByText('page0:0');

    fireEvent.click(screen.getByText('tab2'));
    expect(screen.getByText('tab2*')).toBeInTheDocument();
    // Going from tab 0 straight to tab 2 skips page 1, which stays an empty slot.
    expect(builtPages(pageBuilder)).toEqual([0, 2]);
    expect(screen.queryByText(/page1/)).toBeNull();
  });

  it('keeps a page alive with its state while another tab is shown', async () => {
    const { pageBuilder } = renderPager();
    fireEvent.click(await screen.findByText('page0:0'));
    fireEvent.click(screen.getByText('tab1'));
    fireEvent.click(screen.getByText('page1:0'));
    fireEvent.click(screen.getByText('tab0'));

    expect(screen.getByText('page0:1')).toBeInTheDocument();
    // Page 1 is hidden by this point but still mounted, so its text can be found and its count of
    // 1 is intact.
    expect(screen.getByText('page1:1')).toBeInTheDocument();
    expect(screen.getByTestId('lazy-stack-page-1')).toHaveClass('hidden');
    expect(screen.getByTestId('lazy-stack-page-0')).not.toHaveClass('hidden');
    expect(builtPages(pageBuilder)).toEqual([0, 1]);
  });

  it('follows its controller and ignores jumps to the current or a missing page', async () => {
    const { controller, pageBuilder } = renderPager();
    await screen.findByText('page0:0');

    // With three pages, 0 is the current one, 3 is one past the end and -1 lies before the start,
    // so each jump must leave the index and the built pages alone.
    for (const index of [0, 3, -1]) act(() => controller.jumpTo(index));
    expect(controller.currentIndex).toBe(0);
    expect(builtPages(pageBuilder)).toEqual([0]);

    act(() => controller.jumpTo(2));
    expect(controller.currentIndex).toBe(2);
    expect(screen.getByText('tab2*')).toBeInTheDocument();
    expect(screen.getByTestId('lazy-stack-page-2')).not.toHaveClass('hidden');
  });

  it('reset forgets built pages and keeps absent arguments', async () => {
    const { controller } = renderPager();
    fireEvent.click(await screen.findByText('page0:0'));

    // Only the index is given, so the size stays 3. Page 0 had been built and clicked, yet its
    // slot is empty again because a reset starts from unbuilt slots.
    act(() => controller.reset({ currentIndex: 1 }));
    expect(controller.currentIndex).toBe(1);
    expect(screen.getByText('page1:0')).toBeInTheDocument();
    expect(screen.queryByText(/page0/)).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(3);

    // Index 2 does not exist among two pages, so the pager falls back to 0. Page 0 then shows a
    // count of 0, not the 1 it had before the first reset.
    act(() => controller.reset({ pagerSize: 2, currentIndex: 2 }));
    expect(controller.currentIndex).toBe(0);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByText('page0:0')).toBeInTheDocument();
  });
});

describe('controllers before their view exists', () => {
  it('do nothing', async () => {
    const stack = new LazyIndexedStackController();
    const bar = new ScrollTabBarController();
    const pager = new LazyPagerController();
    stack.jumpTo(1);
    stack.reset(4, 2);
    bar.jumpTo(1);
    bar.reset(1, 4, 3);
    pager.jumpTo(1);
    pager.reset({ currentIndex: 2 });
    // The requested index 2 was dropped, not remembered: with no client attached the getter yields
    // 0.
    expect(pager.currentIndex).toBe(0);

    const onTabChanged = vi.fn();
    render(
      <>
        <LazyIndexedStack
          pagerSize={2}
          currentIndex={0}
          itemBuilder={(i) => `stack${i}`}
          controller={stack}
        />
        <ScrollTabBar
          tabCount={2}
          visibleCount={2}
          currentIndex={0}
          tabBuilder={(i, selected) => `bar${i}${selected ? '*' : ''}`}
          onTabChanged={onTabChanged}
          controller={bar}
        />
      </>,
    );
    // The earlier calls are not replayed on mount. Had they been, the stack would open on another
    // page and the bar on another tab.
    await screen.findByText('stack0');
    expect(screen.getByText('bar0*')).toBeInTheDocument();
    expect(onTabChanged).not.toHaveBeenCalled();
  });
});

describe('ScrollTabBar', () => {
  it('reports every tap, the current tab included, and jumps only to other existing tabs', () => {
    const onTabChanged = vi.fn();
    const controller = new ScrollTabBarController();
    render(
      <ScrollTabBar
        tabCount={5}
        visibleCount={3}
        currentIndex={0}
        width={350}
        tabBuilder={(i, selected) => `t${i}${selected ? '*' : ''}`}
        onTabChanged={onTabChanged}
        controller={controller}
      />,
    );
    // Five tabs with three visible in 350px come out at 100px, which is 350 / 3.5. Once the reset
    // below leaves three tabs for three places, the width is 350 / 3.
    expect(screen.getAllByRole('tab')[0]).toHaveStyle({ width: '100px' });

    fireEvent.click(screen.getByText('t0*'));
    act(() => controller.jumpTo(0));
    act(() => controller.jumpTo(5));
    act(() => controller.jumpTo(3));
    // The tap on the current tab 0 is reported, whereas the jumps to 0 (already current) and 5
    // (past the last tab, 4) are not. The jump to 3 reports just like a tap, which LazyPager
    // depends on to keep its own index up to date.
    expect(onTabChanged.mock.calls).toEqual([[0], [3]]);
    expect(screen.getByText('t3*')).toBeInTheDocument();

    // The index is left undefined, and the current tab 3 does not exist among the three that
    // remain, so the selection is expected on tab 0.
    act(() => controller.reset(undefined, 3));
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByText('t0*')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')[0]).toHaveStyle({ width: `${350 / 3}px` });
  });

  it('the tab list is one Tab stop, on its current tab; the arrows, Home and End choose and focus a tab', async () => {
    const onTabChanged = vi.fn();
    render(
      <>
        <ScrollTabBar
          tabCount={3}
          visibleCount={3}
          currentIndex={1}
          tabBuilder={(i, selected) => `t${i}${selected ? '*' : ''}`}
          onTabChanged={onTabChanged}
        />
        <button>after</button>
      </>,
    );
    await userEvent.tab();
    expect(screen.getByRole('tab', { name: 't1*' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByText('after')).toHaveFocus();
    // Moves focus from the button back into the bar, so the keys below start from t1, the current
    // tab.
    await userEvent.tab({ shift: true });

    // Each pair is a key and the tab that must hold focus after it. Steps build on one another:
    // the second ArrowRight wraps from the last tab to the first, and ArrowLeft wraps back.
    const steps: [string, string][] = [
      ['{ArrowRight}', 't2*'],
      ['{ArrowRight}', 't0*'],
      ['{ArrowLeft}', 't2*'],
      ['{Home}', 't0*'],
      ['{End}', 't2*'],
      [' ', 't2*'],
    ];
    for (const [key, focused] of steps) {
      await userEvent.keyboard(key);
      expect(screen.getByRole('tab', { name: focused })).toHaveFocus();
      expect(screen.getByRole('tab', { name: focused })).toHaveAttribute('aria-selected', 'true');
    }
    // Every choice is reported; Space on the current tab too, as a tap is.
    expect(onTabChanged.mock.calls).toEqual([[2], [0], [2], [0], [2], [2]]);
    // After the last step tab 2 is current, so it alone stays in the Tab order.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, -1, 0]);
  });
});

describe('LazyIndexedStack', () => {
  it('builds nothing before the first frame', async () => {
    const itemBuilder = vi.fn((i: number) => `p${i}`);
    render(<LazyIndexedStack pagerSize={3} currentIndex={5} itemBuilder={itemBuilder} />);
    expect(itemBuilder).not.toHaveBeenCalled();
    // Index 5 is outside three pages and falls back to 0, so the single build is for page 0.
    await waitFor(() => expect(itemBuilder.mock.calls).toEqual([[0]]));
  });
});
