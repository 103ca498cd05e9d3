import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, pictureProblem } from './picture-check';

const bytes = (...parts: (string | number[])[]) =>
  parts.map((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)).flat();
const file = (head: number[], size = head.length, type = '') =>
  new File([new Uint8Array(head), new Uint8Array(Math.max(0, size - head.length))], 'picked', { type });

const png = bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]);

describe('pictureProblem', () => {
  it.each([
    ['a JPEG', file([0xff, 0xd8, 0xff, 0xe0]), null],
    ['a PNG', file(png), null],
    ['a GIF', file(bytes('GIF89a')), null],
    ['a WebP', file(bytes('RIFF', [0, 0, 0, 0], 'WEBP')), null],
    ['an iPhone HEIC', file(bytes([0, 0, 0, 24], 'ftypheic')), null],
    ['a PNG of exactly 5 MB', file(png, MAX_PICTURE_BYTES), null],
    ['a PNG one byte over 5 MB', file(png, MAX_PICTURE_BYTES + 1), 'tooLarge'],
    ['a 6-byte text file', file(bytes('hello\n'), 6, 'text/plain'), 'notPicture'],
    ['text named and typed as a PNG', file(bytes('hello\n'), 6, 'image/png'), 'notPicture'],
    [
      'a large video, which is no picture whatever its size',
      file(bytes([0, 0, 0, 24], 'ftypmp42'), 6e6),
      'notPicture',
    ],
    ['an empty file', file([]), 'notPicture'],
  ])('%s → %s', async (_name, picked, problem) => {
    await expect(pictureProblem(picked)).resolves.toBe(problem);
  });
});
