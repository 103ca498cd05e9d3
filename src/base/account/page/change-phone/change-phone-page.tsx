/*
 * Runs both steps of the phone change in one component: `step` decides which phone row, code state
 * and button action are in use, while both steps share one countdown. `requestDone` turns each
 * listener-style API call into an awaited yes or no, and the screen moves on only after a yes. An
 * accepted change is handed to `reloginAfterChange`.
 */
import { useEffect, useRef, useState } from 'react';
import { AccountManager } from '@/base/account/account-manager';
import { BasePage } from '@/base/page/base-page';
import { CorvaneServiceApi } from '@/base/service/api/corvane-service-api';
import { requestDone } from '@/base/service/http/request-data';
import { CommonButton } from '@/base/ui/button/common-button';
import { MsgUtil } from '@/base/utils/msg-util';
import { AccountFormPanel, CodeRow, firstMissing, isMissing, PhoneRow } from '../account-form';
import { useCodeCountdown } from '../code-countdown';
import { reloginAfterChange } from '../relogin-after-change';

/**
 * Binds a new phone in two steps: a code sent to the current phone is checked first, then a code sent to the
 * new one goes with the change. There is no way back to the first step but leaving the screen.
 */
export function ChangePhonePage() {
  const [step, setStep] = useState<'verifyCurrent' | 'bindNew'>('verifyCurrent');
  // Kept apart from `step` because it also changes within the first step, once the code has been
  // sent.
  const [title, setTitle] = useState('更换手机号码');
  // Read once on mount, so the number shown stays the same while the screen is open; an account
  // without a phone gives an empty placeholder.
  const [currentMobile] = useState(() => AccountManager.instance.info.mobile ?? '');
  // Outlives the first step, because `updateMobile` sends it again together with the second code.
  const [firstCode, setFirstCode] = useState<string | null>(null);
  const [secondCode, setSecondCode] = useState<string | null>(null);
  const [newPhone, setNewPhone] = useState<string | null>(null);
  const countdown = useCodeCountdown();
  const phoneField = useRef<HTMLInputElement>(null);
  const api = CorvaneServiceApi.instance;
  const binding = step === 'bindNew';

  // Only the second step's row receives the ref, so the focus has to wait until that row has been
  // committed.
  useEffect(() => {
    if (binding) phoneField.current?.focus();
  }, [binding]);

  const sendCode = async () => {
    if (!binding) {
      if (await requestDone((l) => api.sendVC4ChangeMobileFirst(l))) {
        setTitle('验证当前手机号码');
        countdown.start();
      }
      // Leaves even after a refusal, so the first step never reaches the check of the new phone
      // below.
      return;
    }
    if (isMissing(newPhone)) {
      MsgUtil.toast('请输入完整手机号');
      return;
    }
    if (await requestDone((l) => api.sendVC4ChangeMobileSecond(l, newPhone))) countdown.start();
  };

  const verifyCurrent = async () => {
    if (isMissing(firstCode)) {
      MsgUtil.toast('请输入验证码');
      return;
    }
    // On a refusal the step, the typed code and a running countdown stay as they are, so the user
    // can correct the code and try again.
    if (!(await requestDone((l) => api.checkFirstVC(l, firstCode)))) return;
    setTitle('请输入新的手机号码');
    setStep('bindNew');
    // The countdown still belongs to the code for the current phone; left running, it would block
    // requesting one for the new phone.
    countdown.reset();
  };

  const submit = async () => {
    // The order decides which message appears when both are missing: the phone comes first.
    const error = firstMissing([
      [newPhone, '请输入完整手机号'],
      [secondCode, '请输入验证码'],
    ]);
    if (error !== null) {
      MsgUtil.toast(error);
      return;
    }
    // `firstMissing` returns a message and does not narrow the types, so the fallbacks turn the
    // nullable states into the strings the call takes.
    const changed = await requestDone((l) =>
      api.updateMobile(l, firstCode ?? '', newPhone ?? '', secondCode ?? ''),
    );
    if (changed) reloginAfterChange();
  };

  return (
    <BasePage title={title} backgroundColor="var(--color-white)">
      <AccountFormPanel>
        {binding ? (
          <PhoneRow
            inputRef={phoneField}
            value={newPhone}
            onText={setNewPhone}
            placeholder="请输入完整手机号"
          />
        ) : (
          <PhoneRow value={null} placeholder={currentMobile} readOnly />
        )}
        {/* The second step starts with an empty field: the first code is kept for the change, never reused. */}
        <CodeRow
          code={binding ? secondCode : firstCode}
          onCode={binding ? setSecondCode : setFirstCode}
          countdown={countdown}
          onSend={() => void sendCode()}
        />
        {binding
          ? CommonButton.buildAppThemeButton(() => void submit(), '提 交', '100%')
          : CommonButton.buildAppThemeButton(() => void verifyCurrent(), '验证手机号', '100%')}
      </AccountFormPanel>
    </BasePage>
  );
}
