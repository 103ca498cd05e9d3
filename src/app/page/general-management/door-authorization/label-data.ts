import type {
  BuildingDoorPermission,
  DoorControlPermission,
  DoorPermissionsEntity,
} from '@/app/page/general-management/model/door-permissions-entity';

/** One line of the door tree: a group, a door, a building, a camera or a unit, with its tick box. */
export class LabelData {
  checked: boolean;
  last: LabelData | null = null;
  /** Every line starts with its children hidden. */
  collapsed = true;

  constructor(
    readonly label: string,
    readonly key: string | null = null,
    readonly children: LabelData[] = [],
    checked = false,
  ) {
    this.checked = checked;
  }

  /** Links every line below to the line above it. */
  _initChildrenLast(): this {
    for (const child of this.children) {
      child.last = this;
      child._initChildrenLast();
    }
    return this;
  }

  /** 1 for a group line, one more for every step up to it. */
  currentLevel(): number {
    return 1 + this._hasLast();
  }

  _hasLast(): number {
    let steps = 0;
    for (let up = this.last; up !== null; up = up.last) steps++;
    return steps;
  }

  check(value: boolean): void {
    this._checkSelfAndChildren(value);
    this._checkLast(value);
  }

  _checkSelfAndChildren(value: boolean): void {
    this.checked = value;
    for (const child of this.children) child._checkSelfAndChildren(value);
  }

  /**
   * Upwards: a tick reaches the line above once all its children are ticked; an untick reaches it while any
   * child is unticked, which after an untick is always so, up to the group line.
   */
  _checkLast(value: boolean): void {
    const up = this.last;
    if (up === null || up.children.length === 0) return;
    const allTicked = up.children.every((child) => child.checked);
    const reaches = allTicked ? value : !value;
    if (!reaches) return;
    up.checked = value;
    up._checkLast(value);
  }
}

const doorLine = (door: DoorControlPermission, held: ReadonlySet<string>) =>
  new LabelData(
    door.label ?? '',
    door.key,
    (door.doorControlPermissions ?? []).map(
      (camera) => new LabelData(camera.label ?? '', camera.key, [], isHeld(camera.key, held)),
    ),
    isHeld(door.key, held),
  );

const buildingLine = (building: BuildingDoorPermission, held: ReadonlySet<string>) =>
  new LabelData(
    building.label ?? '',
    building.key,
    (building.unitDoorControlPermissionDTOS ?? []).map(
      (unit) => new LabelData(unit.label ?? '', unit.key, [], isHeld(unit.key, held)),
    ),
    isHeld(building.key, held),
  );

function isHeld(key: string | null, held: ReadonlySet<string>): boolean {
  return key !== null && held.has(key);
}

/**
 * The three groups of the tree: gates, buildings with their units, custom doors with their cameras. A line is
 * ticked when `permissions` holds its key. A group whose lines are all held shows its "全选" ticked, as a tick
 * on its last line would have left it; no other tick runs upwards at load.
 */
export function updateData(
  entity: DoorPermissionsEntity,
  permissions: readonly string[] | null,
): LabelData[] {
  const held = new Set(permissions ?? []);
  return [
    new LabelData(
      '小区大门',
      null,
      (entity.gateDoorPermissions ?? []).map((door) => doorLine(door, held)),
    ),
    new LabelData(
      '楼栋门',
      null,
      (entity.buildingDoorPermissions ?? []).map((building) => buildingLine(building, held)),
    ),
    new LabelData(
      '自定义门',
      null,
      (entity.customDoorPermissions ?? []).map((door) => doorLine(door, held)),
    ),
  ].map((group) => {
    group.checked = group.children.length > 0 && group.children.every((line) => line.checked);
    return group._initChildrenLast();
  });
}

/** The ticked keys, each once, depth first with every line before its children; collapsed lines count too. */
export function checkKeys(groups: readonly LabelData[]): string[] {
  const keys = new Set<string>();
  const walk = (line: LabelData) => {
    if (line.checked && line.key !== null && line.key !== '') keys.add(line.key);
    line.children.forEach(walk);
  };
  groups.forEach(walk);
  return [...keys];
}
