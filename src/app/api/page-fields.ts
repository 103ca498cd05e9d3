import { field, type RecordCodec } from '@/base/model/codec';

/**
 * Members every paged answer shares, without "firstPage" and "lastPage" (which the access-record page
 * lacks). "navigatepageNums" is spelled as the backend spells it.
 */
export function pageFieldsWithoutEnds<T>(element: RecordCodec<T>) {
  return {
    endRow: field.int,
    hasNextPage: field.bool,
    hasPreviousPage: field.bool,
    isFirstPage: field.bool,
    isLastPage: field.bool,
    list: field.list(element),
    navigateFirstPage: field.int,
    navigateLastPage: field.int,
    navigatePages: field.int,
    navigatepageNums: field.ints,
    nextPage: field.int,
    pageNum: field.int,
    pageSize: field.int,
    pages: field.int,
    prePage: field.int,
    size: field.int,
    startRow: field.int,
    total: field.int,
  };
}

export function pageFields<T>(element: RecordCodec<T>) {
  return { ...pageFieldsWithoutEnds(element), firstPage: field.int, lastPage: field.int };
}
