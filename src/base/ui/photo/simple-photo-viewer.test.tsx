import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { photoSource, SimplePhotoViewer } from './simple-photo-viewer';

describe('SimplePhotoViewer', () => {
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
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(viewer);
    await closed;
    expect(navigator.stack).toHaveLength(1);
  });
});
