/*
 * Shows the password login form and turns a valid submission into a session. A tap on the button
 * runs the checks in order, then sends the request with a listener; the answer comes back through
 * that listener, is stored by the account manager and is announced as "login" on the event bus.
 * The page does not navigate by itself after success. Going back is refused and answered with a
 * dialog that offers to stay or to end the app.
 */
import { useState, type ClipboardEvent, type CSSProperties } from 'react';
import { AccountManager } from '@/base/account/account-manager';
import { AuthAdapter } from '@/base/account/auth-adapter';
import { asAccountAssetImage } from '@/base/common/app-images';
import { BasePage, usePageConfig } from '@/base/page/base-page';
import { CommonDialog } from '@/base/page/common-dialog';
import { PageConfig } from '@/base/page/page-config';
import { CorvaneServiceApi } from '@/base/service/api/corvane-service-api';
import { eventBus } from '@/base/service/event-bus';
import { ServiceCallback } from '@/base/service/http/service-callback';
import { CheckView } from '@/base/ui/components/check-view';
import { PrivacyPolicyLink } from '@/base/ui/components/privacy-policy-link';
import { CommonButton } from '@/base/ui/button/common-button';
import { MsgUtil } from '@/base/utils/msg-util';
import { exitApp } from '@/platform/exit';
import type { JsonObject } from '@/service/json';
import { useKeyboardHeight } from './use-keyboard-height';
import styles from './login-page.module.css';

/** The first failed check's message, or null when the form may be sent. Texts are taken as typed. */
export function loginValidationError(
  userName: string | null,
  password: string | null,
  agreed: boolean,
): string | null {
  // Only null and the empty string fail, so a name of three spaces passes. The order decides which
  // message shows: with both texts empty and no agreement, the user is asked for the name.
  if (userName === null || userName === '') return '请输入用户名';
  if (password === null || password === '') return '请输入密码';
  if (!agreed) return '请先阅读并同意协议';
  return null;
}

// Not async: an answer that is no valid account throws here, inside the request's callback, which treats it as a
// failed request instead of leaving an unhandled rejection behind.
function onLoggedIn(data: JsonObject): void {
  // The event waits for the update to finish, so whoever handles "login" finds the account already
  // stored.
  void AccountManager.instance.updateData(data).then(() => eventBus.post('login'));
}

// The password may be pasted in but never copied out.
const refuseClipboard = (event: ClipboardEvent) => event.preventDefault();

/**
 * Answers false at once without waiting for the dialog, so the page stays whatever is chosen.
 * Ending the app happens solely in the left button's callback; the right button has none and
 * merely closes the dialog.
 */
function onPageWillPop(): boolean {
  void CommonDialog.showDoubleBtnDialog('继续登录或者退出APP', '退出APP', {
    leftBtnTitle: '退出APP',
    onLeftBtnClick: () => void exitApp(0),
    rightBtnTitle: '继续登录',
  });
  return false;
}

export function LoginPage() {
  const pageConfig = usePageConfig(() => new PageConfig({ hideAppBar: true }));
  // Null until first typed in, an empty string once cleared; the validation treats both as
  // missing. The inputs turn null into an empty string so that React treats them as controlled
  // from the first render.
  const [userName, setUserName] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  // This state is not passed back to the check box, which is given a constant false and reports
  // changes through onChanged. Both start unticked, so changing one starting value means changing
  // the other.
  const [agreed, setAgreed] = useState(false);
  const keyboard = useKeyboardHeight();

  const login = () => {
    const error = loginValidationError(userName, password, agreed);
    if (error !== null) {
      MsgUtil.toast(error);
      return;
    }
    // The outcome arrives through this listener; the promise that login returns is deliberately
    // not awaited.
    const listener = ServiceCallback.object(onLoggedIn);
    // The fallbacks only satisfy the string parameters, as null has been turned away by the check
    // above.
    void CorvaneServiceApi.instance.login(listener, userName ?? '', password ?? '');
  };

  // The keyboard height reaches the stylesheet as a custom property: a window 800 high with 500
  // still visible gives "300px". The cast is needed because CSSProperties has no key for custom
  // properties. Copy and cut are blocked on the password field alone.
  return (
    <BasePage pageConfig={pageConfig} onPageWillPop={onPageWillPop}>
      <div className={styles.screen} style={{ '--keyboard-height': `${keyboard}px` } as CSSProperties}>
        <img
          className={styles.background}
          src={asAccountAssetImage('resource/images/account/auth/login_bg.png')}
          alt=""
          draggable={false}
        />
        <div className={styles.panel} data-testid="login-panel">
          <h1 className={styles.title}>密码登录</h1>
          {AuthAdapter.addInputFieldContainer(
            <input
              className={styles.input}
              type="text"
              placeholder="用户名"
              data-autofocus
              autoComplete="username"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              value={userName ?? ''}
              onChange={(e) => setUserName(e.target.value)}
            />,
            'resource/images/account/auth/name_icon.png',
          )}
          <div className={styles.gap} />
          {AuthAdapter.addInputFieldContainer(
            <input
              className={styles.input}
              type="password"
              placeholder="密码"
              autoComplete="current-password"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              value={password ?? ''}
              onChange={(e) => setPassword(e.target.value)}
              onCopy={refuseClipboard}
              onCut={refuseClipboard}
            />,
            'resource/images/account/auth/pwd_icon.png',
          )}
          <div className={styles.gap} />
          {CommonButton.buildAppThemeButton(login, '登 录', '100%')}
          <div className={styles.gap} />
          <div className={styles.agreement}>
            <CheckView
              size={16}
              value={false}
              padding={10}
              onChanged={setAgreed}
              ariaLabel="已阅读并同意《隐私政策》"
              testId="login-agree"
            />
            <span className={styles.agreementText}>
              已阅读并同意
              <PrivacyPolicyLink className={styles.link} />
            </span>
          </div>
        </div>
      </div>
    </BasePage>
  );
}
