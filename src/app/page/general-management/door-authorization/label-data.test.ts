/*
 * Checks how ticks spread through the door tree, how the tree is built from an entity and the held
 * keys, and how the ticked keys are read back. The tick rules run on a small hand-written tree
 * whose state is set line by line and then changed by a single check call. The building and
 * reading tests use an entity with awkward data: a key shared by two doors, a door without a key,
 * and a building controller that gets no line.
 */
import { describe, expect, it } from 'vitest';
import { DoorPermissionsEntity } from '@/app/page/general-management/model/door-permissions-entity';
import { checkKeys, LabelData, updateData } from './label-data';

/** A tree written as nested arrays: [label, ...children]; the label doubles as the key. */
type Spec = [string, ...Spec[]];

/**
 * Builds the nodes without links to the line above. A caller that needs upward ticks or levels has
 * to call _initChildrenLast on the root afterwards.
 */
function tree([label, ...children]: Spec): LabelData {
  return new LabelData(label, label, children.map(tree));
}

/**
 * Lists a line before its children, depth first, so the expected strings below read in tree order.
 */
function lines(root: LabelData): LabelData[] {
  return [root, ...root.children.flatMap(lines)];
}

const ticked = (root: LabelData) =>
  lines(root)
    .filter((line) => line.checked)
    .map((line) => line.label);

const group: Spec = ['G', ['A', ['a1'], ['a2']], ['B', ['b1']]];

// Each case gives the labels ticked beforehand, one change, and the labels ticked afterwards. For
// example, with only a1 ticked, ticking a2 completes A and ticks it; the step from A to G then
// finds B unticked and stops, leaving "A a1 a2".
describe('LabelData tick rules', () => {
  it.each([
    { name: 'ticking the group ticks every line', before: [], line: 'G', to: true, after: 'G A a1 a2 B b1' },
    {
      name: 'unticking one child unticks every line above it, not its siblings',
      before: ['G', 'A', 'a1', 'a2', 'B', 'b1'],
      line: 'a1',
      to: false,
      after: 'a2 B b1',
    },
    {
      name: 'ticking the last unticked child ticks the lines above, up to the group',
      before: ['a1', 'B', 'b1'],
      line: 'a2',
      to: true,
      after: 'G A a1 a2 B b1',
    },
    {
      name: 'the tick stops where a sibling is still unticked',
      before: ['a1'],
      line: 'a2',
      to: true,
      after: 'A a1 a2',
    },
    {
      name: 'a ticked line whose children are not all ticked stays ticked when one of them is ticked',
      before: ['A'],
      line: 'a1',
      to: true,
      after: 'A a1',
    },
    {
      name: 'unticking under a ticked line with an unticked child unticks it and the group',
      before: ['G', 'A', 'a1', 'B', 'b1'],
      line: 'a1',
      to: false,
      after: 'B b1',
    },
    {
      name: 'a group left unticked at load is ticked once a tick completes it',
      before: ['A', 'a1', 'a2', 'B'],
      line: 'b1',
      to: true,
      after: 'G A a1 a2 B b1',
    },
    {
      name: 'unticking a building unticks its units and the group',
      before: ['G', 'A', 'a1', 'a2', 'B', 'b1'],
      line: 'B',
      to: false,
      after: 'A a1 a2',
    },
  ])('$name', ({ before, line, to, after }) => {
    const root = tree(group)._initChildrenLast();
    // Sets the flags directly rather than through check, so a case can start from a state that
    // ticking would not produce, such as A ticked while a1 and a2 are not.
    for (const each of lines(root)) each.checked = before.includes(each.label);
    lines(root)
      .find((each) => each.label === line)!
      .check(to);
    expect(ticked(root).join(' ')).toBe(after);
  });

  it('counts levels from the group line down', () => {
    const root = tree(group)._initChildrenLast();
    // The last digit is the level, so "a13" means line a1 on level 3.
    expect(lines(root).map((line) => `${line.label}${line.currentLevel()}`)).toEqual([
      'G1',
      'A2',
      'a13',
      'a23',
      'B2',
      'b13',
    ]);
  });
});

const permissions = DoorPermissionsEntity.fromJson({
  gateDoorPermissions: [
    {
      label: '东门',
      key: 'G1',
      doorControlPermissions: [
        { label: '东门人脸1', key: 'G1-F1' },
        { label: '东门人脸2', key: 'G1-F2' },
      ],
    },
    { label: '南门', key: 'SHARED' },
  ],
  buildingDoorPermissions: [
    {
      label: '1幢',
      key: 'B1',
      // A building's own controllers are not lines of the tree.
      doorControlPermissions: [{ label: '1幢门禁', key: 'B1-D' }],
      unitDoorControlPermissionDTOS: [
        { label: '1单元', key: 'B1-U1' },
        { label: '2单元', key: 'B1-U2' },
      ],
    },
  ],
  customDoorPermissions: [{ label: '车库', key: 'SHARED' }, { label: '无钥匙' }],
});

describe('updateData and checkKeys', () => {
  it('builds the three groups with the incoming keys ticked and no propagation', () => {
    // "B1-D" belongs to a building controller that has no line, so holding it ticks nothing.
    const groups = updateData(permissions, ['G1-F1', 'G1-F2', 'B1-U1', 'B1-D']);
    expect(groups.map((g) => [g.label, g.key, g.checked, g.children.map((c) => c.label)])).toEqual([
      ['小区大门', null, false, ['东门', '南门']],
      ['楼栋门', null, false, ['1幢']],
      ['自定义门', null, false, ['车库', '无钥匙']],
    ]);
    // Both cameras are ticked, yet their door is not: no tick runs upwards from a line at load.
    expect(groups[0]!.children[0]!.checked).toBe(false);
    expect(groups.flatMap(lines).every((line) => line.collapsed)).toBe(true);
    expect(groups[0]!.children[0]!.children[1]!.currentLevel()).toBe(3);
  });

  it('shows a group ticked at load once every one of its lines is, and an empty group unticked', () => {
    // The gates group is ticked because both doors are held, although the cameras under G1 are
    // not: only a group's direct lines count. The custom group stays unticked, since its second
    // door has no key and can never be held.
    const groups = updateData(permissions, ['G1', 'SHARED', 'B1']);
    expect(groups.map((g) => g.checked)).toEqual([true, true, false]);
    expect(updateData(DoorPermissionsEntity.create(), []).map((g) => g.checked)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('returns gates with their cameras, then buildings with their units, then custom doors, each key once', () => {
    const groups = updateData(permissions, ['SHARED', 'B1-U2', 'unknown', 'G1-F2', 'B1']);
    // A key on two lines ticks both.
    expect(groups[2]!.children[0]!.checked).toBe(true);
    // Ticking the first gate also ticks both its cameras, which adds "G1" and "G1-F1" to the
    // "G1-F2" held at load.
    groups[0]!.children[0]!.check(true);
    // "SHARED" sits on a gate and on a custom door and keeps the place of its first appearance,
    // before the building. "unknown" matches no line and disappears.
    expect(checkKeys(groups)).toEqual(['G1', 'G1-F1', 'G1-F2', 'SHARED', 'B1', 'B1-U2']);
  });

  it('keeps the ticks of collapsed and expanded lines alike', () => {
    const groups = updateData(permissions, []);
    // The tick runs down from the group to the building and its units. The group itself has a null
    // key and adds nothing to the result.
    groups[1]!.check(true);
    groups[1]!.children[0]!.collapsed = false;
    expect(checkKeys(groups)).toEqual(['B1', 'B1-U1', 'B1-U2']);
  });

  it('gives three empty groups for an empty tree', () => {
    const groups = updateData(DoorPermissionsEntity.create(), ['x']);
    expect(groups.map((g) => g.children.length)).toEqual([0, 0, 0]);
    // The held key "x" has no line to sit on, so it is not carried over into the result.
    expect(checkKeys(groups)).toEqual([]);
  });
});
