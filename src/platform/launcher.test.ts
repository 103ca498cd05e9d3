/*
 * Covers the browser branch of `launchUrl`, with `window.open` replaced so that no tab opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl } from './launcher';

afterEach(() => vi.restoreAllMocks());

describe('launchUrl (browser)', () => {
  it('opens web addresses in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchUrl('https://example.org/privacy.html');
    expect(open).toHaveBeenCalledWith('https://example.org/privacy.html', '_blank', 'noopener');
  });

  // The first and last parse as URLs and fail on their scheme; `privacy.html` is relative, so `new
  // URL` throws and the address stays null.
  it.each(['javascript:alert(1)', 'privacy.html', 'file:///etc/passwd'])('refuses %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchUrl(url)).rejects.toThrow(TypeError);
    expect(open).not.toHaveBeenCalled();
  });
});
