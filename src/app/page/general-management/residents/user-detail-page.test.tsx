/*
 * Renders the detail page against a mock backend and works it as a user would, then checks the
 * rows shown, the exact request texts, the value the page closes with and the stored draft.
 * Answers have to be registered before the page opens, because it starts loading at once. Drafts
 * are stored asynchronously, so the tests poll for them. Closing with true means the update was
 * accepted; null means the user went back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { FormDraft, removeAccountDrafts } from '@/base/account/form-drafts';
import { pushTestPage, renderAsOnlyPage } from '@/base/page/page-test-utils';
import { onPost, startMockBackend } from '@/base/service/test-utils';
import { OverlayHost } from '@/base/utils/msg-util';
import { DRouter, type PushNameOptions } from '@/drouter/router/d-router';
import { UserDetailPage } from './user-detail-page';

startMockBackend();

/** A busy machine may take a while over the first answers. */
const slow = { timeout: 10_000 };

const communityId = 1001;
/**
 * Above 2^53, so it has to be a bigint: as a plain number it would be rounded and the id in the
 * update body would differ.
 */
const userId = 1234567890123456789n;
/**
 * Must match the scope under which the page keeps its draft. With another one, the waits for a
 * stored draft would time out and the checks for a removed one would pass without proving
 * anything.
 */
const scope = { screen: 'userDetail', communityId, subjectId: userId };
const ok = (data: unknown) => ({ code: 0, message: '', data });

/**
 * Several expectations rest on these values: expiresSetting 1 lets the form be sent without an end
 * date, the null district shows as "-", and C1 is not held, so one door is counted.
 */
const resident = {
  appUserid: '1234567890123456789',
  userName: '孙八',
  mobile: '13700000000',
  sex: 1,
  certType: 1,
  idNum: '330106',
  registSource: '物业登记',
  focusOfficialAccount: 1,
  appUserCommunityList: [
    {
      communityId,
      communityName: '栎园小区',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: null,
      buildingId: 100101,
      buildingName: '1幢',
      houseId: 111,
      houseNo: '101',
      houseParentIds: [1, 11, 111],
      authenticationType: '1',
      expiresSetting: 1,
      isOpenFace: 1,
      faceOpenStatus: 0,
      showAuthRange: 1,
      pictureThree: 'pic-3',
      appUserDoorControlPermissionDTO: {
        gateDoorPermissions: [{ key: 'G1', hasPermission: true }],
        customDoorPermissions: [{ key: 'C1', hasPermission: false }],
      },
    },
  ],
};

/**
 * The ids 1, 11 and 111 are those in the resident's houseParentIds, which gives the path
 * "1单元/1层/101".
 */
const houseTree = [
  { id: 1, label: '1单元', children: [{ id: 11, label: '1层', children: [{ id: 111, label: '101' }] }] },
];

beforeEach(async () => {
  await AccountManager.instance.updateData({ sessionId: 's7', userId: 7 });
  // A draft left by an earlier test would otherwise be restored into the next page opened for the
  // same resident.
  await removeAccountDrafts();
  render(<OverlayHost />);
  // The default answer; a test that needs another resident registers the same path again before
  // opening the page.
  onPost('app/user/selectUserMessage', ok(resident));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the promise of the page's closing value with close added to it. Awaiting the result
 * waits until the page is left, so tests that stay on the page discard it with void. close
 * unmounts the whole tree without popping the page, so the promise is not what ends it.
 */
function openDetail() {
  const { unmount } = renderAsOnlyPage(<div />);
  const popped = pushTestPage(<UserDetailPage communityId={communityId} userId={userId} />);
  return Object.assign(popped, { close: unmount });
}

/**
 * The label's parent holds the value as well, so the row's text can be checked for it.
 */
const row = (label: string) => screen.getByText(label, { selector: 'div' }).parentElement!;
/**
 * Matches only the start of the name, because the current value follows the label, as in "楼栋" with
 * "2幢".
 */
const button = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

it('shows the resident read-only, then edits and sends the update, closing with true', async () => {
  const houses = onPost('admin/communityHouse/findHousesByBuildingId', ok(houseTree));
  const sent = onPost('app/user/update', ok(null));
  // Stands in for opening the door page: it hands two keys to poppedResult at once, as if the user
  // had chosen them and come back.
  const doors = vi.spyOn(DRouter, 'pushName').mockImplementation((_name, options = {}) => {
    (options as PushNameOptions<string[]>).poppedResult?.(['G1', 'C1']);
    return Promise.resolve(null);
  });
  const popped = openDetail();

  // The path needs both the resident and the house tree, so once it shows, both answers have been
  // taken in.
  expect(await screen.findByText('1单元/1层/101', undefined, slow)).toBeVisible();
  expect(houses[0]?.text).toBe('{"communityId":1001,"buildingId":100101}');
  expect(screen.getByText('浙江省杭州市-')).toBeVisible();
  expect(screen.getByTestId('detail-user-name')).toHaveValue('孙八');
  expect(screen.getByTestId('detail-user-name')).toHaveProperty('readOnly', true);
  expect(row('关注公众号')).toHaveTextContent('是');
  // Only G1 has hasPermission true; C1 is listed but not held.
  expect(row('门禁权限')).toHaveTextContent('已选 1 个门禁');
  expect(screen.getAllByTestId('image-picture')).toHaveLength(1);
  // Read-only rows are no controls.
  expect(screen.queryByRole('button', { name: /^楼栋/ })).toBeNull();

  // This switches the page to editing; from here on the rows are buttons and the name can be
  // typed.
  await userEvent.click(screen.getByText('编辑门禁权限'));
  await userEvent.click(button('资料类型'));
  expect(await screen.findByRole('status')).toHaveTextContent('开发中');
  await userEvent.clear(screen.getByTestId('detail-user-name'));
  await userEvent.type(screen.getByTestId('detail-user-name'), '孙九');
  await userEvent.click(button('门禁权限'));
  // The door page gets the keys held before the change, so it can open with the current choice.
  expect(doors).toHaveBeenCalledWith(
    '/main/gnlm/doorAuth',
    expect.objectContaining({ arguments: { communityId, permissions: ['G1'] } }),
  );
  expect(button('门禁权限')).toHaveTextContent('已选 2 个门禁');
  // Waiting until a draft exists gives the last expectation its meaning: the null found there then
  // shows that sending removed it.
  await waitFor(async () => expect(await FormDraft.of(scope).read()).not.toBeNull(), slow);

  await userEvent.click(screen.getByText('提 交'));
  await expect(popped).resolves.toBe(true);
  // The resident has no upload or supplement type, so the defaults "1" and 1 go out. The picture
  // from position three moves to pictureOne, and the identity type "1" becomes a number.
  expect(sent[0]?.text).toBe(
    '{"id":"1234567890123456789","batchNo":null,"realName":"孙九","mobile":"13700000000","sex":1,' +
      '"birthday":null,"idNum":"330106","certType":1,"supplementType":1,"pictureOne":"pic-3",' +
      '"pictureTwo":null,"pictureThree":null,"faceKey":null,"uploadType":"1","communityIdList":[1001],' +
      '"communityList":{"communityId":1001,"buildingId":100101,"houseNo":"101","houseId":"111",' +
      '"expiryDate":null,"keyList":["G1","C1"],"isOpenFace":1,"showAuthRange":"1","oldOpenFace":"1",' +
      '"expiresSetting":"1","faceOpenStatus":"0","authenticationType":1},"houseNo":null}',
  );
  await waitFor(async () => expect(await FormDraft.of(scope).read()).toBeNull(), slow);
});

it('types the house number for a building without a house tree, and keeps edits after a refused update', async () => {
  // An empty list tells the form that the building has no tree, which turns the house row into a
  // text input.
  onPost('admin/communityHouse/findHousesByBuildingId', ok([]));
  onPost('admin/communityBuild/findListByCommId', ok([{ id: 100102, buildingName: '2幢' }]));
  onPost('app/user/update', { code: 400, message: '请选择门禁权限', data: null });
  void openDetail();
  await screen.findByText('栎园小区', undefined, slow);
  await userEvent.click(screen.getByText('编辑门禁权限'));
  // The input appears only after the empty tree has been answered, so this waits for that change
  // and not just for the resident.
  await waitFor(() => expect(screen.getByTestId('detail-house-no')).toHaveValue('101'), slow);

  // Another building keeps the typed house and the free-text row.
  await userEvent.click(button('楼栋'));
  // Confirmed without scrolling, the picker returns the only building on offer.
  await userEvent.click(await screen.findByTestId('list-picker-confirm'));
  expect(button('楼栋')).toHaveTextContent('2幢');
  expect(screen.getByTestId('detail-house-no')).toHaveValue('101');

  await userEvent.click(screen.getByText('提 交'));
  // The toast carries the message of the refused answer. The form's own check had passed, as G1 is
  // held.
  expect(await screen.findByRole('status', undefined, slow)).toHaveTextContent('请选择门禁权限');
  // Refused, the form stays in editing mode with what was entered: nothing looks saved that is not.
  expect(screen.getByText('提 交')).toBeVisible();
  expect(button('楼栋')).toHaveTextContent('2幢');
});

it('restores unsent edits in editing mode after the page went without being left, and forgets them on back', async () => {
  onPost('admin/communityHouse/findHousesByBuildingId', ok(houseTree));
  const first = openDetail();
  await screen.findByText('1单元/1层/101', undefined, slow);
  await userEvent.click(screen.getByText('编辑门禁权限'));
  await userEvent.type(screen.getByTestId('detail-id-num'), '99');
  // Waits for the full number, since a draft stored between the two key presses would end in a
  // single 9. Closing before this point could lose the edit.
  await waitFor(async () => expect((await FormDraft.of(scope).read())?.idNum).toBe('33010699'), slow);
  // The session ends: the page is swept away, not left by the user.
  first.close();

  const again = openDetail();
  // The backend still answers "330106", so the longer number can come only from the draft laid
  // over it.
  await waitFor(() => expect(screen.getByTestId('detail-id-num')).toHaveValue('33010699'), slow);
  expect(screen.getByRole('status')).toHaveTextContent('已恢复未提交的内容');
  expect(screen.getByText('提 交')).toBeVisible();
  expect(screen.getByText('1单元/1层/101')).toBeVisible();

  // Leaving asks first; "取 消" keeps the edits on the screen, "是 的" gives them up.
  await userEvent.click(screen.getByTestId('app-bar-back'));
  // The dialog's title and its question are read as one run of text.
  expect(screen.getByTestId('common-dialog')).toHaveTextContent('放弃修改是否放弃本次修改');
  await userEvent.click(screen.getByText('取 消'));
  expect(screen.getByTestId('detail-id-num')).toHaveValue('33010699');
  await userEvent.click(screen.getByTestId('app-bar-back'));
  // Confirming closes the page; act lets the resulting updates finish before the promise is
  // checked.
  await act(() => userEvent.click(screen.getByText('是 的')));
  await expect(again).resolves.toBeNull();
  await waitFor(async () => expect(await FormDraft.of(scope).read()).toBeNull(), slow);
});

it('takes the personal rows of a resident without a community entry, and then asks for the building', async () => {
  // Without an entry there is nothing for the community inputs to be written to, while sex and
  // idNum belong to the record and can still be edited.
  onPost('app/user/selectUserMessage', ok({ ...resident, sex: null, appUserCommunityList: [] }));
  void openDetail();
  await userEvent.click(await screen.findByText('编辑门禁权限', undefined, slow));
  await userEvent.click(button('性别'));
  await userEvent.click(await screen.findByTestId('list-picker-confirm'));
  expect(button('性别')).toHaveTextContent('女');
  await userEvent.type(screen.getByTestId('detail-id-num'), '7');
  await waitFor(async () => expect((await FormDraft.of(scope).read())?.idNum).toBe('3301067'), slow);

  await userEvent.click(screen.getByText('提 交'));
  // Name and sex are filled by now, so check goes on to the missing entry and reports the
  // building. It stops before sending, which is why no answer for the update is registered.
  expect(await screen.findByRole('status')).toHaveTextContent('楼栋不能为空');
});

it('sends the id of a house picked for a resident without a house path, keeps a name to 10 characters and labels "户主"', async () => {
  const [place] = resident.appUserCommunityList;
  // houseNo "101" is still in the entry, but without a house id or path the row shows only its
  // prompt.
  onPost(
    'app/user/selectUserMessage',
    ok({ ...resident, appUserCommunityList: [{ ...place, houseId: null, houseParentIds: undefined }] }),
  );
  onPost('admin/communityHouse/findHousesByBuildingId', ok(houseTree));
  const sent = onPost('app/user/update', ok(null));
  const popped = openDetail();
  await userEvent.click(await screen.findByText('编辑门禁权限', undefined, slow));
  expect(button('门牌号')).toHaveTextContent('请输入');

  // Two characters are there already and nine are typed, eleven in all, so the last one, "九", is
  // cut off.
  await userEvent.type(screen.getByTestId('detail-user-name'), '一二三四五六七八九');
  expect(screen.getByTestId('detail-user-name')).toHaveValue('孙八一二三四五六七八');
  await userEvent.click(button('身份类型'));
  await userEvent.click(await screen.findByTestId('list-picker-confirm'));
  // "户主" has the code 0, which must not be taken for a missing value: check tests for null, and
  // the request below carries 0.
  expect(button('身份类型')).toHaveTextContent('户主');
  await userEvent.click(button('门牌号'));
  // Left unscrolled, the picker returns the first node of each level: 1, 11 and 111. Their ids are
  // stored as the path, and so houseId "111" is sent.
  await userEvent.click(await screen.findByTestId('multi-picker-confirm'));
  expect(button('门牌号')).toHaveTextContent('1单元/1层/101');

  await userEvent.click(screen.getByText('提 交'));
  await expect(popped).resolves.toBe(true);
  expect(JSON.parse(sent[0]!.text)).toMatchObject({
    realName: '孙八一二三四五六七八',
    communityList: { houseId: '111', houseNo: '101', authenticationType: 0 },
  });
});

// The question about giving up changes depends on a difference from the loaded values; switching
// to editing alone makes none, so back closes the page with null straight away.
it('leaves at once on back when nothing was changed in editing mode', async () => {
  onPost('admin/communityHouse/findHousesByBuildingId', ok(houseTree));
  const popped = openDetail();
  await screen.findByText('1单元/1层/101', undefined, slow);
  await userEvent.click(screen.getByText('编辑门禁权限'));
  await act(() => userEvent.click(screen.getByTestId('app-bar-back')));
  await expect(popped).resolves.toBeNull();
  expect(screen.queryByTestId('common-dialog')).toBeNull();
});
