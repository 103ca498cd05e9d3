/*
 * Exercises the two-button dialog as a popup route above a plain page: what it shows, how it
 * closes, in which order it calls back and where the focus goes. Apart from the focus test, each
 * case opens it through one helper that hands back both callback spies and the promise that
 * settles on closing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DRouter } from '@/drouter/router';
import { CommonDialog } from './common-dialog';
import { renderAsOnlyPage } from './page-test-utils';

/**
 * The promise is assigned inside act, so the dialog is already rendered on return; the resolved
 * initial value only satisfies the compiler until then.
 */
function openDialog() {
  const onLeftBtnClick = vi.fn();
  const onRightBtnClick = vi.fn();
  const result = renderAsOnlyPage(<p>page</p>);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = CommonDialog.showDoubleBtnDialog('是否退出APP？', '退出APP', {
      onLeftBtnClick,
      onRightBtnClick,
    });
  });
  return { ...result, onLeftBtnClick, onRightBtnClick, closed };
}

describe('CommonDialog.showDoubleBtnDialog', () => {
  it('shows the title, the message and the default button titles over a 30 % black barrier', () => {
    openDialog();
    expect(screen.getByRole('dialog')).toHaveTextContent('退出APP');
    expect(screen.getByText('是否退出APP？')).toBeInTheDocument();
    expect(screen.getByTestId('dialog-left')).toHaveTextContent('取 消');
    expect(screen.getByTestId('dialog-right')).toHaveTextContent('是 的');
    expect(screen.getByTestId('route-barrier')).toHaveStyle({ background: 'var(--color-barrier)' });
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
    ['the back key', () => DRouter.rootContext.maybePop()],
  ])('closes on %s without calling either callback', async (_name, close) => {
    const { onLeftBtnClick, onRightBtnClick, closed } = openDialog();
    // One closer is synchronous and the other returns a promise; awaiting both inside an async act
    // covers either.
    await act(async () => {
      await close();
    });
    // Were the promise left pending after a dismissal, this await would time the test out.
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onLeftBtnClick).not.toHaveBeenCalled();
    expect(onRightBtnClick).not.toHaveBeenCalled();
  });

  it.each([
    ['dialog-left', 'onLeftBtnClick'],
    ['dialog-right', 'onRightBtnClick'],
  ] as const)('%s closes the dialog first, then calls %s', (testId, callbackName) => {
    const opened = openDialog();
    const dialogOpenDuringCall = vi.fn();
    // The stack is sampled while the callback runs. Looking only afterwards could not tell the
    // order, as both steps would be done by then.
    opened[callbackName].mockImplementation(() =>
      dialogOpenDuringCall(opened.navigator.stack.some((route) => route.kind === 'popup')),
    );
    fireEvent.click(screen.getByTestId(testId));
    expect(opened[callbackName]).toHaveBeenCalledOnce();
    expect(dialogOpenDuringCall).toHaveBeenCalledWith(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the focus, reads out its question, keeps Tab on its two buttons and gives the focus back', async () => {
    const result = renderAsOnlyPage(<button>打开</button>);
    const opener = screen.getByText('打开');
    opener.focus();
    // Without void, act would receive the dialog's promise and wait for a close that comes only
    // with the Enter below.
    act(() => void CommonDialog.showDoubleBtnDialog('是否退出APP？', '退出APP'));
    const dialog = screen.getByRole('dialog', { name: '退出APP' });
    expect(dialog).toHaveAccessibleDescription('是否退出APP？');
    await waitFor(() => expect(dialog).toHaveFocus());
    const user = userEvent.setup();
    const stops: (string | null)[] = [];
    // Three steps over two buttons show the wrap: the third returns to the left button instead of
    // reaching the opener underneath.
    for (let i = 0; i < 3; i++) {
      await user.tab();
      stops.push(document.activeElement?.textContent ?? null);
    }
    expect(stops).toEqual(['取 消', '是 的', '取 消']);
    // The focus rests on the left button after the third Tab, so Enter presses it and only the
    // page's route remains.
    await user.keyboard('{Enter}');
    expect(result.navigator.stack).toHaveLength(1);
    await waitFor(() => expect(opener).toHaveFocus());
  });
});
