/*
 * Checks how followListLength moves the opened index as a list grows, is cleared or stays the
 * same: index 2 with the length going from 4 to 7 gives 2 + 7 − 4 = 5.
 */
import { describe, expect, it } from 'vitest';
import { followListLength } from './expanded-entry';

describe('followListLength', () => {
  it.each([
    ['three new entries move the opened one down by three', { expandedIndex: 2, lastLength: 4 }, 7, 5],
    ['new entries leave nothing opened when nothing was', { expandedIndex: -1, lastLength: 4 }, 7, -1],
    ['a cleared list has nothing opened', { expandedIndex: 2, lastLength: 4 }, 0, -1],
    ['the same length changes nothing', { expandedIndex: 2, lastLength: 4 }, 4, 2],
  ])('%s', (_, state, length, expandedIndex) => {
    // The new length must be stored each time, or the next call would count the same entries
    // again.
    expect(followListLength(state, length)).toEqual({ expandedIndex, lastLength: length });
  });
});
