import type { DoorPermissionsEntity } from '@/app/page/general-management/model/door-permissions-entity';
import type { StatusTone } from '@/base/ui/item/status-tone';
import type { Int } from '@/base/model/codec';

interface HeldKey {
  readonly hasPermission: boolean | null;
  readonly key: string | null;
}

/** Identity type code → label; "0" is the householder, whom the forms offer as their first choice. */
export const userTypeLabels: ReadonlyMap<string, string> = new Map([
  ['0', '户主'],
  ['1', '业主'],
  ['2', '家属'],
  ['3', '租客'],
  ['4', '员工'],
  ['5', '访客'],
  ['6', '老人小孩'],
]);

/** Resident status code → label and colour. */
export const userStatuses: ReadonlyMap<string, { readonly label: string; readonly color: StatusTone }> =
  new Map([
    ['0', { label: '正常', color: 'green' }],
    ['1', { label: '禁用', color: 'red' }],
    ['2', { label: '已过期', color: 'grey' }],
    ['3', { label: '未录入', color: 'orange' }],
    ['4', { label: '待激活', color: 'orange' }],
  ]);

/**
 * Open-door application status text → label and colour: green awaits review, red is a rejection, translucent
 * grey every closed state. Keyed by the exact text, so " 1" or "01" has no label.
 */
export const openApplyStatuses: ReadonlyMap<string, { readonly label: string; readonly color: StatusTone }> =
  new Map([
    ['1', { label: '待审核', color: 'green' }],
    ['2', { label: '通过', color: 'grey' }],
    ['3', { label: '未通过', color: 'red' }],
    ['4', { label: '自动授权', color: 'grey' }],
    ['5', { label: '续期待审核', color: 'green' }],
    ['6', { label: '邀请取消', color: 'grey' }],
    ['7', { label: '已撤销', color: 'grey' }],
  ]);

/** Visitor invitation state → label and colour; 0 (待确认) is a state like any other. */
export const visitorStatuses: ReadonlyMap<number, { readonly label: string; readonly color: StatusTone }> =
  new Map([
    [0, { label: '待确认', color: 'orange' }],
    [1, { label: '可拜访', color: 'green' }],
    [2, { label: '超时未确认', color: 'red' }],
    [3, { label: '物业终止', color: 'grey' }],
    [4, { label: '已结束', color: 'grey' }],
  ]);

/** Door kind code (`doorControlUsefor`) → label, by the exact text: "4" is not "04". */
export const doorKindLabels: ReadonlyMap<string, string> = new Map([
  ['01', '小区大门'],
  ['02', '楼栋门'],
  ['03', '自定义'],
  ['04', '单元门'],
]);

/** Message type → the title its card shows. Only a review request leads anywhere (the applications). */
export const messageTypeTitles: ReadonlyMap<number, string> = new Map([
  [0, '系统消息'],
  [1, '下发异常'],
  [2, '图片异常'],
  [3, '设置异常'],
  [4, '发卡异常'],
  [5, '解挂异常'],
  [6, '审核通知'],
]);
export const REVIEW_REQUEST_MSG_TYPE = 6;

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

/** The identity types the resident forms let the user choose, with their integer values, labelled by the table. */
export const formUserTypes: readonly { readonly value: number; readonly label: string }[] = [0, 1, 2, 3].map(
  (value) => ({ value, label: userTypeLabels.get(String(value))! }),
);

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

  getUserStatusColor(code: string | null | undefined): StatusTone | undefined {
    return code === null || code === undefined ? undefined : userStatuses.get(code)?.color;
  },

  getOpenApplyTypeStr(status: string | null | undefined): string | undefined {
    return status === null || status === undefined ? undefined : openApplyStatuses.get(status)?.label;
  },

  getOpenApplyTypeColor(status: string | null | undefined): StatusTone | undefined {
    return status === null || status === undefined ? undefined : openApplyStatuses.get(status)?.color;
  },

  // A state beyond the safe integers decodes as a bigint, which no state is.
  getVisitorStatusStr(status: Int | null | undefined): string | undefined {
    return typeof status === 'number' ? visitorStatuses.get(status)?.label : undefined;
  },

  getVisitorStatusColor(status: Int | null | undefined): StatusTone | undefined {
    return typeof status === 'number' ? visitorStatuses.get(status)?.color : undefined;
  },

  getDoorControlUseforStr(code: string | null | undefined): string | undefined {
    return code === null || code === undefined ? undefined : doorKindLabels.get(code);
  },

  /** Empty for a type the table does not know, or none. */
  getMessageTypeStr(msgType: Int | null | undefined): string {
    return typeof msgType === 'number' ? (messageTypeTitles.get(msgType) ?? '') : '';
  },
} as const;
