import { useState } from 'react';
import { certTypeLabels, formUserTypes, sexLabels, supplementTypeLabels } from '@/app/util/business-util';
import type { Int } from '@/base/model/codec';
import { useFirstPaintDone } from '@/base/page/timing';
import { MsgUtil } from '@/base/utils/msg-util';
import type { SelectorOptions, TextFieldOptions } from './edit-item-adapter';
import type { ImgBean } from './img-bean';
import {
  choicesOf,
  dateShown,
  formScreenWidth,
  labelOf,
  pickBirthday,
  pickChoice,
  pickExpiryDate,
} from './resident-form';
import { communityRegionLine, UserDetailAdapter } from './user-detail-adapter';
import { mobileFilter } from './user-add-form';

/** What the resident's rows show, read from the screen's own record. */
export interface ResidentFormValues {
  readonly community: {
    readonly communityName: string | null;
    readonly provinceName: string | null;
    readonly cityName: string | null;
    readonly districtName: string | null;
  } | null;
  readonly name: string | null | undefined;
  readonly mobile: string | null | undefined;
  readonly sex: Int | null | undefined;
  readonly birthday: string | null;
  readonly certType: Int | null | undefined;
  readonly idNum: string | null | undefined;
  readonly buildingName: string | null | undefined;
  /** The house is picked from the building's tree (its path shown), else typed. */
  readonly housePicked: boolean;
  readonly housePath: string | null;
  readonly houseNo: string | null | undefined;
  readonly identity: string | null;
  readonly expires: boolean;
  readonly expiryDate: string | null;
  readonly doorCount: number;
  readonly supplementType: Int | null | undefined;
  readonly pictures: readonly ImgBean[];
}

/** How the screen takes each change; the pickers are opened here. */
export interface ResidentFormEdits {
  readonly name: (text: string) => void;
  readonly mobile: (text: string) => void;
  readonly sex: (value: number) => void;
  readonly birthday: (text: string) => void;
  readonly certType: (value: number) => void;
  readonly idNum: (text: string) => void;
  readonly chooseBuilding: () => void;
  readonly chooseHouse: () => void;
  readonly houseNo: (text: string) => void;
  readonly identity: (value: number) => void;
  readonly expires: (on: boolean) => void;
  readonly expiryDate: (text: string) => void;
  readonly chooseDoors: () => void;
  /** Absent where the screen cannot change it yet: the row then says so. */
  readonly supplementType?: (value: number) => void;
  readonly pictures: (pictures: ImgBean[]) => void;
}

/** Where the two screens' rows differ in look: hints, required marks, the mobile's input, test ids. */
export interface ResidentFormLook {
  readonly name: TextFieldOptions;
  readonly mobile: TextFieldOptions;
  /** False: the mobile number is shown as registered, never edited. */
  readonly mobileEditable: boolean;
  readonly sex: SelectorOptions;
  readonly birthday: SelectorOptions;
  readonly certType: SelectorOptions;
  readonly idNum: TextFieldOptions;
  readonly building: SelectorOptions;
  readonly houseNo: TextFieldOptions;
  readonly housePath: SelectorOptions;
  readonly doors: SelectorOptions;
  /** No door chosen: nothing (the row's hint), or the count 0. */
  readonly noDoorsShown: boolean;
  readonly supplementType: SelectorOptions;
}

const chooseHouseHint = '请选择门牌号';
const identityOptions: SelectorOptions = { hint: '请选择身份类型', isRequired: true };

/** The registration form: every row editable, its hints and required marks shown. */
export const addFormLook: ResidentFormLook = {
  name: { hint: '请输入真实姓名', isRequired: true, maxLength: 10, testId: 'add-real-name' },
  // The filter keeps it to eleven digits: a length cap on the field would cut a pasted "138 0013 8000" short.
  mobile: {
    hint: '请输入手机号',
    isRequired: true,
    inputFormatters: [mobileFilter],
    testId: 'add-mobile',
  },
  mobileEditable: true,
  sex: { hint: '请选择性别', isRequired: true },
  birthday: { hint: '请选择日期' },
  certType: { hint: '请选择证件类型', isRequired: true },
  idNum: { hint: '请输入证件号码', isRequired: true, testId: 'add-id-num' },
  building: { hint: '请选择楼栋', isRequired: true },
  houseNo: { hint: chooseHouseHint, isRequired: true, testId: 'add-house-no' },
  housePath: { hint: chooseHouseHint, isRequired: true },
  doors: { hint: '请选择门禁权限', isRequired: true },
  noDoorsShown: false,
  supplementType: { hint: '请选择资料类型' },
};

/** The detail form: the mobile number stays as registered; a name is as long as the add form lets it be. */
export const detailFormLook: ResidentFormLook = {
  name: { isRequired: true, maxLength: 10, testId: 'detail-user-name' },
  mobile: { testId: 'detail-mobile' },
  mobileEditable: false,
  sex: { isRequired: true },
  birthday: {},
  certType: { hint: '请选择证件类型' },
  idNum: { testId: 'detail-id-num' },
  building: { isRequired: true },
  houseNo: { hint: chooseHouseHint, isRequired: true, testId: 'detail-house-no' },
  housePath: { isRequired: true },
  doors: {},
  noDoorsShown: true,
  supplementType: {},
};

export interface ResidentFormCardsProps {
  readonly look: ResidentFormLook;
  readonly editable: boolean;
  readonly values: ResidentFormValues;
  readonly edits: ResidentFormEdits;
  /** Rows shown, never edited, at the end of the resident's card. */
  readonly shownOnly?: readonly { readonly label: string; readonly value: string | null | undefined }[];
}

/**
 * The community card and the three cards of a resident form: the resident, the community permissions and the
 * other documents. The last lies below the first screen, so it comes a frame later.
 */
export function ResidentFormCards({ look, editable, values, edits, shownOnly = [] }: ResidentFormCardsProps) {
  const [cards] = useState(() => new UserDetailAdapter());
  const painted = useFirstPaintDone();
  const adapter = cards.editItemAdapter;
  const on = editable;
  const { community, doorCount } = values;

  return (
    <>
      {cards.buildCommunityInfoCard(community?.communityName, communityRegionLine(community))}
      {adapter.buildEditCard(
        [
          adapter.buildItemTextFieldBar('姓名', values.name, on, { ...look.name, onChanged: edits.name }),
          adapter.buildItemTextFieldBar('手机号', values.mobile, on && look.mobileEditable, {
            ...look.mobile,
            onChanged: edits.mobile,
          }),
          adapter.buildItemSelectorBar('性别', labelOf(sexLabels, values.sex), on, {
            ...look.sex,
            onClick: () => pickChoice(choicesOf(sexLabels), edits.sex),
          }),
          adapter.buildItemSelectorBar('生日', dateShown(values.birthday), on, {
            ...look.birthday,
            onClick: () => pickBirthday(values.birthday, edits.birthday),
          }),
          adapter.buildItemSelectorBar('证件类型', labelOf(certTypeLabels, values.certType), on, {
            ...look.certType,
            onClick: () => pickChoice(choicesOf(certTypeLabels), edits.certType),
          }),
          adapter.buildItemTextFieldBar('证件号码', values.idNum, on, {
            ...look.idNum,
            onChanged: edits.idNum,
          }),
          ...shownOnly.map(({ label, value }) => adapter.buildItemSelectorBar(label, value, false)),
        ],
        '住户信息',
      )}
      {adapter.buildEditCard(
        [
          adapter.buildItemSelectorBar('楼栋', values.buildingName, on, {
            ...look.building,
            onClick: edits.chooseBuilding,
          }),
          values.housePicked
            ? adapter.buildItemSelectorBar('门牌号', values.housePath, on, {
                ...look.housePath,
                onClick: edits.chooseHouse,
              })
            : adapter.buildItemTextFieldBar('门牌号', values.houseNo, on, {
                ...look.houseNo,
                onChanged: edits.houseNo,
              }),
          adapter.buildItemSelectorBar('身份类型', values.identity, on, {
            ...identityOptions,
            onClick: () => pickChoice(formUserTypes, edits.identity),
          }),
          adapter.buildItemSwitchBar(values.expires, on, edits.expires),
          values.expires &&
            adapter.buildItemSelectorBar('有效期至', dateShown(values.expiryDate), on, {
              isRequired: true,
              onClick: () => pickExpiryDate(values.expiryDate, edits.expiryDate),
            }),
          adapter.buildItemSelectorBar(
            '门禁权限',
            doorCount > 0 || look.noDoorsShown ? `已选 ${doorCount} 个门禁` : null,
            on,
            { ...look.doors, onClick: edits.chooseDoors },
          ),
        ],
        '小区权限',
      )}
      {painted &&
        adapter.buildEditCard(
          [
            adapter.buildItemSelectorBar(
              '资料类型',
              labelOf(supplementTypeLabels, values.supplementType),
              on,
              {
                ...look.supplementType,
                onClick: () => {
                  const { supplementType } = edits;
                  if (supplementType) pickChoice(choicesOf(supplementTypeLabels), supplementType);
                  else MsgUtil.toast('开发中');
                },
              },
            ),
            adapter.buildItemImageBar(formScreenWidth(), on, edits.pictures, values.pictures),
          ],
          '其他资料',
        )}
    </>
  );
}
