import { AccountManager } from '@/base/account/account-manager';
import { MsgUtil } from '@/base/utils/msg-util';

/** How long the success toast shows before the session ends. */
export const RELOGIN_DELAY_MS = 2500;

/**
 * A changed password or phone ends the session (the backend has already ended it): the user is told, and the
 * account is logged out a moment later even when the screen has been left by then.
 */
export function reloginAfterChange(): void {
  MsgUtil.toast('修改成功，请重新登录');
  setTimeout(() => void AccountManager.instance.logout(), RELOGIN_DELAY_MS);
}
