/*
 * Checks the pure tree functions that feed the linked wheels: how many wheels a tree needs, which
 * rows each one shows, which values a path gives and how a turn resets later rows. One small tree
 * with branches of unequal depth serves the row and value cases.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateTreeDeep,
  createEachItem,
  getSelectData,
  selectIndexes,
  wheelRows,
  type MultiTree,
} from './multi-tree';

const node = (label: string, children?: MultiTree<string>[]): MultiTree<string> => ({
  label,
  value: label,
  children,
});

// Building A has no units; building B two units with houses; building C one unit without houses.
const tree = [
  node('A'),
  node('B', [node('B1', [node('B1-101'), node('B1-102')]), node('B2', [node('B2-201')])]),
  node('C', [node('C1')]),
];

describe('calculateTreeDeep', () => {
  // Depth follows a single branch and is not the maximum over all of them. The middle is the half
  // length rounded down: index 1 for three nodes, and also 1 for two.
  it.each([
    { name: 'absent', list: undefined, deep: 0 },
    { name: 'empty', list: [], deep: 0 },
    { name: 'flat', list: [node('x'), node('y')], deep: 1 },
    {
      name: 'first branch wins',
      list: [node('a', [node('a1', [node('a11')])]), node('b', [node('b1')])],
      deep: 3,
    },
    { name: 'last when first is empty', list: [node('a', []), node('b'), node('c', [node('c1')])], deep: 2 },
    { name: 'middle when first and last are empty', list: tree.slice(0, 2).concat([node('D')]), deep: 3 },
    { name: 'middle of two is the second', list: [node('a'), node('b', [node('b1')])], deep: 2 },
  ])('$name gives $deep', ({ list, deep }) => {
    expect(calculateTreeDeep(list)).toBe(deep);
  });
});

describe('createEachItem and wheelRows', () => {
  // For [2, 0, 0] the path runs from C to C1, which has no children, so the third wheel shows the
  // placeholder.
  it.each([
    { sel: [0, 0, 0], rows: [['A', 'B', 'C'], ['--'], ['--']] },
    {
      sel: [1, 0, 0],
      rows: [
        ['A', 'B', 'C'],
        ['B1', 'B2'],
        ['B1-101', 'B1-102'],
      ],
    },
    { sel: [1, 1, 0], rows: [['A', 'B', 'C'], ['B1', 'B2'], ['B2-201']] },
    { sel: [2, 0, 0], rows: [['A', 'B', 'C'], ['C1'], ['--']] },
  ])('rows for $sel', ({ sel, rows }) => {
    expect([0, 1, 2].map((column) => wheelRows(createEachItem(tree, sel, column)))).toEqual(rows);
  });

  // A missing label gives an empty row, unlike a missing level, which gives "--".
  it('an absent label shows as empty text', () => {
    expect(wheelRows([{ value: 1 }])).toEqual(['']);
  });
});

describe('getSelectData', () => {
  // Zeros for levels that do not exist are skipped: [0, 0, 0] stops after A.
  it.each([
    { sel: [1, 1, 0], values: ['B', 'B2', 'B2-201'] },
    { sel: [0, 0, 0], values: ['A'] },
    { sel: [2, 0, 0], values: ['C', 'C1'] },
  ])('$sel gives $values', ({ sel, values }) => {
    expect(getSelectData(tree, sel)).toEqual(values);
  });
});

describe('selectIndexes', () => {
  // In the third case row 1 is already chosen, so the later wheels keep their rows.
  it.each([
    { before: [1, 1, 1], column: 0, row: 2, after: [2, 0, 0] },
    { before: [1, 1, 1], column: 1, row: 0, after: [1, 0, 0] },
    { before: [1, 1, 1], column: 0, row: 1, after: [1, 1, 1] },
    { before: [1, 1, 1], column: 2, row: 0, after: [1, 1, 0] },
  ])('turning wheel $column to $row', ({ before, column, row, after }) => {
    expect(selectIndexes(before, column, row)).toEqual(after);
  });
});
