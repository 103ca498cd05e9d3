import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/base/utils/msg-util';
import { NavigatorView, Route } from '@/drouter/navigator';
import { DRouter } from '@/drouter/router';
import { copyText } from '@/platform/clipboard';
import { debuggerOverlayEntries } from './debugger-overlay-entries';
import { DebuggerPlatformOverlay } from './debugger-platform-overlay';
import { DebuggerPlatformUtil } from './debugger-platform-util';

// Vitest hoists this above the imports, so the panel gets the mock too. It resolves, which lets
// the steps after a successful copy run.
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(() => Promise.resolve()) }));

/**
 * Wrapped in act, so React has flushed its updates before the next line reads the DOM or the
 * commit count.
 */
const http = (text: string) =>
  act(() => DebuggerPlatformUtil.updateHttpInfoList(text, 'admin/x?sessionId=null'));
const error = (text: string) => act(() => DebuggerPlatformUtil.updateDebuggerInfoList(text));

/** The entries' texts as the panel shows them, top first, without their time tags. */
const shownTexts = () =>
  screen.queryAllByTestId('debugger-entry').map((row) => row.textContent?.split('\n').at(-1) ?? '');

/** Renders the debugger's layer and counts its commits. */
async function renderLayer() {
  // An object, not a bare number, so the caller keeps reading the live count after this function
  // has returned.
  const commits = { count: 0 };
  render(
    <Profiler id="debugger" onRender={() => void commits.count++}>
      <DebuggerPlatformOverlay />
      <OverlayHost />
    </Profiler>,
  );
  // Mounting has already added to the count by now, so tests compare against a baseline taken
  // afterwards, never against a fixed number.
  await screen.findAllByTestId('debugger-button');
  return commits;
}

const openPanel = () => userEvent.click(screen.getByTestId('debugger-button'));

beforeAll(() => DebuggerPlatformUtil.insertDebuggerPlatformOverlay());

beforeEach(() => {
  DebuggerPlatformUtil.clearHttpInfoList();
  DebuggerPlatformUtil.clearDebuggerInfoList();
  // The list on show is kept in the model, not in the component. A test that ended on "other"
  // would otherwise open the next test's panel there.
  for (const entry of debuggerOverlayEntries.getSnapshot()) entry.model.updateIsShowHttpInfoList(true);
});

describe('the floating debugger panel', () => {
  it('draws nothing for a record while closed, and when open only for the list it shows', async () => {
    const commits = await renderLayer();
    const closed = commits.count;
    http('while closed');
    error('while closed');
    // Only the open panel subscribes to the model, so with it closed a record has no component to
    // redraw.
    expect(commits.count).toBe(closed);

    await openPanel();
    expect(shownTexts()).toEqual(['while closed']);
    const open = commits.count;
    error('an error');
    expect(commits.count).toBe(open);
    http('newest');
    expect(commits.count).toBe(open + 1);
    // The record made while closed was stored all the same, and newer ones go above it.
    expect(shownTexts()).toEqual(['newest', 'while closed']);

    await userEvent.click(screen.getByRole('button', { name: 'other' }));
    expect(shownTexts()).toEqual(['an error', 'while closed']);
    // Font size is what marks the list on show: 20 for the chosen switch, 12 for the other.
    expect(screen.getByRole('button', { name: 'other' })).toHaveStyle({ fontSize: '20px' });
    expect(screen.getByRole('button', { name: 'http' })).toHaveStyle({ fontSize: '12px' });
    const onOther = commits.count;
    http('not on show');
    expect(commits.count).toBe(onOther);
  });

  it('keeps the same entry opened while new ones arrive above it, and closes it on a tap', async () => {
    await renderLayer();
    for (const text of ['e1', 'e2', 'e3', 'e4']) http(text);
    await openPanel();
    // Newest first, the rows read e4, e3, e2, e1, so index 2 is e2.
    await userEvent.click(screen.getAllByTestId('debugger-entry')[2]!);
    expect(screen.getByTestId('debugger-entry-opened')).toHaveTextContent('e2');

    for (const text of ['e5', 'e6', 'e7']) http(text);
    const rows = screen.getAllByTestId('debugger-entry');
    // Three arrivals push the opened row from index 2 to 2 + 3 = 5 of the seven rows. An index
    // that stayed at 2 would now open e5.
    expect(rows.map((row) => row.getAttribute('aria-expanded'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'false',
      'true',
      'false',
    ]);
    expect(screen.getByTestId('debugger-entry-opened')).toHaveTextContent('e2');

    await userEvent.click(screen.getByTestId('debugger-entry-opened'));
    expect(screen.queryByTestId('debugger-entry-opened')).toBeNull();
  });

  it('copies the opened entry on a long press or the context-menu key, without closing it', async () => {
    await renderLayer();
    http('copy me');
    await openPanel();
    await userEvent.click(screen.getByTestId('debugger-entry'));
    const opened = screen.getByTestId('debugger-entry-opened');
    const entry = DebuggerPlatformUtil.httpInfoList[0];

    fireEvent.pointerDown(opened, { button: 0 });
    expect(await screen.findByRole('status')).toHaveTextContent('已复制到剪贴板');
    expect(copyText).toHaveBeenCalledWith(entry);
    fireEvent.pointerUp(opened);
    fireEvent.click(opened);
    expect(screen.getByTestId('debugger-entry-opened')).toBeInTheDocument();

    // The copy's toast follows the clipboard's answer.
    await act(async () => fireEvent.contextMenu(opened));
    expect(copyText).toHaveBeenCalledTimes(2);
    fireEvent.click(opened);
    expect(screen.queryByTestId('debugger-entry-opened')).toBeNull();
  });

  it('clears only the list on show, which then lets touches through', async () => {
    await renderLayer();
    http('kept');
    error('cleared');
    await openPanel();
    await userEvent.click(screen.getByRole('button', { name: 'other' }));
    await userEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(shownTexts()).toEqual([]);
    expect(DebuggerPlatformUtil.debuggerInfoList).toEqual([]);
    expect(DebuggerPlatformUtil.httpInfoList).toHaveLength(1);
    expect(screen.getByTestId('debugger-list')).toHaveClass('empty');
  });

  it('takes the system back to close itself before the navigator pops a page', async () => {
    const navigator = DRouter.rootContext;
    act(() => {
      void navigator.pushAndRemoveUntil(new Route({ kind: 'page', build: () => 'home' }), () => false);
      void navigator.push(new Route({ kind: 'page', build: () => 'next' }));
    });
    render(<NavigatorView navigator={navigator} />);
    await renderLayer();
    await openPanel();
    const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

    await back();
    expect(screen.queryByTestId('debugger-panel')).toBeNull();
    expect(navigator.stack).toHaveLength(2);
    await back();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('adds a second button when switched on again, both showing the same lists', async () => {
    act(() => DebuggerPlatformUtil.insertDebuggerPlatformOverlay());
    await renderLayer();
    http('shared');
    const buttons = screen.getAllByTestId('debugger-button');
    expect(buttons).toHaveLength(2);
    // Each button has its own open state, so both panels have to be opened separately.
    for (const button of buttons) await userEvent.click(button);
    const panels = screen.getAllByTestId('debugger-panel');
    expect(panels.map((panel) => within(panel).getByTestId('debugger-entry').textContent)).toEqual([
      DebuggerPlatformUtil.httpInfoList[0],
      DebuggerPlatformUtil.httpInfoList[0],
    ]);
  });
});
