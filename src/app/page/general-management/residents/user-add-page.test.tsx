/*
 * Drives the add screen through the DOM against mocked backend answers, following whole visits: an
 * empty form that is left, a complete registration, and a draft that outlives a closed form. The
 * form is opened above another page, so that popping it settles a promise the tests can await.
 * Each test begins logged in as account 7 with its drafts removed, because the page brings stored
 * input back and text typed in one test would otherwise show up in the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { FormDraft, removeAccountDrafts } from '@/base/account/form-drafts';
import { renderAsOnlyPage, pushTestPage } from '@/base/page/page-test-utils';
import { onPost, startMockBackend } from '@/base/service/test-utils';
import { OverlayHost } from '@/base/utils/msg-util';
import { DRouter, type PushNameOptions } from '@/drouter/router/d-router';
import { UserAddPage } from './user-add-page';

startMockBackend();

/** A busy machine may take a while over the first answers. */
const slow = { timeout: 10_000 };

/**
 * Above the safe integer range, like the first building's id and the house id below, so a request
 * or body that rounded an id would fail its comparison.
 */
const communityId = 1234567890123456001n;
const ok = (data: unknown) => ({ code: 0, message: '', data });

const logInAs = (userId: number) =>
  AccountManager.instance.updateData({ sessionId: `s${userId}`, userId, userName: `u${userId}` });

beforeEach(async () => {
  await logInAs(7);
  await removeAccountDrafts();
  // The host is rendered apart from the page, so a toast such as 新建用户成功 can still be read after
  // the page has popped.
  render(<OverlayHost />);
});
// Undoes the spy on DRouter.pushName, which would otherwise answer for the door screen in later
// tests too.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the record of house requests, so a test can read which building was asked for. The house
 * tree setting is sent as text while the page compares it with the number 1, so the mode also
 * depends on the entity's decoding.
 */
function serveCommunity(houseTree: boolean) {
  onPost(
    'admin/community/findById',
    ok({
      communityName: '栎园小区',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '西湖区',
      isOpenHousingManagement: houseTree ? '1' : '0',
    }),
  );
  // One id arrives as a string and the other as a number, and the entity has to decode both.
  onPost(
    'admin/communityBuild/findListByCommId',
    ok([
      { id: 1234567890123456101n.toString(), buildingName: '1幢', buildingFullName: '栎园小区1幢' },
      { id: 102, buildingName: '2幢', buildingFullName: '栎园小区2幢' },
    ]),
  );
  // One node on each of three levels, so confirming the picker without moving it gives 1单元/1层/101.
  return onPost(
    'admin/communityHouse/findHousesByBuildingId',
    ok([
      {
        id: 11,
        label: '1单元',
        children: [{ id: 111, label: '1层', children: [{ id: '1234567890123456111', label: '101' }] }],
      },
    ]),
  );
}

/** Opens the form above a page of its own, as the resident list does, so that it can be left. */
function openForm() {
  const { unmount } = renderAsOnlyPage(<div />);
  const popped = pushTestPage(<UserAddPage communityId={communityId} />);
  // close unmounts the page without going through the leave dialog, which would discard the draft.
  return Object.assign(popped, { close: unmount });
}

/**
 * Matches only the start of the name, because the row's text goes on with its current value and
 * changes during a test.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const toast = () => screen.findByRole('status');

/**
 * Confirms without moving the wheel, so it takes whatever entry the sheet opens on.
 */
async function pickFirst(label: string, sheet: 'list-picker' | 'date-picker' | 'multi-picker') {
  await userEvent.click(row(label));
  await userEvent.click(await screen.findByTestId(`${sheet}-confirm`));
}

/** Doors come from their own screen: the test answers for it with the keys it would return. */
function answerDoorScreen(keys: string[]) {
  // The keys reach poppedResult at once, inside the click, so the door row can be checked right
  // afterwards without waiting.
  const push = vi.spyOn(DRouter, 'pushName').mockImplementation((_name, options = {}) => {
    (options as PushNameOptions<string[]>).poppedResult?.(keys);
    return Promise.resolve(keys);
  });
  return push;
}

it('an empty form stops at the name; the leave dialog stays on "取 消" and leaves on "是 的"', async () => {
  serveCommunity(true);
  const sent = onPost('app/user/add', ok(null));
  const popped = openForm();
  // The name shows that the community's settings have arrived; until then the form works as if
  // there were no house tree.
  expect(await screen.findByText('栎园小区', undefined, slow)).toBeVisible();
  expect(screen.getByText('浙江省杭州市西湖区')).toBeVisible();

  await userEvent.click(screen.getByText('提 交'));
  expect(await toast()).toHaveTextContent('姓名不能为空');
  // A failed check ends the submission before addUser is called.
  expect(sent).toEqual([]);

  await userEvent.type(screen.getByTestId('add-real-name'), '王');
  // The draft may be written after the typing has returned. Leaving before it exists would make
  // the discard checked at the end prove nothing.
  await waitFor(
    async () => expect(await FormDraft.of({ screen: 'userAdd', communityId }).read()).not.toBeNull(),
    slow,
  );
  await userEvent.click(screen.getByTestId('app-bar-back'));
  expect(screen.getByTestId('common-dialog')).toHaveTextContent('取消新建用户是否取消新建用户');
  await userEvent.click(screen.getByText('取 消'));
  expect(screen.getByTestId('add-real-name')).toHaveValue('王');

  await userEvent.click(screen.getByTestId('app-bar-back'));
  await act(() => userEvent.click(screen.getByText('是 的')));
  // Leaving pops without a value, which arrives as null, unlike the true of a registration.
  await expect(popped).resolves.toBeNull();
  // The page does not wait for the discard before it pops, so the draft may outlast it for a
  // moment.
  await waitFor(
    async () => expect(await FormDraft.of({ screen: 'userAdd', communityId }).read()).toBeNull(),
    slow,
  );
});

it('registers a resident with a picked house and doors, sending the add body, and closes with true', async () => {
  const houses = serveCommunity(true);
  const sent = onPost('app/user/add', ok(null));
  const popped = openForm();
  await screen.findByText('栎园小区', undefined, slow);

  await userEvent.type(screen.getByTestId('add-real-name'), '赵六');
  // A slip of the finger is dropped, the digits around it stay, the caret where it was.
  await userEvent.type(screen.getByTestId('add-mobile'), '1391234');
  // Typed at position 3 of 1391234, the x is filtered out and the 5 lands after 139, which gives
  // 13951234.
  await userEvent.type(screen.getByTestId('add-mobile'), 'x5', {
    initialSelectionStart: 3,
    initialSelectionEnd: 3,
  });
  expect(screen.getByTestId('add-mobile')).toHaveValue('13951234');
  await userEvent.clear(screen.getByTestId('add-mobile'));
  // The dashes and the space are dropped and the final 9 is refused as the twelfth digit, leaving
  // the 13912345678 found in the body below.
  await userEvent.type(screen.getByTestId('add-mobile'), '139-1234-5678 9');
  await pickFirst('性别', 'list-picker');
  // 女 travels as sex 0, a value that a truthiness test would take for missing.
  expect(row('性别')).toHaveTextContent('女');
  await userEvent.click(row('证件类型'));
  fireEvent.keyDown(await screen.findByTestId('list-picker-wheel'), { key: 'ArrowUp' });
  // Confirming before the wheel reports its new entry could pick the old one; 港澳台居住证 is the
  // certType 2 of the body.
  await waitFor(() =>
    expect(screen.getByTestId('list-picker-wheel')).toHaveAttribute('aria-valuetext', '港澳台居住证'),
  );
  await userEvent.click(screen.getByTestId('list-picker-confirm'));
  await userEvent.type(screen.getByTestId('add-id-num'), 'H123');

  // No building is chosen yet, so the page shows a toast and asks for no houses.
  await userEvent.click(row('门牌号'));
  expect(await toast()).toHaveTextContent('请先选择楼栋');
  await pickFirst('楼栋', 'list-picker');
  expect(row('楼栋')).toHaveTextContent('栎园小区1幢');
  await pickFirst('门牌号', 'multi-picker');
  expect(row('门牌号')).toHaveTextContent('1单元/1层/101');
  // Compared as raw text, because JSON.parse would round both ids.
  expect(houses.at(-1)?.text).toBe('{"communityId":1234567890123456001,"buildingId":1234567890123456101}');
  await pickFirst('身份类型', 'list-picker');
  // "户主" is the code 0, a label of the add form's own list.
  expect(row('身份类型')).toHaveTextContent('户主');

  // Turns the end date on while no date is set. The doors are checked before the date, so the two
  // toasts follow one after the other as each gap is filled.
  await userEvent.click(screen.getByRole('switch'));
  await userEvent.click(screen.getByText('提 交'));
  expect(await toast()).toHaveTextContent('门禁权限不能为空');
  answerDoorScreen(['G1', 'B1']);
  await userEvent.click(row('门禁权限'));
  expect(row('门禁权限')).toHaveTextContent('已选 2 个门禁');
  await userEvent.click(screen.getByText('提 交'));
  expect(await toast()).toHaveTextContent('有效期不能为空');
  await pickFirst('有效期至', 'date-picker');

  await userEvent.click(screen.getByText('提 交'));
  await expect(popped).resolves.toBe(true);
  expect(screen.getByRole('status')).toHaveTextContent('新建用户成功');
  // Unquoted runs of sixteen or more digits are put in quotes before parsing, which would round
  // them; communityId and buildingId are therefore compared as strings. houseId is already quoted
  // and is not touched.
  const body = JSON.parse(sent[0]!.text.replace(/:(\d{16,})/g, ':"$1"')) as Record<string, unknown>;
  expect(body).toEqual({
    id: null,
    batchNo: null,
    realName: '赵六',
    mobile: '13912345678',
    sex: 0,
    birthday: null,
    idNum: 'H123',
    certType: 2,
    supplementType: null,
    pictureOne: null,
    pictureTwo: null,
    pictureThree: null,
    faceKey: null,
    uploadType: null,
    communityList: {
      communityId: '1234567890123456001',
      buildingId: '1234567890123456101',
      houseNo: '101',
      houseId: '1234567890123456111',
      expiryDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/),
      keyList: ['G1', 'B1'],
      isOpenFace: null,
      showAuthRange: null,
      oldOpenFace: null,
      expiresSetting: '0',
      faceOpenStatus: null,
      authenticationType: 0,
    },
    houseNo: null,
  });
  expect(await FormDraft.of({ screen: 'userAdd', communityId }).read()).toBeNull();
});

it('brings unsent input back for the same account only, with a toast', async () => {
  // Without a house tree the house number is a text field, so the draft holds typed text next to a
  // picked building.
  serveCommunity(false);
  const first = openForm();
  await screen.findByText('栎园小区', undefined, slow);
  await userEvent.type(screen.getByTestId('add-real-name'), '钱七');
  await userEvent.type(screen.getByTestId('add-house-no'), '3单元502');
  await pickFirst('楼栋', 'list-picker');
  await waitFor(
    async () =>
      expect((await FormDraft.of({ screen: 'userAdd', communityId }).read())?.housePath).toBeDefined(),
    slow,
  );

  // Another account opens the same form empty.
  first.close();
  // Screen and community stay the same and only the account changes, so the empty name field shows
  // that drafts are kept per account.
  await logInAs(8);
  const other = openForm();
  await screen.findByText('栎园小区', undefined, slow);
  expect(screen.getByTestId('add-real-name')).toHaveValue('');

  other.close();
  await logInAs(7);
  void openForm();
  // The draft is read after the page has mounted, so the name appears a moment later than the
  // form.
  await waitFor(() => expect(screen.getByTestId('add-real-name')).toHaveValue('钱七'), slow);
  expect(screen.getByRole('status')).toHaveTextContent('已恢复未提交的内容');
  expect(screen.getByTestId('add-house-no')).toHaveValue('3单元502');
  // The building row names the restored building once the list is there.
  await waitFor(() => expect(row('楼栋')).toHaveTextContent('栎园小区1幢'));
});
