/** The largest picture the backend takes: 5 MB. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Why a picked file cannot be uploaded as a picture. */
export type PictureProblem = 'notPicture' | 'tooLarge';

const ascii = (head: Uint8Array, from: number, text: string) =>
  [...text].every((char, index) => head[from + index] === char.charCodeAt(0));

/** Brands of the ISO media files that hold a still picture (HEIF from iPhones, AVIF). */
const pictureBrands = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1', 'avif', 'avis'];

/**
 * The picture formats a phone's gallery holds, told by their first bytes: a file's name and type say only what
 * the chooser guessed from its extension.
 */
const pictureSignatures: readonly ((head: Uint8Array) => boolean)[] = [
  (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
  (head) => head[0] === 0x89 && ascii(head, 1, 'PNG\r\n\x1a\n'),
  (head) => ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a'),
  (head) => ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP'),
  (head) => ascii(head, 0, 'BM'),
  (head) => ascii(head, 4, 'ftyp') && pictureBrands.some((brand) => ascii(head, 8, brand)),
];

/** What keeps a picked file from being uploaded, or null for a picture of at most 5 MB. */
export async function pictureProblem(file: Blob): Promise<PictureProblem | null> {
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  if (!pictureSignatures.some((matches) => matches(head))) return 'notPicture';
  return file.size > MAX_PICTURE_BYTES ? 'tooLarge' : null;
}
