/*
 * Builds the privacy consent popup and reports agreement through a callback. The exported function
 * pushes the dialog through DRouter. Agreeing pops it and then runs onAgree, while declining calls
 * exitApp with 0 and leaves onAgree uncalled.
 */
import { DialogCard } from '@/base/page/dialog-card';
import { PrivacyPolicyLink } from '@/base/ui/components/privacy-policy-link';
import { DRouter } from '@/drouter/router/d-router';
import { isIOS } from '@/platform/device';
import { exitApp } from '@/platform/exit';
import styles from './agree-privacy-policy-dialog.module.css';

function PrivacyPolicyDialog({ onAgree }: { onAgree: () => void }) {
  const agree = () => {
    // The dialog is popped before the callback runs: onAgree may navigate, and a pop after that
    // would hit whichever route is on top by then.
    DRouter.pop();
    onAgree();
  };
  return (
    <DialogCard
      title="隐私政策"
      testId="privacy-dialog"
      layerClassName={styles.layer}
      cardClassName={styles.panel}
    >
      <p className={styles.paragraph}>
        欢迎使用栎舍管家APP，为了加强对您个人信息的保护，根据最新法律法规要求，向您说明我们在收集和使用您相关个人信息时的处理规则，请您在使用前仔细阅读
        <PrivacyPolicyLink className={styles.link} />
        条款。
      </p>
      <p className={styles.paragraph}>
        {'如在您同意App隐私政策后，我们将进行集成SDK的初始化工作，会收集您的' +
          (isIOS() ? '' : 'ANDROID_ID、') +
          'Mac地址、IMEI、IMSI、IP和应用安装列表，以保障App正常数据统计和安全风控。'}
      </p>
      <p className={styles.paragraph}>
        为方便您的查阅，可在用户注册页面、登陆APP后”我的-设置-隐私政策“中查看完整版隐私政策内容。
      </p>
      <button type="button" className={styles.agree} onClick={agree}>
        同意并继续
      </button>
      <button type="button" className={styles.decline} onClick={() => void exitApp(0)}>
        不同意，退出应用
      </button>
    </DialogCard>
  );
}

/** The consent dialog of the first start: it cannot be dismissed, only agreed to or declined. */
export function showAgreePrivacyPolicyDialog(onAgree: () => void): void {
  void DRouter.showPopup({
    name: 'privacy-policy-dialog',
    barrierDismissible: false,
    // Refuses the back key, as barrierDismissible does for taps beside the card. The direct
    // DRouter.pop() in agree still closes the dialog.
    willPop: () => false,
    build: () => <PrivacyPolicyDialog onAgree={onAgree} />,
  });
}
