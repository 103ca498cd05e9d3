/*
 * Runs drafts through the account manager and ProtectedStore, switching accounts by logging in
 * under another user id. A draft takes its owner from the account present when FormDraft.of is
 * called, so the order of login, of, save and logout decides what a case finds. The last group
 * reaches the removal through the logout screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toInt } from '@/base/model/codec';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { CorvaneServiceApi } from '@/base/service/api/corvane-service-api';
import { handleServiceEnvelope } from '@/base/service/http/service-envelope';
import { ProtectedStore } from '@/platform/protected-store';
import { parseJson } from '@/service/json';
import { AccountManager } from './account-manager';
import { FormDraft, removeAccountDrafts } from './form-drafts';
import { LogoutPage } from './page/logout/logout-page';

/**
 * Has to be awaited: updateData adopts the account only after storing it, and until then a draft
 * would be bound to the previous owner.
 */
const logInAs = (userId: number) =>
  AccountManager.instance.updateData({ sessionId: `session-${userId}`, userId, userName: `u${userId}` });

/**
 * Above 9007199254740991, the largest safe integer of a JavaScript number, so a detour through
 * number would change its digits.
 */
const bigId = 1234567890123456789n;
const addScope = { screen: 'userAdd', communityId: 1001 };
const detailScope = { screen: 'userDetail', communityId: 1001, subjectId: bigId };

beforeEach(async () => {
  // removeAccountDrafts reaches only the account logged in at the time, so users 7 and 8 are
  // logged in by turns.
  for (const userId of [7, 8]) {
    await logInAs(userId);
    await removeAccountDrafts();
  }
  await AccountManager.instance.logout();
});

describe('FormDraft', () => {
  it('reads back the newest of several saves, exact for 19-digit ids, under its own scope only', async () => {
    await logInAs(7);
    const draft = FormDraft.of(detailScope);
    // Neither save is awaited. Both texts enter the pending map before the first queued turn runs,
    // so that turn writes the second text and the other finds nothing left to do.
    void draft.save({ userName: '张' });
    void draft.save({ userName: '张三', buildingId: bigId });
    // A new page of the same form finds it; other screens, communities and records do not.
    const read = await FormDraft.of(detailScope).read();
    expect(read?.userName).toBe('张三');
    expect(toInt(read?.buildingId)).toBe(bigId);
    for (const other of [
      addScope,
      { ...detailScope, communityId: 1002 },
      { ...detailScope, subjectId: 5 },
      { screen: 'userDetail', communityId: 1001 },
    ]) {
      expect(await FormDraft.of(other).read()).toBeNull();
    }
  });

  it('is gone once removed, even when a save was still waiting to be written', async () => {
    await logInAs(7);
    const draft = FormDraft.of(addScope);
    // Left unawaited so that remove replaces the waiting text with null before a turn has taken
    // it.
    void draft.save({ realName: '李四' });
    await draft.remove();
    expect(await FormDraft.of(addScope).read()).toBeNull();
  });

  it('never shows one account the draft of another, and survives a session that ends on 401', async () => {
    await logInAs(7);
    await FormDraft.of(addScope).save({ realName: '七号的' });

    await logInAs(8);
    expect(await FormDraft.of(addScope).read()).toBeNull();
    await FormDraft.of(addScope).save({ realName: '八号的' });
    // The end of the session is not awaited through this call, so isLogin is polled below. Unlike
    // the logout screen, this path has to leave the drafts in place.
    handleServiceEnvelope({ code: 401, message: '' }, null, AccountManager.instance.info.sessionId);
    await expect.poll(() => AccountManager.instance.isLogin).toBe(false);

    await logInAs(7);
    expect(await FormDraft.of(addScope).read()).toEqual({ realName: '七号的' });
    await logInAs(8);
    expect(await FormDraft.of(addScope).read()).toEqual({ realName: '八号的' });
  });

  it('keeps nothing while no account is logged in', async () => {
    await FormDraft.of(addScope).save({ realName: '无主' });
    expect(await FormDraft.of(addScope).read()).toBeNull();
    await logInAs(7);
    expect(await FormDraft.of(addScope).read()).toBeNull();
  });

  it('a draft bound at opening is still written after the session ended under it', async () => {
    await logInAs(7);
    const draft = FormDraft.of(addScope);
    await AccountManager.instance.logout();
    // The draft still carries owner 7 from when it was made, so the text goes to
    // form_draft/7/1001/userAdd although nobody is logged in.
    await draft.save({ realName: '迟到的' });
    await logInAs(7);
    expect(await FormDraft.of(addScope).read()).toEqual({ realName: '迟到的' });
  });
});

describe('removeAccountDrafts', () => {
  it("deletes every draft of the logged-in account and its list of names, and leaves other accounts' drafts", async () => {
    await logInAs(8);
    await FormDraft.of(addScope).save({ realName: '八号的' });
    await logInAs(7);
    await FormDraft.of(addScope).save({ realName: 'a' });
    await FormDraft.of(detailScope).save({ userName: 'b' });
    // The index lists one name per draft, here for userAdd and userDetail. Removal walks this
    // list, so a draft missing from it would stay.
    expect(parseJson((await ProtectedStore.read('form_drafts/7'))!)).toHaveLength(2);

    await removeAccountDrafts();

    expect(await FormDraft.of(addScope).read()).toBeNull();
    expect(await FormDraft.of(detailScope).read()).toBeNull();
    expect(await ProtectedStore.read('form_drafts/7')).toBeNull();
    await logInAs(8);
    expect(await FormDraft.of(addScope).read()).toEqual({ realName: '八号的' });
  });
});

describe('logging out by choice', () => {
  afterEach(() => vi.restoreAllMocks());

  it('deletes the drafts of the account on the logout screen, before the account is logged out', async () => {
    await logInAs(7);
    await FormDraft.of(addScope).save({ realName: '七号的' });
    vi.spyOn(CorvaneServiceApi.instance, 'logout').mockResolvedValue(undefined);
    const loggedOut = vi.spyOn(AccountManager.instance, 'logout');
    renderAsOnlyPage(<LogoutPage />);
    fireEvent.click(screen.getByText('退出当前账号'));
    fireEvent.click(screen.getByText('是 的'));
    await waitFor(() => expect(loggedOut).toHaveBeenCalled());
    await logInAs(7);
    // The order shows here: removal reads its owner when it is called, so after a logout it would
    // find none, do nothing, and leave this draft readable.
    expect(await FormDraft.of(addScope).read()).toBeNull();
  });
});
