/*
 * Checks the paging figures derived from a page request, a row total and the rows on the page. The
 * table supplies the expected numbers, and the flags and window ends are worked out from them
 * inside the test.
 */
import { describe, expect, it } from 'vitest';
import { pageInfo } from './page-info';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('pageInfo', () => {
  it.each([
    // pageNum, pageSize, total, size, startRow, endRow, pages, prePage, nextPage, nums
    [1, 20, 0, 0, 0, 0, 0, 0, 0, []],
    [1, 20, 5, 5, 1, 5, 1, 0, 0, [1]],
    [2, 20, 40, 20, 21, 40, 2, 1, 0, [1, 2]],
    [1, 10, 95, 10, 1, 10, 10, 0, 2, [1, 2, 3, 4, 5, 6, 7, 8]],
    [5, 10, 95, 10, 41, 50, 10, 4, 6, [1, 2, 3, 4, 5, 6, 7, 8]],
    [7, 10, 95, 10, 61, 70, 10, 6, 8, [3, 4, 5, 6, 7, 8, 9, 10]],
    [10, 10, 95, 5, 91, 95, 10, 9, 0, [3, 4, 5, 6, 7, 8, 9, 10]],
    [6, 10, 200, 10, 51, 60, 20, 5, 7, [2, 3, 4, 5, 6, 7, 8, 9]],
    [4, 20, 40, 0, 0, 0, 2, 3, 0, [1, 2]],
  ])(
    'page %i of size %i over %i rows',
    (pageNum, pageSize, total, size, startRow, endRow, pages, prePage, nextPage, nums) => {
      // Page 4 of 40 rows at size 20 lies past the end, so its empty list gives startRow and
      // endRow 0.
      const info = pageInfo({ pageNum, pageSize }, total, rows(size));
      expect(info).toMatchObject({
        total,
        pageNum,
        pageSize,
        size,
        startRow,
        endRow,
        pages,
        prePage,
        nextPage,
      });
      // The eight-number window starts four before the page but stays in range: page 10 of 10
      // moves back to 10 - 8 + 1 = 3.
      expect(info.navigatepageNums).toEqual(nums);
      expect(info.navigateFirstPage).toBe(nums[0] ?? 0);
      expect(info.navigateLastPage).toBe(nums[nums.length - 1] ?? 0);
      expect(info.isFirstPage).toBe(pageNum === 1);
      expect(info.isLastPage).toBe(pageNum === pages || pages === 0);
      expect(info.hasPreviousPage).toBe(pageNum > 1);
      expect(info.hasNextPage).toBe(pageNum < pages);
    },
  );

  it('writes total and list first and adds firstPage/lastPage only in the older shape', () => {
    const current = pageInfo({ pageNum: 1, pageSize: 10 }, 25, rows(10));
    expect(Object.keys(current).slice(0, 2)).toEqual(['total', 'list']);
    expect(current).not.toHaveProperty('firstPage');
    // 25 rows at size 10 make 3 pages, so the window's ends are 1 and 3.
    expect(pageInfo({ pageNum: 2, pageSize: 10 }, 25, rows(10), true)).toMatchObject({
      firstPage: 1,
      lastPage: 3,
    });
  });
});
