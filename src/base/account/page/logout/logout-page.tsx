import { useState } from 'react';
import { AccountManager } from '@/base/account/account-manager';
import { removeAccountDrafts } from '@/base/account/form-drafts';
import { BasePage } from '@/base/page/base-page';
import { CommonDialog } from '@/base/page/common-dialog';
import { CorvaneServiceApi } from '@/base/service/api/corvane-service-api';
import { CommonButton } from '@/base/ui/button/common-button';
import { PrivacyPolicyLink } from '@/base/ui/components/privacy-policy-link';
import styles from './logout-page.module.css';

const ignore = () => {};

/**
 * The user's own logout: the backend is told first, whatever it answers, then the stored account is removed
 * and "logout" brings the login screen.
 */
async function logOutByChoice(): Promise<void> {
  await CorvaneServiceApi.instance.logout().catch(ignore);
  await removeAccountDrafts();
  await AccountManager.instance.logout();
}

function confirmLogout(): void {
  void CommonDialog.showDoubleBtnDialog('确定退出登录吗？', '退出登录', {
    onRightBtnClick: () => void logOutByChoice(),
  });
}

/** The logged-in phone number and the way out of the account. */
export function LogoutPage() {
  const [mobile] = useState(() => AccountManager.instance.info.mobile ?? '');
  return (
    <BasePage title="当前手机号码" backgroundColor="var(--color-white)">
      <div className={styles.body}>
        <p className={styles.account}>已登录账号：{mobile}</p>
        {CommonButton.buildAppThemeButton(confirmLogout, '退出当前账号', 300)}
        <PrivacyPolicyLink className={styles.link} />
      </div>
    </BasePage>
  );
}
