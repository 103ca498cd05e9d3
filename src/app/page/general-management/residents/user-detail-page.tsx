import { useEffect, useReducer, useState } from 'react';
import { communityRegionLine, UserDetailAdapter } from '@/app/adapter/user-detail-adapter';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import type { CommunityAuthEntity } from '@/app/page/general-management/model/community-auth-entity';
import { CommunityBuildEntity } from '@/app/page/general-management/model/community-build-entity';
import { CommunityHouseEntity } from '@/app/page/general-management/model/community-house-entity';
import { UserDetailEntity } from '@/app/page/general-management/model/user-detail-entity';
import {
  BusinessUtil,
  certTypeLabels,
  formUserTypes,
  sexLabels,
  supplementTypeLabels,
} from '@/app/util/business-util';
import { FormDraft } from '@/base/account/form-drafts';
import { RouteNames } from '@/app/common/route-table';
import type { Int } from '@/base/model/codec';
import { BasePage } from '@/base/page/base-page';
import { requestData, requestDone, requestRecord, requestRecords } from '@/base/service/http/request-data';
import { CommonButton } from '@/base/ui/button/common-button';
import { ListPicker } from '@/base/ui/picker/list-picker';
import { MultiPicker } from '@/base/ui/picker/multi-picker';
import { MsgUtil } from '@/base/utils/msg-util';
import { usePreloadedScreens } from '@/base/page/use-preloaded-screens';
import { DRouter } from '@/drouter/router/d-router';
import { DraftKeeper, ScreenPresence } from './draft-keeper';
import {
  choicesOf,
  dateShown,
  formScreenWidth,
  houseTreeOf,
  labelOf,
  pickBirthday,
  pickChoice,
  pickExpiryDate,
  restoredDraftMessage,
} from './resident-form';
import { UserDetailForm } from './user-detail-form';
import styles from './resident-form.module.css';

const api = () => CorvaneServiceApi.instance;
const urlOf = (key: string) => api().montageSupplementImgUrl(key);

/**
 * The building's house tree: its nodes, none for an answer without nodes (no data, an empty list, an object),
 * or null when the request failed.
 */
function fetchHouseTree(buildingId: Int, communityId: Int | null): Promise<CommunityHouseEntity[] | null> {
  return requestData(
    'any',
    // Heard as any data: an answer that is no list is a building without houses, not a failure.
    (listener) => api().loadCommunityHouses(buildingId, listener, communityId),
    (data) => (Array.isArray(data) && data.length > 0 ? (CommunityHouseEntity.fromJsons(data) ?? []) : []),
  );
}

export interface UserDetailPageProps {
  communityId: Int | null;
  /** The resident's `appUserid`. */
  userId: Int | null;
}

/** One resident of one community: read-only at first, editable after "编辑门禁权限", sent with "提 交". */
export function UserDetailPage({ communityId, userId }: UserDetailPageProps) {
  const [form] = useState(() => new UserDetailForm(communityId, userId));
  const [keeper] = useState(
    () =>
      new DraftKeeper(FormDraft.of({ screen: 'userDetail', communityId, subjectId: userId }), () =>
        form.hasUnsentInput() ? form.toDraft() : null,
      ),
  );
  const [presence] = useState(() => new ScreenPresence());
  const [cardAdapter] = useState(() => new UserDetailAdapter());
  const adapter = cardAdapter.editItemAdapter;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  /** Typed text goes into the record as it comes, without redrawing the form. */
  const typed =
    (write: (record: UserDetailEntity, entry: CommunityAuthEntity, text: string) => void) =>
    (text: string) => {
      form.edit((record, entry) => write(record, entry, text));
      keeper.changed();
    };
  /** A choice is stored and the form redrawn. */
  const chosen = (change: () => void) => {
    change();
    keeper.changed();
    rebuild();
  };

  /** Asks for the building's house tree; a failed request changes nothing. */
  const refreshHouseCache = async (buildingId: Int) => {
    const houses = await fetchHouseTree(buildingId, communityId);
    if (houses === null || !presence.shown) return;
    form.houseTreeAnswered(houses);
    rebuild();
  };

  usePreloadedScreens([RouteNames.doorAuth]);

  useEffect(() => {
    const current = presence.enter();
    void (async () => {
      const record = await requestRecord(UserDetailEntity, (listener) =>
        api().loadUserDetail(userId, listener, communityId),
      );
      if (!current() || record === null) return;
      form.load(record, urlOf);
      const stored = await keeper.take();
      if (!current()) return;
      if (stored !== null && form.restore(stored, urlOf)) {
        form.setEditing(true);
        MsgUtil.toast(restoredDraftMessage);
      }
      rebuild();
      const buildingId = form.entry?.buildingId ?? null;
      const houses = buildingId === null ? null : await fetchHouseTree(buildingId, communityId);
      if (!current()) return;
      if (houses !== null) form.houseTreeAnswered(houses);
      form.showHousePath();
      rebuild();
    })();
    return () => presence.leave();
  }, [communityId, userId, form, keeper, presence]);

  const chooseBuilding = async () => {
    if (form.buildings === null || form.buildings.length === 0) {
      form.setBuildings(
        await requestRecords(CommunityBuildEntity, (listener) =>
          api().loadCommunityBuilds(listener, communityId),
        ),
      );
    }
    const list = form.buildings;
    if (!presence.shown || list === null || list.length === 0) return;
    ListPicker.show({
      items: list,
      itemLabel: (index) => list[index]?.buildingName ?? '',
      onConfirm: (index) => {
        const building = list[index];
        if (building) chosen(() => form.chooseBuilding(building));
      },
    });
  };

  const chooseHouse = async () => {
    const buildingId = form.entry?.buildingId ?? null;
    if (buildingId === null) {
      MsgUtil.toast('请先选择楼栋');
      return;
    }
    await refreshHouseCache(buildingId);
    const houses = form.houseCache;
    if (!presence.shown || houses === null || houses.length === 0) return;
    MultiPicker.show({
      treeList: houseTreeOf(houses),
      onConfirm: (path) => chosen(() => form.chooseHouse(path)),
    });
  };

  const chooseDoors = () =>
    void DRouter.pushName(RouteNames.doorAuth, {
      arguments: { communityId, permissions: [...form.keyList] },
      poppedResult: (keys) => chosen(() => form.setKeyList(keys ?? [])),
    });

  const onBottomButton = async () => {
    if (!form.editing) {
      form.setEditing(true);
      rebuild();
      return;
    }
    const failed = form.check();
    if (failed !== null) {
      MsgUtil.toast(failed);
      return;
    }
    const body = form.requestBody();
    const done = await requestDone((listener) => api().updateUser(listener, body));
    form.setEditing(false);
    if (done) {
      void keeper.discard();
      DRouter.pop(true);
      return;
    }
    // A refused update keeps what was entered, so it stays in the draft too.
    if (presence.shown) rebuild();
  };

  /** Leaving by choice gives the edits up; a session that ends keeps them for the next visit. */
  const leave = () => {
    void keeper.discard();
    DRouter.pop();
  };

  const { record, entry, editing } = form;
  const keyCount = form.keyList.length;

  return (
    <BasePage
      title="用户详情"
      backCallback={leave}
      onPageWillPop={() => {
        void keeper.discard();
        return true;
      }}
    >
      <div className={styles.body}>
        <div className={styles.scroll}>
          {cardAdapter.buildCommunityInfoCard(entry?.communityName, communityRegionLine(entry))}
          {adapter.buildEditCard(
            [
              adapter.buildItemTextFieldBar('姓名', record?.userName, editing, {
                isRequired: true,
                onChanged: typed((user, _entry, text) => (user.userName = text)),
                testId: 'detail-user-name',
              }),
              adapter.buildItemTextFieldBar('手机号', record?.mobile, false, { testId: 'detail-mobile' }),
              adapter.buildItemSelectorBar('性别', labelOf(sexLabels, record?.sex), editing, {
                isRequired: true,
                onClick: () =>
                  pickChoice(choicesOf(sexLabels), (value) =>
                    chosen(() => form.edit((user) => (user.sex = value))),
                  ),
              }),
              adapter.buildItemSelectorBar('生日', dateShown(record?.birthday ?? null), editing, {
                onClick: () =>
                  pickBirthday(record?.birthday ?? null, (text) =>
                    chosen(() => form.edit((user) => (user.birthday = text))),
                  ),
              }),
              adapter.buildItemSelectorBar('证件类型', labelOf(certTypeLabels, record?.certType), editing, {
                hint: '请选择证件类型',
                onClick: () =>
                  pickChoice(choicesOf(certTypeLabels), (value) =>
                    chosen(() => form.edit((user) => (user.certType = value))),
                  ),
              }),
              adapter.buildItemTextFieldBar('证件号码', record?.idNum, editing, {
                onChanged: typed((user, _entry, text) => (user.idNum = text)),
                testId: 'detail-id-num',
              }),
              adapter.buildItemSelectorBar('注册来源', record?.registSource, false),
              adapter.buildItemSelectorBar(
                '关注公众号',
                record?.focusOfficialAccount === 1 ? '是' : '否',
                false,
              ),
            ],
            '住户信息',
          )}
          {adapter.buildEditCard(
            [
              adapter.buildItemSelectorBar('楼栋', entry?.buildingName, editing, {
                isRequired: true,
                onClick: () => void chooseBuilding(),
              }),
              form.freeTextHouse
                ? adapter.buildItemTextFieldBar('门牌号', entry?.houseNo, editing, {
                    hint: '请选择门牌号',
                    isRequired: true,
                    onChanged: typed((_user, place, text) => (place.houseNo = text)),
                    testId: 'detail-house-no',
                  })
                : adapter.buildItemSelectorBar('门牌号', form.housePath, editing, {
                    isRequired: true,
                    onClick: () => void chooseHouse(),
                  }),
              adapter.buildItemSelectorBar(
                '身份类型',
                BusinessUtil.getUserTypeStrForStr(entry?.authenticationType) ?? null,
                editing,
                {
                  hint: '请选择身份类型',
                  isRequired: true,
                  onClick: () =>
                    pickChoice(formUserTypes, (value) =>
                      chosen(() => form.edit((_user, place) => (place.authenticationType = String(value)))),
                    ),
                },
              ),
              adapter.buildItemSwitchBar(entry?.expiresSetting === 0, editing, (on) =>
                chosen(() => form.edit((_user, place) => (place.expiresSetting = on ? 0 : 1))),
              ),
              entry?.expiresSetting === 0 &&
                adapter.buildItemSelectorBar('有效期至', dateShown(entry.expiryDate), editing, {
                  isRequired: true,
                  onClick: () =>
                    pickExpiryDate(entry.expiryDate, (text) =>
                      chosen(() => form.edit((_user, place) => (place.expiryDate = text))),
                    ),
                }),
              adapter.buildItemSelectorBar('门禁权限', `已选 ${keyCount} 个门禁`, editing, {
                onClick: chooseDoors,
              }),
            ],
            '小区权限',
          )}
          {adapter.buildEditCard(
            [
              adapter.buildItemSelectorBar(
                '资料类型',
                labelOf(supplementTypeLabels, record?.supplementType),
                editing,
                { onClick: () => MsgUtil.toast('开发中') },
              ),
              adapter.buildItemImageBar(
                formScreenWidth(),
                editing,
                (pictures) => chosen(() => form.setPictures(pictures)),
                form.pictures,
              ),
            ],
            '其他资料',
          )}
        </div>
        {CommonButton.buildAppThemeBottomButton(
          () => void onBottomButton(),
          editing ? '提 交' : '编辑门禁权限',
        )}
      </div>
    </BasePage>
  );
}
