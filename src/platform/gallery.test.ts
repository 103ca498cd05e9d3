/*
 * Runs the browser picker without a real file chooser: a mocked `click` plays the user's part, and
 * each outcome must settle the promise and take the hidden input out of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './gallery';

afterEach(() => vi.restoreAllMocks());

/**
 * `act` runs synchronously inside `click()`, so the picker has to attach its listeners before
 * clicking or the event would be missed.
 */
function chooserWhenClicked(act: (input: HTMLInputElement) => void): void {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    expect(this.type).toBe('file');
    expect(this.accept).toBe('image/*');
    act(this);
  });
}

describe('pickImage (browser)', () => {
  it('returns an object URL and the chosen file', async () => {
    const file = new File(['png'], 'door.png', { type: 'image/png' });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1');
    chooserWhenClicked((input) => {
      // `files` cannot be assigned a plain array, so an own property shadows the built-in
      // accessor.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    await expect(pickImage()).resolves.toEqual({ path: 'blob:http://localhost/1', file });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the chooser is cancelled', async () => {
    chooserWhenClicked((input) => input.dispatchEvent(new Event('cancel')));
    await expect(pickImage()).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
