/*
 * Drives toasts and the loading overlay through a mounted `OverlayHost` on fake timers and reads
 * the result from the DOM. Calls sit inside `act` so that the host has redrawn before the next
 * check. The overlay state and the key holds live in the `msg-util` module and outlive a test, so
 * each test ends with everything it opened closed or timed out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgUtil, OverlayHost } from './msg-util';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MsgUtil.toast', () => {
  it('shows the message for 2000 ms', () => {
    render(<OverlayHost />);
    act(() => void MsgUtil.toast('请输入手机号'));
    expect(screen.getByRole('status')).toHaveTextContent('请输入手机号');
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => {
      // 1999 + 1 reaches the 2000 ms at which the toast's own timer closes it.
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes early through its closer, and a newer toast covers an older one', () => {
    render(<OverlayHost />);
    let closeFirst = () => {};
    act(() => {
      closeFirst = MsgUtil.toast('first');
    });
    let closeSecond = () => {};
    act(() => {
      closeSecond = MsgUtil.toast('second');
    });
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => closeSecond());
    expect(screen.getByRole('status')).toHaveTextContent('first');
    // The second call finds no toast with its id and leaves the state alone.
    act(() => {
      closeFirst();
      closeFirst();
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

/** The frame after which the overlay is drawn, and the timeout that follows its paint. */
function paintFrame() {
  // The frame callback only queues the timeout, so the frame has to run before the clock moves on
  // by 1 ms.
  act(() => {
    vi.advanceTimersToNextFrame();
  });
  act(() => {
    vi.advanceTimersByTime(1);
  });
}

describe('MsgUtil.loading', () => {
  it('covers the screen from the next frame until every closer has been called', () => {
    const onTap = vi.fn();
    render(
      <>
        <button onClick={onTap}>under</button>
        <OverlayHost />
      </>,
    );
    let closeA = () => {};
    let closeB = () => {};
    act(() => {
      closeA = MsgUtil.loading();
      closeB = MsgUtil.loading();
    });
    // The frame that shows a new screen is painted without it.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    paintFrame();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // Only A's first call counts: a second release would bring the key holds from 2 to 0 while B
    // is still open.
    act(() => {
      closeA();
      closeA();
    });
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => closeB());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.click(screen.getByText('under'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('swallows the keys at once, takes the focus once painted and gives the focus back', () => {
    render(
      <>
        <button>登 录</button>
        <OverlayHost />
      </>,
    );
    const button = screen.getByText('登 录');
    button.focus();
    let close = () => {};
    act(() => {
      close = MsgUtil.loading();
    });
    // `fireEvent` returns false when the default was prevented, here by the window listener, which
    // is set before the overlay is drawn.
    expect(fireEvent.keyDown(button, { key: 'Enter' })).toBe(false);
    paintFrame();
    const overlay = screen.getByTestId('loading-overlay');
    // The first frame drew the overlay; its effect waits for another paint before taking the
    // focus.
    paintFrame();
    expect(document.activeElement).toBe(overlay);
    expect(fireEvent.keyDown(overlay, { key: 'Enter' })).toBe(false);
    // The keys are free at once, but the focus returns only after one more paint.
    act(() => close());
    expect(fireEvent.keyDown(button, { key: 'Enter' })).toBe(true);
    paintFrame();
    expect(document.activeElement).toBe(button);
  });

  it('draws nothing for a request answered before the next frame', () => {
    render(<OverlayHost />);
    act(() => MsgUtil.loading()());
    paintFrame();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
