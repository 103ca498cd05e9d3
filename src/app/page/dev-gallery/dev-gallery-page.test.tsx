/*
 * Mounts the gallery as the only page and checks its title and sections, then walks through the
 * guarded demo page: a system back must raise the dialog and leave the page in place until the
 * right button is tapped.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { DevGalleryPage } from './dev-gallery-page';

describe('DevGalleryPage', () => {
  it('shows every section on a page with the gallery title', () => {
    renderAsOnlyPage(<DevGalleryPage />, '/dev/gallery');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('组件库');
    // A `section` has the region role only because GallerySection gives it an `aria-label`;
    // without that these lookups fail.
    for (const name of ['基础控件', '提示与弹窗', '页面框架'])
      expect(screen.getByRole('region', { name })).toBeInTheDocument();
  });

  it('keeps the guarded demo page on the system back and leaves through the dialog', async () => {
    const { navigator } = renderAsOnlyPage(<DevGalleryPage />, '/dev/gallery');
    fireEvent.click(screen.getByTestId('gallery-guard-page'));
    expect(navigator.top?.settings.name).toBe('/dev/gallery/guard');

    await act(() => navigator.maybePop());
    expect(screen.getByTestId('guard-asked')).toHaveTextContent('guard asked: 1');
    expect(screen.getByRole('dialog')).toHaveTextContent('离开页面');

    fireEvent.click(screen.getByTestId('dialog-right'));
    expect(navigator.top?.settings.name).toBe('/dev/gallery');
  });
});
