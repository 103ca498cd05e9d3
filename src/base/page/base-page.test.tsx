/*
 * Checks how a page's app bar and body react to change, with config updates made from outside,
 * with props that change between renders, and with both ways of going back. Each test first resets
 * the shared root navigator to one page through `renderAsOnlyPage`, because routes left by an
 * earlier test would otherwise remain on it. Render counters on the body show that bar updates
 * stay in the bar. State changes run inside `act`, so the redraw is finished before the assertions
 * read the DOM.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BasePage, usePageConfig } from './base-page';
import { PageConfig } from './page-config';
import { pushTestPage, renderAsOnlyPage } from './page-test-utils';

/**
 * Builds a page around a config the test still holds, so the test can update it from outside
 * React. `Body` is created inline in `Page`, so a rerender of `Page` would raise `bodyRenders`
 * too.
 */
function makePage(config: PageConfig, onPageWillPop?: () => boolean | Promise<boolean>) {
  const bodyRenders = vi.fn();
  function Body() {
    bodyRenders();
    return <p>body</p>;
  }
  function Page() {
    const pageConfig = usePageConfig(() => config);
    return (
      <BasePage pageConfig={pageConfig} onPageWillPop={onPageWillPop}>
        <Body />
      </BasePage>
    );
  }
  return { Page, bodyRenders };
}

describe('BasePage', () => {
  it('shows a later title without rebuilding the body', () => {
    // An empty title is falsy, so the bar draws a bare span in place of the heading.
    const config = new PageConfig({ title: '' });
    const { Page, bodyRenders } = makePage(config);
    renderAsOnlyPage(<Page />);
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    // Taken as a baseline, so renders made while mounting do not count against the update.
    const rendersBefore = bodyRenders.mock.calls.length;

    act(() => config.updateTitle('用户详情'));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('用户详情');
    expect(bodyRenders).toHaveBeenCalledTimes(rendersBefore);
  });

  it('dims the actions and swallows their taps while invalid, and restores them', () => {
    const onAction = vi.fn();
    const config = new PageConfig({
      title: 't',
      moreActions: [
        <button key="a" onClick={onAction}>
          保存
        </button>,
      ],
    });
    const { Page } = makePage(config);
    renderAsOnlyPage(<Page />);

    act(() => config.updateInvalidActions(true));
    expect(screen.getByTestId('app-bar-actions')).toHaveClass('invalid');
    // The click is still dispatched to the button's element; the capture handler on the
    // surrounding actions container stops it before the button's own handler runs.
    fireEvent.click(screen.getByText('保存'));
    expect(onAction).not.toHaveBeenCalled();

    act(() => config.updateInvalidActions(false));
    expect(screen.getByTestId('app-bar-actions')).not.toHaveClass('invalid');
    fireEvent.click(screen.getByText('保存'));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it('has no app bar when hidden and uses the page background by default', () => {
    const { Page } = makePage(new PageConfig({ hideAppBar: true, title: 'x' }));
    renderAsOnlyPage(<Page />);
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.getByRole('main').parentElement).toHaveStyle({ background: 'var(--color-page-bg)' });
  });

  it('pops by the back control without asking the guard, or calls the back callback', async () => {
    // Answers false, so a back control that did ask it would keep the page and `popped` would not
    // resolve.
    const guard = vi.fn(() => false);
    const { Page } = makePage(new PageConfig({ title: 'second' }), guard);
    renderAsOnlyPage(<p>first</p>);
    const popped = pushTestPage(<Page />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await expect(popped).resolves.toBeNull();
    expect(guard).not.toHaveBeenCalled();

    const backCallback = vi.fn();
    const { Page: Other } = makePage(new PageConfig({ title: 'third', backCallback }));
    void pushTestPage(<Other />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(backCallback).toHaveBeenCalledOnce();
    // The callback replaces the pop, so the page is still shown after the tap.
    expect(screen.getByText('third')).toBeInTheDocument();
  });

  it('asks onPageWillPop on the system back and stays when it answers false', async () => {
    const guard = vi.fn(() => false);
    const { Page } = makePage(new PageConfig({ title: 'guarded' }), guard);
    const { navigator } = renderAsOnlyPage(<p>first</p>);
    void pushTestPage(<Page />);
    await act(() => navigator.maybePop());
    expect(guard).toHaveBeenCalledOnce();
    // Both the first page and the guarded one remain; once the guard answers true, the same call
    // leaves one.
    expect(navigator.stack).toHaveLength(2);

    guard.mockReturnValue(true);
    await act(() => navigator.maybePop());
    expect(navigator.stack).toHaveLength(1);
  });

  it('puts a new back icon in padding and brings the arrow back on null', () => {
    const config = new PageConfig({ title: 't' });
    const { Page } = makePage(config);
    renderAsOnlyPage(<Page />);
    const arrow = screen.getByTestId('app-bar-back').innerHTML;
    act(() => config.updateBackWidget(<i>x</i>));
    expect(screen.getByText('x').parentElement).toHaveStyle({ padding: '10px 10px 10px 5px' });
    act(() => config.updateBackWidget(null));
    // Null is stored as undefined, which makes the bar fall back to its default arrow, so the
    // markup matches the one saved before.
    expect(screen.getByTestId('app-bar-back').innerHTML).toBe(arrow);
  });

  it('follows a title, actions and back handling given as props, and the body stays put', () => {
    const bodyRenders = vi.fn();
    function Body() {
      bodyRenders();
      return <p>body</p>;
    }
    // Created once outside `Page`, so React meets the same element on each rerender and skips it;
    // written inline, it would render again with every count or mode change.
    const body = <Body />;
    const onBack = vi.fn();
    function Page() {
      const [count, setCount] = useState(3);
      const [batch, setBatch] = useState(false);
      // A new array on every render, so the bar is rewritten each time. This cannot loop, since
      // only the bar subscribes to the config, not `Page`.
      const actions = batch
        ? [
            <button key="done" onClick={() => setBatch(false)}>
              完成
            </button>,
          ]
        : [
            <button key="batch" onClick={() => setBatch(true)}>
              批量
            </button>,
          ];
      return (
        <BasePage title={`消息(${count})`} moreActions={actions} backCallback={batch ? onBack : undefined}>
          <button onClick={() => setCount(count - 1)}>读</button>
          {body}
        </BasePage>
      );
    }
    renderAsOnlyPage(<Page />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('消息(3)');
    act(() => screen.getByText('读').click());
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('消息(2)');
    act(() => screen.getByText('批量').click());
    act(() => screen.getByTestId('app-bar-back').click());
    expect(onBack).toHaveBeenCalledOnce();
    act(() => screen.getByText('完成').click());
    expect(screen.getByText('批量')).toBeInTheDocument();
    act(() => screen.getByTestId('app-bar-back').click());
    // Leaving batch mode passes undefined, which clears the stored callback, so the second back
    // tap does not reach `onBack` and the count stays at one.
    expect(onBack).toHaveBeenCalledOnce();
    expect(bodyRenders).toHaveBeenCalledOnce();
  });

  it('makes the back control a button that the keyboard reaches', () => {
    renderAsOnlyPage(<BasePage title="t" />);
    const back = screen.getByRole('button', { name: '返回' });
    back.focus();
    expect(back).toHaveFocus();
  });
});
