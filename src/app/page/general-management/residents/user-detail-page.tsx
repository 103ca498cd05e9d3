/*
 * Loads one resident into a form object that is changed in place, shows it read-only, and sends it
 * back once the user has switched to editing and the check has passed. React does not see such
 * changes, so whatever must show at once is followed by rebuild; typed text skips that step. On
 * entry the record is loaded first, a stored draft is laid over it, and the house tree of the
 * resulting building comes last. Edits also notify the draft keeper, and a successful send or a
 * chosen exit discards the draft.
 */
import { useEffect, useReducer, useState } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { CommunityBuildEntity } from '@/app/page/general-management/model/community-build-entity';
import { CommunityHouseEntity } from '@/app/page/general-management/model/community-house-entity';
import { UserDetailEntity } from '@/app/page/general-management/model/user-detail-entity';
import { BusinessUtil } from '@/app/util/business-util';
import { FormDraft } from '@/base/account/form-drafts';
import { RouteNames } from '@/app/common/route-table';
import type { Int } from '@/base/model/codec';
import { BasePage } from '@/base/page/base-page';
import { CommonDialog } from '@/base/page/common-dialog';
import { requestData, requestDone, requestRecord, requestRecords } from '@/base/service/http/request-data';
import { CommonButton } from '@/base/ui/button/common-button';
import { MsgUtil } from '@/base/utils/msg-util';
import { DRouter } from '@/drouter/router/d-router';
import { DraftKeeper, ScreenPresence } from './draft-keeper';
import { pickBuilding, pickHouse, pictureUrlOf, restoredDraftMessage } from './resident-form';
import { detailFormLook, ResidentFormCards } from './resident-form-cards';
import type { ResidentFormEdits, ResidentFormValues } from './resident-form-cards';
import { UserDetailForm } from './user-detail-form';
import styles from './resident-form.module.css';

const api = () => CorvaneServiceApi.instance;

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
  // The initialisers here run once per mount, so form, keeper and presence stay the same objects
  // across redraws and the edits held in the form survive them.
  const [form] = useState(() => new UserDetailForm(communityId, userId));
  // The keeper gets its draft through this callback; null means there is nothing to keep, so a
  // form that was only looked at yields no draft.
  const [keeper] = useState(
    () =>
      new DraftKeeper(FormDraft.of({ screen: 'userDetail', communityId, subjectId: userId }), () =>
        form.hasUnsentInput() ? form.toDraft() : null,
      ),
  );
  const [presence] = useState(() => new ScreenPresence());
  // The count itself is never read; a new number is simply a state change that makes React draw
  // the form's current content.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  /** Typed text goes into the record or its entry as it comes, without redrawing the form. */
  const typed = (write: (text: string) => void) => (text: string) => {
    // Written before the keeper is told, so a draft taken from that moment on already holds the
    // new text.
    write(text);
    keeper.changed();
  };
  /** A choice is stored and the form redrawn. */
  const chosen = (change: () => void) => {
    change();
    keeper.changed();
    // The values below are computed from the form during rendering, so without this a picked
    // option would be stored but not shown.
    rebuild();
  };

  /** Asks for the building's house tree; a failed request changes nothing. */
  const refreshHouseCache = async (buildingId: Int) => {
    const houses = await fetchHouseTree(buildingId, communityId);
    // The screen may have closed while the request ran, and a failed request (null) must not
    // replace the tree already held; an empty list does replace it.
    if (houses === null || !presence.shown) return;
    form.houseTreeAnswered(houses);
    rebuild();
  };

  useEffect(() => {
    // The check returned here is asked again after the awaits below, so an answer that arrives
    // once this run is over does not go into the form.
    const current = presence.enter();
    void (async () => {
      const record = await requestRecord(UserDetailEntity, (listener) =>
        api().loadUserDetail(userId, listener, communityId),
      );
      if (!current() || record === null) return;
      // Must come before restore: the draft is laid over the backend's record, and loading
      // afterwards would overwrite it.
      form.load(record, pictureUrlOf);
      const stored = await keeper.take();
      if (!current()) return;
      if (stored !== null && form.restore(stored, pictureUrlOf)) {
        // Restored input is unsent input, so the form opens for editing; in read-only mode the
        // fields would be locked and unsentEdits would be false, letting the user leave without
        // being asked.
        form.setEditing(true);
        MsgUtil.toast(restoredDraftMessage);
      }
      // Draws the record now instead of holding it back until the house tree has answered.
      rebuild();
      // Read after restore, so if the draft names another building, the houses fetched are those
      // of the draft's building.
      const buildingId = form.entry?.buildingId ?? null;
      const houses = buildingId === null ? null : await fetchHouseTree(buildingId, communityId);
      if (!current()) return;
      if (houses !== null) form.houseTreeAnswered(houses);
      // Runs even when there is no building or the tree request failed, since the path has to be
      // settled either way before the second redraw.
      form.showHousePath();
      rebuild();
    })();
    return () => presence.leave();
  }, [communityId, userId, form, keeper, presence]);

  const chooseBuilding = async () => {
    // The buildings are requested on first use and then kept in the form. An empty list counts as
    // not loaded: null or [] asks again, a list of five does not.
    if (form.buildings === null || form.buildings.length === 0) {
      form.setBuildings(
        await requestRecords(CommunityBuildEntity, (listener) =>
          api().loadCommunityBuilds(listener, communityId),
        ),
      );
    }
    // Checked after the await, so no picker opens once the screen is gone.
    if (presence.shown)
      pickBuilding(form.buildings, (building) => chosen(() => form.chooseBuilding(building)));
  };

  const chooseHouse = async () => {
    const buildingId = form.entry?.buildingId ?? null;
    // House trees are requested per building, so without one there is nothing to ask for.
    if (buildingId === null) {
      MsgUtil.toast('请先选择楼栋');
      return;
    }
    // Asked anew on each tap; if that fails, the picker opens with the tree already in the cache.
    await refreshHouseCache(buildingId);
    if (presence.shown) pickHouse(form.houseCache, (path) => chosen(() => form.chooseHouse(path)));
  };

  // The door screen receives a copy of the key list, so changes it makes to that array do not
  // reach the form by themselves.
  const chooseDoors = () =>
    void DRouter.pushName(RouteNames.doorAuth, {
      arguments: { communityId, permissions: [...form.keyList] },
      poppedResult: (keys) => chosen(() => form.setKeyList(keys ?? [])),
    });

  const onBottomButton = async () => {
    // The first press only unlocks the fields; sending takes a second press, when the same button
    // reads "提 交".
    if (!form.editing) {
      form.setEditing(true);
      rebuild();
      return;
    }
    // The check gives a message to show, or null when the form may be sent.
    const failed = form.check();
    if (failed !== null) {
      MsgUtil.toast(failed);
      return;
    }
    const body = form.requestBody();
    if (!(await requestDone((listener) => api().updateUser(listener, body)))) {
      // Refused, the values shown are not what the backend holds: the form stays in editing mode, and in the
      // draft, to be put right and sent again.
      return;
    }
    void keeper.discard();
    // The true is what the resident list waits for before it refreshes; leave pops without a
    // result, so giving up causes no refresh.
    DRouter.pop(true);
  };

  /** Leaving by choice gives the edits up; a session that ends keeps them for the next visit. */
  const leave = () => {
    void keeper.discard();
    DRouter.pop();
  };

  /** Edits made in editing mode are given up only once the user says so. */
  const unsentEdits = () => form.editing && form.hasUnsentInput();
  const askToLeave = () =>
    void CommonDialog.showDoubleBtnDialog('是否放弃本次修改', '放弃修改', { onRightBtnClick: leave });

  // The record is null until it has loaded, hence the optional chaining in the values below.
  const { record, entry, editing } = form;
  const values: ResidentFormValues = {
    community: entry,
    name: record?.userName,
    mobile: record?.mobile,
    sex: record?.sex,
    birthday: record?.birthday ?? null,
    certType: record?.certType,
    idNum: record?.idNum,
    buildingName: entry?.buildingName,
    housePicked: !form.freeTextHouse,
    housePath: form.housePath,
    houseNo: entry?.houseNo,
    identity: BusinessUtil.getUserTypeStrForStr(entry?.authenticationType) ?? null,
    expires: entry?.expiresSetting === 0,
    expiryDate: entry?.expiryDate ?? null,
    doorCount: form.keyList.length,
    supplementType: record?.supplementType,
    pictures: form.pictures,
  };
  const edits: ResidentFormEdits = {
    name: typed((text) => form.editRecord((user) => (user.userName = text))),
    mobile: typed((text) => form.editRecord((user) => (user.mobile = text))),
    sex: (value) => chosen(() => form.editRecord((user) => (user.sex = value))),
    birthday: (text) => chosen(() => form.editRecord((user) => (user.birthday = text))),
    certType: (value) => chosen(() => form.editRecord((user) => (user.certType = value))),
    idNum: typed((text) => form.editRecord((user) => (user.idNum = text))),
    chooseBuilding: () => void chooseBuilding(),
    chooseHouse: () => void chooseHouse(),
    houseNo: typed((text) => form.editEntry((place) => (place.houseNo = text))),
    // Stored as text, the form in which the entry's type is looked up for its label: a picked 0
    // becomes "0".
    identity: (value) => chosen(() => form.editEntry((place) => (place.authenticationType = String(value)))),
    // The setting is inverted: 0 means the permission expires, 1 that it does not. It mirrors the
    // `=== 0` test in values, so switching on stores 0 and reads back as true.
    expires: (on) => chosen(() => form.editEntry((place) => (place.expiresSetting = on ? 0 : 1))),
    expiryDate: (text) => chosen(() => form.editEntry((place) => (place.expiryDate = text))),
    chooseDoors,
    pictures: (pictures) => chosen(() => form.setPictures(pictures)),
  };
  const registration = [
    { label: '注册来源', value: record?.registSource },
    { label: '关注公众号', value: record?.focusOfficialAccount === 1 ? '是' : '否' },
  ];

  return (
    <BasePage
      title="用户详情"
      backCallback={() => (unsentEdits() ? askToLeave() : leave())}
      onPageWillPop={() => {
        if (unsentEdits()) {
          askToLeave();
          return false;
        }
        // Does not call leave, which would pop by itself; returning true lets the pop already
        // under way go on.
        void keeper.discard();
        return true;
      }}
    >
      <div className={styles.body}>
        <div className={styles.scroll}>
          <ResidentFormCards
            look={detailFormLook}
            editable={editing}
            values={values}
            edits={edits}
            shownOnly={registration}
          />
        </div>
        {CommonButton.buildAppThemeBottomButton(
          () => void onBottomButton(),
          editing ? '提 交' : '编辑门禁权限',
        )}
      </div>
    </BasePage>
  );
}
