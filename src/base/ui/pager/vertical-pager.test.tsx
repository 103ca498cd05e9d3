/*
 * Exercises the pager through its controller and through raw pointer events, checking which page
 * it ends on, which pages are mounted and when `onPageSettled` fires. Time is faked for every
 * test, so slides finish and drags age only when a test advances the timers. `renderPager` builds
 * a ten-page pager for most cases; the tap test renders its own with buttons as pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerticalPager } from './vertical-pager';
import { VerticalPagerController } from './vertical-pager-controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderPager(initialPage: number) {
  const controller = new VerticalPagerController(initialPage);
  const settled = vi.fn();
  render(
    <VerticalPager
      pageCount={10}
      controller={controller}
      itemBuilder={(index) => `page ${index}`}
      onPageSettled={settled}
    />,
  );
  // Looked up afresh on each call, because the mounted pages change as the pager moves; the
  // current page's parent is the track that carries the transform.
  const track = () => screen.getByText(`page ${controller.page}`).parentElement!;
  const pages = () => screen.getAllByText(/^page /).map((element) => element.textContent);
  return { controller, settled, track, pages };
}

const pointer = (clientY: number, timeStamp?: number) => ({
  pointerId: 1,
  isPrimary: true,
  clientY,
  timeStamp,
});

describe('VerticalPager', () => {
  it('holds the shown page and its neighbours, and reports a move once it has come to rest', () => {
    const { controller, settled, track, pages } = renderPager(4);
    expect(pages()).toEqual(['page 3', 'page 4', 'page 5']);
    expect(track().style.transform).toBe('translate3d(0, calc(-400% + 0px), 0)');

    act(() => controller.nextPage(800));
    // The controller names the target page at once, while `settled` must wait for the full 800 ms.
    expect(controller.page).toBe(5);
    expect(pages()).toEqual(['page 4', 'page 5', 'page 6']);
    expect(track().style.transition).toBe('transform 800ms ease-in-out');
    act(() => {
      vi.advanceTimersByTime(799);
    });
    expect(settled).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(settled.mock.calls).toEqual([[5]]);
  });

  it.each([
    [-3, 0],
    [42, 9],
  ])('brings page %i to the nearest end, %i', (page, end) => {
    const { controller, settled } = renderPager(4);
    act(() => controller.animateToPage(page, 1, 'linear'));
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(controller.page).toBe(end);
    expect(settled.mock.calls).toEqual([[end]]);
  });

  it.each([
    { drag: 'half way up', releaseY: 40, releaseAfter: 1000, page: 3 },
    { drag: 'a quick flick down', releaseY: 70, releaseAfter: 20, page: 1 },
    { drag: 'a short slow drag', releaseY: 70, releaseAfter: 1000, page: 2 },
  ])('a drag $drag from page 2 ends on page $page', ({ releaseY, releaseAfter, page }) => {
    const { controller } = renderPager(2);
    const viewport = screen.getByTestId('vertical-pager');
    // Gives the drag a page height to be measured against. From 60, a release at 40 covers 20 of
    // 35, more than half, so page 3 follows; a release at 70 covers only 10, so the page turns
    // back to 1 when that takes 20 ms and stays at 2 when it takes 1000 ms.
    Object.defineProperty(viewport, 'clientHeight', { value: 35 });
    fireEvent.pointerDown(viewport, pointer(60));
    fireEvent.pointerMove(viewport, pointer(releaseY));
    act(() => {
      vi.advanceTimersByTime(releaseAfter);
    });
    fireEvent.pointerUp(viewport, pointer(releaseY));
    expect(controller.page).toBe(page);
  });

  it('a drag does not tap the page under the finger; a tap does', () => {
    const tapped = vi.fn();
    render(
      <VerticalPager
        pageCount={3}
        controller={new VerticalPagerController(1)}
        itemBuilder={(index) => (
          <button type="button" onClick={() => tapped(index)}>
            {`page ${index}`}
          </button>
        )}
      />,
    );
    const page = screen.getByText('page 1');
    fireEvent.pointerDown(page, pointer(10));
    fireEvent.pointerMove(page, pointer(40));
    fireEvent.pointerUp(page, pointer(40));
    // `fireEvent` sends no click of its own after a pointer up, so each one is fired by hand. The
    // click after 30 pixels of movement must be swallowed, the one after a single pixel must reach
    // the button, leaving one call.
    fireEvent.click(page);
    fireEvent.pointerDown(page, pointer(10));
    fireEvent.pointerUp(page, pointer(11));
    fireEvent.click(page);
    expect(tapped.mock.calls).toEqual([[1]]);
  });
});
