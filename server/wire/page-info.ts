/** Size of the page-number window, PageHelper's default. */
const NAVIGATE_PAGES = 8;

export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

/** The offset of a page's first row. */
export function pageOffset(request: PageRequest): number {
  return (request.pageNum - 1) * request.pageSize;
}

function navigatepageNums(pageNum: number, pages: number): number[] {
  if (pages <= NAVIGATE_PAGES) return Array.from({ length: pages }, (_, i) => i + 1);
  let start = pageNum - NAVIGATE_PAGES / 2;
  if (start < 1) start = 1;
  else if (pageNum + NAVIGATE_PAGES / 2 > pages) start = pages - NAVIGATE_PAGES + 1;
  return Array.from({ length: NAVIGATE_PAGES }, (_, i) => start + i);
}

/**
 * One page as PageHelper 5's `PageInfo` serialises it, "total" and "list" first. `legacy` adds "firstPage" and
 * "lastPage", which PageHelper wrote before 5.1.5 (they mirror the navigation window's ends).
 */
export function pageInfo<T>(
  request: PageRequest,
  total: number,
  list: T[],
  legacy = false,
): Record<string, unknown> {
  const { pageNum, pageSize } = request;
  const pages = Math.ceil(total / pageSize);
  const nums = navigatepageNums(pageNum, pages);
  const size = list.length;
  const startRow = size === 0 ? 0 : pageOffset(request) + 1;
  const navigateFirstPage = nums[0] ?? 0;
  const navigateLastPage = nums[nums.length - 1] ?? 0;
  const info: Record<string, unknown> = {
    total,
    list,
    pageNum,
    pageSize,
    size,
    startRow,
    endRow: size === 0 ? 0 : startRow + size - 1,
    pages,
    prePage: pages > 0 && pageNum > 1 ? pageNum - 1 : 0,
    nextPage: pageNum < pages ? pageNum + 1 : 0,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum === pages || pages === 0,
    hasPreviousPage: pageNum > 1,
    hasNextPage: pageNum < pages,
    navigatePages: NAVIGATE_PAGES,
    navigatepageNums: nums,
    navigateFirstPage,
    navigateLastPage,
  };
  if (legacy) {
    info.firstPage = navigateFirstPage;
    info.lastPage = navigateLastPage;
  }
  return info;
}
