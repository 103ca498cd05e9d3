import { useEffect, useReducer, useState } from 'react';
import { communityRegionLine, UserDetailAdapter } from '@/app/adapter/user-detail-adapter';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { CommunityBuildEntity } from '@/app/page/general-management/model/community-build-entity';
import { CommunityHouseEntity } from '@/app/page/general-management/model/community-house-entity';
import { CommunityInfoEntity } from '@/app/page/general-management/model/community-info-entity';
import type { CommunityDTO, UserInfoDTO } from '@/app/page/general-management/model/user-info-dto';
import { certTypeLabels, formUserTypes, sexLabels, supplementTypeLabels } from '@/app/util/business-util';
import { FormDraft } from '@/base/account/form-drafts';
import { RouteNames, type CommunityArgs } from '@/app/common/route-table';
import type { Int } from '@/base/model/codec';
import { BasePage } from '@/base/page/base-page';
import { CommonDialog } from '@/base/page/common-dialog';
import { requestDone, requestRecord, requestRecords } from '@/base/service/http/request-data';
import { CommonButton } from '@/base/ui/button/common-button';
import { ListPicker } from '@/base/ui/picker/list-picker';
import { MultiPicker } from '@/base/ui/picker/multi-picker';
import { MsgUtil } from '@/base/utils/msg-util';
import { useFirstPaintDone } from '@/base/page/use-first-paint-done';
import { usePreloadedScreens } from '@/base/page/use-preloaded-screens';
import { afterNextPaint } from '@/drouter/navigator/after-paint';
import { DRouter } from '@/drouter/router/d-router';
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
import { DraftKeeper, ScreenPresence } from './draft-keeper';
import { mobileFilter, UserAddForm } from './user-add-form';
import styles from './resident-form.module.css';

const api = () => CorvaneServiceApi.instance;
const urlOf = (key: string) => api().montageSupplementImgUrl(key);
const identityLabels = new Map(formUserTypes.map(({ value, label }) => [value, label]));
const fetchBuildings = (communityId: Int | null) =>
  requestRecords(CommunityBuildEntity, (listener) => api().loadCommunityBuilds(listener, communityId));
const heldKeys = (keys: readonly (string | null)[] | null) =>
  keys === null ? null : keys.filter((key): key is string => key !== null);

/** Registers a new resident in one community; closes with true once the backend has it. */
export function UserAddPage({ communityId }: CommunityArgs) {
  const [form] = useState(() => new UserAddForm(communityId));
  const [keeper] = useState(
    () =>
      new DraftKeeper(FormDraft.of({ screen: 'userAdd', communityId }), () =>
        form.isPristine() ? null : form.toDraft(),
      ),
  );
  const [presence] = useState(() => new ScreenPresence());
  const [community, setCommunity] = useState<CommunityInfoEntity | null>(null);
  const [buildings, setBuildings] = useState<CommunityBuildEntity[] | null>(null);
  const [cardAdapter] = useState(() => new UserDetailAdapter());
  const adapter = cardAdapter.editItemAdapter;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  /** Typed text is stored as it comes, without redrawing the form. */
  const typed =
    (write: (user: UserInfoDTO, community: CommunityDTO, text: string) => void) => (text: string) => {
      form.edit((user, entry) => write(user, entry, text));
      keeper.changed();
    };
  /** A choice is stored and the form redrawn. */
  const chosen = (change: (user: UserInfoDTO, community: CommunityDTO) => void) => {
    form.edit(change);
    keeper.changed();
    rebuild();
  };

  /** Loaded once and kept; asked again only while it is missing or empty. */
  const loadBuildings = async (): Promise<CommunityBuildEntity[] | null> => {
    if (buildings !== null && buildings.length > 0) return buildings;
    const loaded = await fetchBuildings(communityId);
    if (presence.shown) setBuildings(loaded);
    return loaded;
  };

  usePreloadedScreens([RouteNames.doorAuth]);
  // The last card (other documents, with its picture grid) lies below the first screen: it comes a frame later.
  const painted = useFirstPaintDone();

  useEffect(() => {
    const current = presence.enter();
    // The community's settings change how a house is chosen, not what the tap that opened the form shows: they
    // are asked for once the form has been painted.
    const cancelAsk = afterNextPaint(() => {
      void requestRecord(CommunityInfoEntity, (listener) =>
        api().loadCommunityInfo(listener, communityId),
      ).then((info) => {
        if (current() && info !== null) setCommunity(info);
      });
    });
    void keeper.take().then(async (stored) => {
      if (!current() || stored === null) return;
      form.restore(stored, urlOf);
      rebuild();
      MsgUtil.toast(restoredDraftMessage);
      // The building row names the building from the list, so a restored building needs it.
      if (form.community.buildingId === null) return;
      const loaded = await fetchBuildings(communityId);
      if (current()) setBuildings(loaded);
    });
    return () => {
      cancelAsk();
      presence.leave();
    };
  }, [communityId, form, keeper, presence]);

  const houseTree = community?.isOpenHousingManagement === 1;
  const user = form.userData;
  const entry = form.community;

  const chooseBuilding = async () => {
    const list = await loadBuildings();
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
    const buildingId = entry.buildingId;
    if (buildingId === null) {
      MsgUtil.toast('请先选择楼栋');
      return;
    }
    const houses = await requestRecords(CommunityHouseEntity, (listener) =>
      api().loadCommunityHouses(buildingId, listener, communityId),
    );
    if (!presence.shown || houses === null || houses.length === 0) return;
    MultiPicker.show({
      treeList: houseTreeOf(houses),
      onConfirm: (path) => chosen(() => form.chooseHouse(path)),
    });
  };

  const chooseDoors = () =>
    void DRouter.pushName(RouteNames.doorAuth, {
      arguments: { communityId, permissions: heldKeys(entry.keyList) },
      poppedResult: (keys) => chosen((_user, place) => (place.keyList = keys)),
    });

  const submit = async () => {
    const failed = form.check(houseTree);
    if (failed !== null) {
      MsgUtil.toast(failed);
      return;
    }
    const body = form.requestBody();
    if (!(await requestDone((listener) => api().addUser(listener, body)))) return;
    void keeper.discard();
    MsgUtil.toast('新建用户成功');
    DRouter.pop(true);
  };

  const leave = () =>
    void CommonDialog.showDoubleBtnDialog('是否取消新建用户', '取消新建用户', {
      onRightBtnClick: () => {
        void keeper.discard();
        DRouter.pop();
      },
    });

  const keyCount = entry.keyList?.length ?? 0;
  const building = buildings?.find((each) => each.id === entry.buildingId);

  return (
    <BasePage
      title="新建用户"
      backCallback={leave}
      onPageWillPop={() => {
        leave();
        return false;
      }}
    >
      <div className={styles.body}>
        <div className={styles.scroll}>
          {cardAdapter.buildCommunityInfoCard(community?.communityName, communityRegionLine(community))}
          {adapter.buildEditCard(
            [
              adapter.buildItemTextFieldBar('姓名', user.realName, true, {
                hint: '请输入真实姓名',
                isRequired: true,
                maxLength: 10,
                onChanged: typed((data, _entry, text) => (data.realName = text)),
                testId: 'add-real-name',
              }),
              adapter.buildItemTextFieldBar('手机号', user.mobile, true, {
                hint: '请输入手机号',
                isRequired: true,
                maxLength: 11,
                inputFormatters: [mobileFilter],
                onChanged: typed((data, _entry, text) => (data.mobile = text)),
                testId: 'add-mobile',
              }),
              adapter.buildItemSelectorBar('性别', labelOf(sexLabels, user.sex), true, {
                hint: '请选择性别',
                isRequired: true,
                onClick: () =>
                  pickChoice(choicesOf(sexLabels), (value) => chosen((data) => (data.sex = value))),
              }),
              adapter.buildItemSelectorBar('生日', dateShown(user.birthday), true, {
                hint: '请选择日期',
                onClick: () =>
                  pickBirthday(user.birthday, (text) => chosen((data) => (data.birthday = text))),
              }),
              adapter.buildItemSelectorBar('证件类型', labelOf(certTypeLabels, user.certType), true, {
                hint: '请选择证件类型',
                isRequired: true,
                onClick: () =>
                  pickChoice(choicesOf(certTypeLabels), (value) => chosen((data) => (data.certType = value))),
              }),
              adapter.buildItemTextFieldBar('证件号码', user.idNum, true, {
                hint: '请输入证件号码',
                isRequired: true,
                onChanged: typed((data, _entry, text) => (data.idNum = text)),
                testId: 'add-id-num',
              }),
            ],
            '住户信息',
          )}
          {adapter.buildEditCard(
            [
              adapter.buildItemSelectorBar('楼栋', building?.buildingFullName ?? null, true, {
                hint: '请选择楼栋',
                isRequired: true,
                onClick: () => void chooseBuilding(),
              }),
              houseTree
                ? adapter.buildItemSelectorBar('门牌号', form.housePath, true, {
                    hint: '请选择门牌号',
                    isRequired: true,
                    onClick: () => void chooseHouse(),
                  })
                : adapter.buildItemTextFieldBar('门牌号', entry.houseNo, true, {
                    hint: '请选择门牌号',
                    isRequired: true,
                    onChanged: typed((_data, place, text) => (place.houseNo = text)),
                    testId: 'add-house-no',
                  }),
              adapter.buildItemSelectorBar(
                '身份类型',
                labelOf(identityLabels, entry.authenticationType),
                true,
                {
                  hint: '请选择身份类型',
                  isRequired: true,
                  onClick: () =>
                    pickChoice(formUserTypes, (value) =>
                      chosen((_data, place) => (place.authenticationType = value)),
                    ),
                },
              ),
              adapter.buildItemSwitchBar(entry.expiresSetting === '0', true, (on) =>
                chosen((_data, place) => (place.expiresSetting = on ? '0' : '1')),
              ),
              entry.expiresSetting === '0' &&
                adapter.buildItemSelectorBar('有效期至', dateShown(entry.expiryDate), true, {
                  isRequired: true,
                  onClick: () =>
                    pickExpiryDate(entry.expiryDate, (text) =>
                      chosen((_data, place) => (place.expiryDate = text)),
                    ),
                }),
              adapter.buildItemSelectorBar(
                '门禁权限',
                keyCount > 0 ? `已选 ${keyCount} 个门禁` : null,
                true,
                {
                  hint: '请选择门禁权限',
                  isRequired: true,
                  onClick: chooseDoors,
                },
              ),
            ],
            '小区权限',
          )}
          {painted &&
            adapter.buildEditCard(
              [
                adapter.buildItemSelectorBar(
                  '资料类型',
                  labelOf(supplementTypeLabels, user.supplementType),
                  true,
                  {
                    hint: '请选择资料类型',
                    onClick: () =>
                      pickChoice(choicesOf(supplementTypeLabels), (value) =>
                        chosen((data) => (data.supplementType = value)),
                      ),
                  },
                ),
                adapter.buildItemImageBar(
                  formScreenWidth(),
                  true,
                  (pictures) => chosen(() => form.setPictures(pictures)),
                  form.pictures,
                ),
              ],
              '其他资料',
            )}
        </div>
        {CommonButton.buildAppThemeBottomButton(() => void submit(), '提 交')}
      </div>
    </BasePage>
  );
}
