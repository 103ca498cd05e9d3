/*
 * Covers the two browser ways of copying, chosen by whether `navigator` offers a clipboard, and
 * the rejection when the copy command reports failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

describe('copyText (browser)', () => {
  it('uses the asynchronous clipboard when present', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await copyText('GET /app/user');
    expect(writeText).toHaveBeenCalledWith('GET /app/user');
  });

  it('falls back to a selected text area, and reports a refused copy', async () => {
    vi.stubGlobal('navigator', {});
    let copied = '';
    // Reads the text area while the command runs, since `copyText` removes it right afterwards;
    // the null query below confirms that removal.
    document.execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? '';
      return true;
    });
    await copyText('日志');
    expect(copied).toBe('日志');
    expect(document.querySelector('textarea')).toBeNull();

    document.execCommand = vi.fn(() => false);
    await expect(copyText('x')).rejects.toThrow('clipboard unavailable');
  });
});
