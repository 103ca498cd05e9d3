/*
 * Covers how a picture's address becomes its source and how the viewer opens and closes as a
 * popup. `navigator.stack` is the measure: one entry for the page alone, two while the viewer is
 * up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { photoSource, SimplePhotoViewer } from './simple-photo-viewer';

describe('SimplePhotoViewer', () => {
  // The blob address passes through untouched because it contains "http" in its origin; only the
  // plain path goes through `fileAddress`, which here gives it back unchanged.
  it.each([
    ['https://h/admin/pic/downloadAvatar?key=1', 'https://h/admin/pic/downloadAvatar?key=1'],
    ['blob:http://localhost/abc', 'blob:http://localhost/abc'],
    ['/data/user/0/pic.jpg', '/data/user/0/pic.jpg'],
  ])('loads %s from %s', (address, src) => {
    expect(photoSource(address)).toBe(src);
  });

  it('shows the picture above a busy indicator on black and closes on a tap', async () => {
    const { navigator } = renderAsOnlyPage(<p>page</p>);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = SimplePhotoViewer.show('https://h/p.png');
    });
    expect(screen.getByTestId('route-barrier')).toHaveStyle({ background: 'var(--color-black)' });
    const viewer = screen.getByTestId('photo-viewer');
    expect(viewer.querySelector('img')).toHaveAttribute('src', 'https://h/p.png');
    expect(viewer.firstElementChild).toHaveAttribute('role', 'progressbar');
    // The barrier is not dismissible, so clicking it leaves both entries in place; only a click
    // inside the viewer pops.
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(viewer);
    await closed;
    expect(navigator.stack).toHaveLength(1);
  });

  it('is a dialog whose one control, focused on opening, closes it from the keyboard', async () => {
    const { navigator } = renderAsOnlyPage(<p>page</p>);
    act(() => void SimplePhotoViewer.show('https://h/p.png'));
    expect(screen.getByRole('dialog', { name: '查看图片' })).toBeInTheDocument();
    const close = screen.getByRole('button', { name: '关闭图片' });
    await waitFor(() => expect(close).toHaveFocus());
    // Space on the focused button produces a click, which bubbles to the viewer's own handler; the
    // button has none.
    await userEvent.keyboard(' ');
    expect(navigator.stack).toHaveLength(1);
  });
});
