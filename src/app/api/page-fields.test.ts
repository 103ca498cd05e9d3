/*
 * Pins down how page and record entities read JSON whose types vary, and which members they write
 * back. Three outcomes are kept apart: a number given as text is converted, some unusable values
 * become null, and others throw DecodeError and fail the whole decode. JSON text passes through
 * parseJson and an entity's fromJson before a field or the written object is compared.
 */
import { describe, expect, it } from 'vitest';
import { AccessPagesEntity } from '@/app/page/data-statistics/model/access-pages-entity';
import { AccessRecordEntity } from '@/app/page/data-statistics/model/access-record-entity';
import { SwipePagesEntity } from '@/app/page/data-statistics/model/swipe-pages-entity';
import { VisitorPagesEntity } from '@/app/page/general-management/model/visitor-pages-entity';
import { MessageEntity } from '@/app/page/msg-notification/model/message-entity';
import { MessagePagesEntity } from '@/app/page/msg-notification/model/message-pages-entity';
import { DecodeError } from '@/base/model/codec';
import { parseJson, stringifyJson } from '@/service/json';

const decode = (json: string) => MessagePagesEntity.fromJson(parseJson(json));

describe('page envelopes', () => {
  // An unreadable total or list ends as null, while an empty list stays []. In navigatepageNums
  // the fallback works per element, so [1,"2","x"] gives [1,2,null] and the positions are kept.
  it.each<[string, string, keyof MessagePagesEntity, unknown]>([
    ['a total given as text', '{"total":"35"}', 'total', 35],
    ['a total given as a number', '{"total":35}', 'total', 35],
    ['an empty total', '{"total":""}', 'total', null],
    ['an absent total', '{}', 'total', null],
    ['a null list', '{"list":null}', 'list', null],
    ['a list given as an object', '{"list":{}}', 'list', null],
    ['an empty list', '{"list":[]}', 'list', []],
    ['navigation numbers', '{"navigatepageNums":[1,"2","x"]}', 'navigatepageNums', [1, 2, null]],
  ])('%s', (_name, json, key, expected) => {
    expect(decode(json)[key]).toEqual(expected);
  });

  // Text is not converted to a boolean, and one bad list element fails the page instead of
  // becoming null.
  it.each([
    ['hasNextPage as text', '{"hasNextPage":"true"}'],
    ['an element that is no object', '{"list":[1]}'],
  ])('fails on %s', (_name, json) => {
    expect(() => decode(json)).toThrow(DecodeError);
  });

  // Only total is given, so the 17 other plain members are written as null, and "list" and
  // "navigatepageNums" are missing.
  it('writes every member, nulls included, but the lists only when present', () => {
    expect(
      stringifyJson(VisitorPagesEntity.toJson(VisitorPagesEntity.fromJson(parseJson('{"total":1}')))),
    ).toBe(
      '{"endRow":null,"firstPage":null,"hasNextPage":null,"hasPreviousPage":null,"isFirstPage":null,' +
        '"isLastPage":null,"lastPage":null,"navigateFirstPage":null,"navigateLastPage":null,"navigatePages":null,' +
        '"nextPage":null,"pageNum":null,"pageSize":null,"pages":null,"prePage":null,"size":null,"startRow":null,' +
        '"total":1}',
    );
  });

  it('an access-record page neither reads nor writes "firstPage" and "lastPage"', () => {
    const page = AccessPagesEntity.fromJson(
      parseJson('{"firstPage":1,"lastPage":3,"pageNum":1,"list":[],"navigatepageNums":[1]}'),
    );
    const written = AccessPagesEntity.toJson(page);
    // The 18 plain members of the visitor page above, less firstPage and lastPage, plus the two
    // lists, which are present in this input.
    expect(Object.keys(written)).toHaveLength(18);
    expect(written).not.toHaveProperty('firstPage');
    expect(written).not.toHaveProperty('lastPage');
    // The swipe page, by contrast, writes firstPage even when it was never set.
    expect(Object.keys(SwipePagesEntity.toJson(SwipePagesEntity.create()))).toContain('firstPage');
  });
});

describe('access, swipe and message records', () => {
  // "15a" must give null, not the 15 that parseInt would take from its leading digits. The door
  // kind "04" stays text, as a number would lose the zero.
  it.each<[string, () => unknown, unknown]>([
    [
      'an access user id given as text',
      () => AccessRecordEntity.fromJson(parseJson('{"userId":"15"}')).userId,
      15,
    ],
    [
      'an access user id of 15a',
      () => AccessRecordEntity.fromJson(parseJson('{"userId":"15a"}')).userId,
      null,
    ],
    [
      'a door kind kept as its text',
      () =>
        SwipePagesEntity.fromJson(parseJson('{"list":[{"doorControlUsefor":"04"}]}')).list?.[0]
          ?.doorControlUsefor,
      '04',
    ],
    [
      'a message read state given as text',
      () => MessageEntity.fromJson(parseJson('{"readStatus":"0"}')).readStatus,
      0,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('fails a message whose "deleted" is not a boolean', () => {
    // A 0 is not taken as false.
    expect(() => MessageEntity.fromJson(parseJson('{"deleted":0}'))).toThrow(DecodeError);
  });
});
