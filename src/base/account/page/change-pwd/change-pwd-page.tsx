import { useState } from 'react';
import { AccountManager } from '@/base/account/account-manager';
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
import styles from './change-pwd-page.module.css';

/** The backend's rule for a new password, shown before the first try rather than learnt from a refusal. */
export const PASSWORD_RULE = '密码须为8-20位，同时包含字母和数字，不含空格';

/**
 * The typed phone must be the account's own: the code goes to the account's phone whatever is typed, so another
 * number would only mislead. An account whose phone is not known is left to the backend.
 */
function otherThanAccountPhone(phone: string): boolean {
  const own = AccountManager.instance.info.mobile;
  return own !== null && own !== '' && phone !== own;
}

/** Changes the password with a code sent to the account's phone; the session ends after success. */
export function ChangePwdPage() {
  const [phone, setPhone] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const countdown = useCodeCountdown();
  const api = CorvaneServiceApi.instance;

  const sendCode = async () => {
    if (isMissing(phone)) {
      MsgUtil.toast('请输入手机号');
      return;
    }
    if (otherThanAccountPhone(phone)) {
      MsgUtil.toast('手机号与当前账号不一致');
      return;
    }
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
    if (otherThanAccountPhone(phone ?? '')) {
      MsgUtil.toast('手机号与当前账号不一致');
      return;
    }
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
            aria-describedby="change-pwd-rule"
          />,
          PWD_ICON,
        )}
        <p id="change-pwd-rule" className={styles.rule}>
          {PASSWORD_RULE}
        </p>
        {CommonButton.buildAppThemeButton(() => void submit(), '提 交', '100%')}
      </AccountFormPanel>
    </BasePage>
  );
}
