/*
 * Renders the add screen for one community and carries input from the shared form cards into a
 * UserAddForm kept for the life of the page. That form is a mutable object which React does not
 * watch, so a choice asks for a redraw while typed text does not. Edits are also reported to the
 * DraftKeeper, and opening the page brings a stored draft back. Submitting checks the form, sends
 * its body and pops with true; leaving asks first and pops without a result. Lists and settings
 * that arrive after the page has gone are ignored.
 */
import { useEffect, useReducer, useState } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { CommunityBuildEntity } from '@/app/page/general-management/model/community-build-entity';
import { CommunityHouseEntity } from '@/app/page/general-management/model/community-house-entity';
import { CommunityInfoEntity } from '@/app/page/general-management/model/community-info-entity';
import type { CommunityDTO, UserInfoDTO } from '@/app/page/general-management/model/user-info-dto';
import { formUserTypes } from '@/app/util/business-util';
import { FormDraft } from '@/base/account/form-drafts';
import { RouteNames, type CommunityArgs } from '@/app/common/route-table';
import type { Int } from '@/base/model/codec';
import { BasePage } from '@/base/page/base-page';
import { CommonDialog } from '@/base/page/common-dialog';
import { requestDone, requestRecord, requestRecords } from '@/base/service/http/request-data';
import { CommonButton } from '@/base/ui/button/common-button';
import { MsgUtil } from '@/base/utils/msg-util';
import { afterNextPaint } from '@/base/page/timing';
import { DRouter } from '@/drouter/router/d-router';
import { labelOf, pickBuilding, pickHouse, pictureUrlOf, restoredDraftMessage } from './resident-form';
import { addFormLook, ResidentFormCards } from './resident-form-cards';
import type { ResidentFormEdits, ResidentFormValues } from './resident-form-cards';
import { DraftKeeper, ScreenPresence } from './draft-keeper';
import { UserAddForm } from './user-add-form';
import styles from './resident-form.module.css';

const api = () => CorvaneServiceApi.instance;
const identityLabels = new Map(formUserTypes.map(({ value, label }) => [value, label]));
const fetchBuildings = (communityId: Int | null) =>
  requestRecords(CommunityBuildEntity, (listener) => api().loadCommunityBuilds(listener, communityId));
/**
 * Drops null entries before the keys go to the door screen; a null list stays null and does not
 * become an empty one.
 */
const heldKeys = (keys: readonly (string | null)[] | null) =>
  keys === null ? null : keys.filter((key): key is string => key !== null);

/** Registers a new resident in one community; closes with true once the backend has it. */
export function UserAddPage({ communityId }: CommunityArgs) {
  const [form] = useState(() => new UserAddForm(communityId));
  // The callback reads the form at the moment it is called, so it yields the input as it then
  // stands. An untouched form yields null, not a draft of blanks.
  const [keeper] = useState(
    () =>
      new DraftKeeper(FormDraft.of({ screen: 'userAdd', communityId }), () =>
        form.isPristine() ? null : form.toDraft(),
      ),
  );
  const [presence] = useState(() => new ScreenPresence());
  const [community, setCommunity] = useState<CommunityInfoEntity | null>(null);
  const [buildings, setBuildings] = useState<CommunityBuildEntity[] | null>(null);
  // The count is never read; raising it makes React render again, since changes inside the form
  // are invisible to it.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  /** Typed text is stored as it comes, without redrawing the form. */
  const typed =
    (write: (user: UserInfoDTO, community: CommunityDTO, text: string) => void) => (text: string) => {
      // Without a redraw, the values handed to the cards lag behind the form until something else
      // causes a render.
      form.edit((user, entry) => write(user, entry, text));
      keeper.changed();
    };
  /** A choice is stored and the form redrawn. */
  const chosen = (change: (user: UserInfoDTO, community: CommunityDTO) => void) => {
    // The change comes first, so the draft and the redraw both see it.
    form.edit(change);
    keeper.changed();
    rebuild();
  };

  /** Loaded once and kept; asked again only while it is missing or empty. */
  const loadBuildings = async (): Promise<CommunityBuildEntity[] | null> => {
    if (buildings !== null && buildings.length > 0) return buildings;
    const loaded = await fetchBuildings(communityId);
    // The list is returned even when the page has gone, so a caller has to check presence.shown
    // itself before it opens a picker.
    if (presence.shown) setBuildings(loaded);
    return loaded;
  };

  useEffect(() => {
    // The returned function belongs to this run of the effect and is asked after each wait whether
    // the answer may still be used.
    const current = presence.enter();
    // The community's settings change how a house is chosen, not what the tap that opened the form shows: they
    // are asked for once the form has been painted.
    const cancelAsk = afterNextPaint(() => {
      void requestRecord(CommunityInfoEntity, (listener) =>
        api().loadCommunityInfo(listener, communityId),
      ).then((info) => {
        // Without an answer community stays null, and the house number goes on being asked for as
        // text.
        if (current() && info !== null) setCommunity(info);
      });
    });
    void keeper.take().then(async (stored) => {
      if (!current() || stored === null) return;
      // restore changes the form in place, so the redraw after it is what makes the fields show
      // the draft.
      form.restore(stored, pictureUrlOf);
      rebuild();
      MsgUtil.toast(restoredDraftMessage);
      // The building row names the building from the list, so a restored building needs it.
      if (form.community.buildingId === null) return;
      // loadBuildings is made anew on each render, so as a dependency it would run this effect
      // again every time; the request is made directly.
      const loaded = await fetchBuildings(communityId);
      if (current()) setBuildings(loaded);
    });
    return () => {
      // Stops the settings from being asked for if the page goes before that point; an answer
      // already under way is dropped by current.
      cancelAsk();
      presence.leave();
    };
  }, [communityId, form, keeper, presence]);

  // False while the settings are still loading, so the form opens with a typed house number and
  // may switch to the picker. The cards and check both follow this value.
  const houseTree = community?.isOpenHousingManagement === 1;
  const user = form.userData;
  const entry = form.community;

  const chooseBuilding = async () => {
    const list = await loadBuildings();
    // chooseBuilding changes the form itself, so the body arguments of chosen are ignored; it is
    // used for the draft and the redraw.
    if (presence.shown) pickBuilding(list, (building) => chosen(() => form.chooseBuilding(building)));
  };

  const chooseHouse = async () => {
    // Read at the tap, so the houses asked for are those of the building chosen at that time.
    const buildingId = entry.buildingId;
    if (buildingId === null) {
      MsgUtil.toast('请先选择楼栋');
      return;
    }
    const houses = await requestRecords(CommunityHouseEntity, (listener) =>
      api().loadCommunityHouses(buildingId, listener, communityId),
    );
    if (presence.shown) pickHouse(houses, (path) => chosen(() => form.chooseHouse(path)));
  };

  const chooseDoors = () =>
    void DRouter.pushName(RouteNames.doorAuth, {
      arguments: { communityId, permissions: heldKeys(entry.keyList) },
      // The returned keys replace the whole list; they are not added to the earlier ones.
      poppedResult: (keys) => chosen((_user, place) => (place.keyList = keys)),
    });

  const submit = async () => {
    const failed = form.check(houseTree);
    if (failed !== null) {
      MsgUtil.toast(failed);
      return;
    }
    const body = form.requestBody();
    // On failure the page stays open with its input and draft, so the same form can be sent again.
    if (!(await requestDone((listener) => api().addUser(listener, body)))) return;
    // The draft is dropped only once the backend has the resident. It is not awaited, so closing
    // does not wait for storage.
    void keeper.discard();
    MsgUtil.toast('新建用户成功');
    DRouter.pop(true);
  };

  const leave = () =>
    void CommonDialog.showDoubleBtnDialog('是否取消新建用户', '取消新建用户', {
      // Only this button discards the draft and pops; cancelling the dialog leaves the form as it
      // was.
      onRightBtnClick: () => {
        void keeper.discard();
        DRouter.pop();
      },
    });

  // Undefined until the list is loaded, so a restored building has no name at first. The ids are
  // compared strictly: a number never equals a bigint.
  const building = buildings?.find((each) => each.id === entry.buildingId);
  const values: ResidentFormValues = {
    community,
    name: user.realName,
    mobile: user.mobile,
    sex: user.sex,
    birthday: user.birthday,
    certType: user.certType,
    idNum: user.idNum,
    buildingName: building?.buildingFullName ?? null,
    housePicked: houseTree,
    housePath: form.housePath,
    houseNo: entry.houseNo,
    identity: labelOf(identityLabels, entry.authenticationType),
    expires: entry.expiresSetting === '0',
    expiryDate: entry.expiryDate,
    doorCount: entry.keyList?.length ?? 0,
    supplementType: user.supplementType,
    pictures: form.pictures,
  };
  const edits: ResidentFormEdits = {
    name: typed((data, _entry, text) => (data.realName = text)),
    mobile: typed((data, _entry, text) => (data.mobile = text)),
    sex: (value) => chosen((data) => (data.sex = value)),
    // A date arrives as text but is picked, not typed, so it goes through chosen to be redrawn.
    birthday: (text) => chosen((data) => (data.birthday = text)),
    certType: (value) => chosen((data) => (data.certType = value)),
    idNum: typed((data, _entry, text) => (data.idNum = text)),
    chooseBuilding: () => void chooseBuilding(),
    chooseHouse: () => void chooseHouse(),
    houseNo: typed((_data, place, text) => (place.houseNo = text)),
    identity: (value) => chosen((_data, place) => (place.authenticationType = value)),
    // Switching off leaves expiryDate in place, so switching on again finds the earlier date.
    expires: (on) => chosen((_data, place) => (place.expiresSetting = on ? '0' : '1')),
    expiryDate: (text) => chosen((_data, place) => (place.expiryDate = text)),
    chooseDoors,
    supplementType: (value) => chosen((data) => (data.supplementType = value)),
    // Pictures stay beside the body until requestBody writes them into it.
    pictures: (pictures) => chosen(() => form.setPictures(pictures)),
  };

  return (
    <BasePage
      title="新建用户"
      backCallback={leave}
      onPageWillPop={() => {
        // leave only opens the dialog, so false holds the page back until its confirm button pops
        // it.
        leave();
        return false;
      }}
    >
      <div className={styles.body}>
        <div className={styles.scroll}>
          <ResidentFormCards look={addFormLook} editable values={values} edits={edits} />
        </div>
        {CommonButton.buildAppThemeBottomButton(() => void submit(), '提 交')}
      </div>
    </BasePage>
  );
}
