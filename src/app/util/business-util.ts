import type { DoorPermissionsEntity } from '@/app/page/general-management/model/door-permissions-entity';
import type { Argb } from '@/base/common/app-colors';

interface HeldKey {
  readonly hasPermission: boolean | null;
  readonly key: string | null;
}

/** Identity type code → label. "0" (户主) is deliberately absent: lists show their own fallback for it. */
export const userTypeLabels: ReadonlyMap<string, string> = new Map([
  ['1', '业主'],
  ['2', '家属'],
  ['3', '租客'],
  ['4', '员工'],
  ['5', '访客'],
  ['6', '老人小孩'],
]);

/** Resident status code → label and colour. */
export const userStatuses: ReadonlyMap<string, { readonly label: string; readonly color: Argb }> = new Map([
  ['0', { label: '正常', color: 0xff00dd7c }],
  ['1', { label: '禁用', color: 0xffff4848 }],
  ['2', { label: '已过期', color: 0x40000000 }],
  ['3', { label: '未录入', color: 0xffff7c1e }],
  ['4', { label: '待激活', color: 0xffff7c1e }],
]);

/** Sex code → label, in the order the pickers offer them. */
export const sexLabels: ReadonlyMap<number, string> = new Map([
  [0, '女'],
  [1, '男'],
]);

/** Certificate type code → label, in the order the pickers offer them. */
export const certTypeLabels: ReadonlyMap<number, string> = new Map([
  [1, '身份证'],
  [2, '港澳台居住证'],
  [3, '护照'],
  [0, '其他'],
]);

/** Supporting document type code → label, in the order the add form's picker offers them. */
export const supplementTypeLabels: ReadonlyMap<number, string> = new Map([
  [1, '房产证/不动产证'],
  [2, '租赁合同'],
  [3, '户口簿'],
]);

/** The identity types the resident forms let the user choose, with their integer values. */
export const formUserTypes: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0, label: '户主' },
  { value: 1, label: '业主' },
  { value: 2, label: '家属' },
  { value: 3, label: '租客' },
];

/** `expiresSetting`: the permissions end at `expiryDate`, or never. */
export const ExpiresSetting = { untilExpiryDate: 0, noEnd: 1 } as const;

function collect(keys: Set<string>, items: readonly HeldKey[] | null): void {
  for (const item of items ?? []) {
    // Only a real `true` grants; an empty key still names a door, only a missing one is skipped.
    if (item.hasPermission === true && item.key !== null) keys.add(item.key);
  }
}

export const BusinessUtil = {
  /**
   * The keys the holder has, each once at its first position: buildings (each followed by its units), then
   * custom doors, then gates. Cameras and the controllers nested in buildings and units never count.
   */
  checkDoorPermissionKeys(permissions: DoorPermissionsEntity | null | undefined): string[] {
    const keys = new Set<string>();
    if (permissions === null || permissions === undefined) return [];
    for (const building of permissions.buildingDoorPermissions ?? []) {
      collect(keys, [building]);
      collect(keys, building.unitDoorControlPermissionDTOS);
    }
    collect(keys, permissions.customDoorPermissions);
    collect(keys, permissions.gateDoorPermissions);
    return [...keys];
  },

  getUserTypeStrForStr(code: string | null | undefined): string | undefined {
    return code === null || code === undefined ? undefined : userTypeLabels.get(code);
  },

  getUserStatusStr(code: string | null | undefined): string | undefined {
    return code === null || code === undefined ? undefined : userStatuses.get(code)?.label;
  },

  getUserStatusColor(code: string | null | undefined): Argb | undefined {
    return code === null || code === undefined ? undefined : userStatuses.get(code)?.color;
  },
} as const;
