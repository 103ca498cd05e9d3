/*
 * Renders the form that changes a password and holds the typed phone, code and new password in
 * component state, each null at first. Asking for a code and submitting are separate paths: each
 * checks its own input, then awaits a backend request whose outcome decides whether the next step
 * runs. A confirmed code request starts the countdown shared with the code row, and a confirmed
 * change hands over to the delayed logout.
 */
import { useState } from 'react';
import { AuthAdapter } from '@/base/account/auth-adapter';
import { BasePage } from '@/base/page/base-page';
import { CorvaneServiceApi } from '@/base/service/api/corvane-service-api';
import { requestDone } from '@/base/service/http/request-data';
import { CommonButton } from '@/base/ui/button/common-button';
import { MsgUtil } from '@/base/utils/msg-util';
import {
  AccountFormPanel,
  CodeRow,
  firstMissing,
  FormField,
  isMissing,
  PhoneRow,
  PWD_ICON,
} from '../account-form';
import { useCodeCountdown } from '../code-countdown';
import { reloginAfterChange } from '../relogin-after-change';

/** Changes the password with a code sent to the account's phone; the session ends after success. */
export function ChangePwdPage() {
  const [phone, setPhone] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const countdown = useCodeCountdown();
  const api = CorvaneServiceApi.instance;

  // The typed phone is only checked for presence: the backend sends the code to the logged-in account.
  const sendCode = async () => {
    if (isMissing(phone)) {
      MsgUtil.toast('请输入手机号');
      return;
    }
    // A request that is not confirmed leaves the countdown idle, so the code can be asked for
    // again at once.
    if (await requestDone((l) => api.sendVC4ChangePwd(l))) countdown.start();
  };

  const submit = async () => {
    const error = firstMissing([
      [phone, '请输入手机号'],
      [code, '请输入验证码'],
      [password, '请输入密码'],
    ]);
    if (error !== null) {
      MsgUtil.toast(error);
      return;
    }
    // The new password goes before the code, the reverse of the form's order; both are strings, so
    // the compiler would not notice a swap. The phone is checked above but not sent.
    if (await requestDone((l) => api.updatePassword(l, password ?? '', code ?? ''))) reloginAfterChange();
  };

  return (
    <BasePage title="修改密码" backgroundColor="var(--color-white)">
      <AccountFormPanel>
        <PhoneRow value={phone} onText={setPhone} placeholder="请输入完整手机号" data-autofocus />
        <CodeRow code={code} onCode={setCode} countdown={countdown} onSend={() => void sendCode()} />
        {AuthAdapter.addInputFieldContainer(
          <FormField
            type="password"
            value={password}
            onText={setPassword}
            placeholder="请输入新密码"
            autoComplete="new-password"
          />,
          PWD_ICON,
        )}
        {CommonButton.buildAppThemeButton(() => void submit(), '提 交', '100%')}
      </AccountFormPanel>
    </BasePage>
  );
}
