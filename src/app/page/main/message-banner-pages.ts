/** The banner's pager has this many virtual pages; page i shows message i mod count. */
export const BANNER_PAGES = 200;
export const BANNER_STEP_MS = 4000;
export const BANNER_MOVE_MS = 800;
export const BANNER_WRAP_MS = 1;

/** The largest multiple of the count not above 100: a page that shows the first message, mid-way. */
export function bannerStartPage(count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, 100 - (100 % count));
}

/** A pager resting on its first or last page jumps back to the start page, so the rotation never ends. */
export function bannerWrapsAt(page: number): boolean {
  return page === 0 || page === BANNER_PAGES - 1;
}

export function bannerMessageIndex(page: number, count: number): number {
  return count <= 0 ? 0 : page % count;
}
