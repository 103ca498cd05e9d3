import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { ImgBean } from './img-bean';
import type { CommunityBuildEntity } from '@/app/page/general-management/model/community-build-entity';
import type { CommunityHouseEntity } from '@/app/page/general-management/model/community-house-entity';
import type { Int } from '@/base/model/codec';
import { DatePicker } from '@/base/ui/picker/date-picker';
import { ListPicker } from '@/base/ui/picker/list-picker';
import { MultiPicker } from '@/base/ui/picker/multi-picker';
import type { MultiTree } from '@/base/ui/picker/multi-tree';
import { DateTimeUtilExt } from '@/base/utils/date-time-util';

/** What both resident forms share: their pickers, the house tree as picker rows, dates and pictures. */

export const restoredDraftMessage = '已恢复未提交的内容';

/** One entry of a choice list: the code it stands for and its label. */
export interface Choice {
  readonly value: number;
  readonly label: string;
}

export const choicesOf = (labels: ReadonlyMap<number, string>): Choice[] =>
  [...labels].map(([value, label]) => ({ value, label }));

/** The label of a code; none for a code without one (a bigint never is a table code). */
export function labelOf(labels: ReadonlyMap<number, string>, code: Int | null | undefined): string | null {
  return typeof code === 'number' ? (labels.get(code) ?? null) : null;
}

export function pickChoice(choices: readonly Choice[], onPicked: (value: number) => void): void {
  ListPicker.show({
    items: choices,
    itemLabel: (index) => choices[index]?.label ?? '',
    onConfirm: (index) => {
      const choice = choices[index];
      if (choice) onPicked(choice.value);
    },
  });
}

/** A date text in the display form (2030年05月01日); nothing for no text, the empty text for no date. */
export function dateShown(text: string | null): string | null {
  if (text === null) return null;
  const date = DateTimeUtilExt.parseDate(text);
  return date === null ? '' : DateTimeUtilExt.toDateCnStr(date);
}

/** The birthday: 1 January 1920 to 31 December of last year, opening on the current one or on 1 January 2000. */
export function pickBirthday(current: string | null, onPicked: (text: string) => void): void {
  const lastYear = new Date().getFullYear() - 1;
  DatePicker.show({
    startDate: new Date(1920, 0, 1),
    endDate: new Date(lastYear, 11, 31),
    selectedDate: DateTimeUtilExt.parseDate(current) ?? new Date(2000, 0, 1),
    onConfirm: (date) => onPicked(DateTimeUtilExt.formatPickerDate(date)),
  });
}

/** The end of the door permissions: from now to 1 January 2099, opening on the current one or on today. */
export function pickExpiryDate(current: string | null, onPicked: (text: string) => void): void {
  DatePicker.show({
    startDate: new Date(),
    endDate: new Date(2099, 0, 1),
    selectedDate: DateTimeUtilExt.parseDate(current),
    onConfirm: (date) => onPicked(DateTimeUtilExt.formatPickerDate(date)),
  });
}

/** The house tree as picker rows: each node's label as caption and the node itself as value. */
export function houseTreeOf(houses: readonly CommunityHouseEntity[]): MultiTree<CommunityHouseEntity>[] {
  return houses.map((house) => ({
    label: house.label,
    value: house,
    children: house.children !== null && house.children.length > 0 ? houseTreeOf(house.children) : null,
  }));
}

/** The building picker; nothing opens without buildings. */
export function pickBuilding(
  buildings: readonly CommunityBuildEntity[] | null,
  onPicked: (building: CommunityBuildEntity) => void,
): void {
  if (buildings === null || buildings.length === 0) return;
  ListPicker.show({
    items: buildings,
    itemLabel: (index) => buildings[index]?.buildingName ?? '',
    onConfirm: (index) => {
      const building = buildings[index];
      if (building) onPicked(building);
    },
  });
}

/** The house picker over the building's tree; nothing opens without houses. */
export function pickHouse(
  houses: readonly CommunityHouseEntity[] | null,
  onPicked: (path: CommunityHouseEntity[]) => void,
): void {
  if (houses === null || houses.length === 0) return;
  MultiPicker.show({ treeList: houseTreeOf(houses), onConfirm: onPicked });
}

/** The chosen path's labels, top first, joined with "/". */
export function housePathText(path: readonly CommunityHouseEntity[]): string {
  return path.map((house) => house.label ?? '').join('/');
}

/** The download address of a supporting picture. */
export const pictureUrlOf = (key: string): string => CorvaneServiceApi.instance.montageSupplementImgUrl(key);

export const picturesOf = (keys: readonly (string | null)[], urlOf: (key: string) => string): ImgBean[] =>
  keys.filter((key): key is string => key !== null && key !== '').map((key) => new ImgBean(key, urlOf(key)));

/** The keys of the first three pictures by position, nothing for missing ones. */
export function pictureFields(pictures: readonly ImgBean[]) {
  return {
    pictureOne: pictures[0]?.key ?? null,
    pictureTwo: pictures[1]?.key ?? null,
    pictureThree: pictures[2]?.key ?? null,
  };
}

/** The width the form rows are laid out for: the phone's, or the phone-wide column on a desktop. */
export function formScreenWidth(): number {
  return document.getElementById('root')?.clientWidth || window.innerWidth;
}
