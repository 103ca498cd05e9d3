import { useEffect, useState } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { AccountManager } from '@/base/account/account-manager';
import { asAppAssetImage } from '@/base/common/app-images';
import { requestRecord } from '@/base/service/http/request-data';
import { AccountServiceToken, type AccountService } from '@/base/service/module/account-service';
import { AppIcon } from '@/base/ui/components/app-icon';
import { Chevron } from '@/base/ui/components/chevron';
import { DModule } from '@/drouter/module/d-module';
import { mineHeader, profileChanges } from './mine-tab-profile';
import { AccountInfoEntity } from './model/account-info-entity';
import styles from './mine-tab.module.css';

/** The account screens are the account module's; without one registered the taps do nothing. */
const openAccount = (operation: keyof AccountService) => () =>
  DModule.instance.getModuleApi(AccountServiceToken)?.[operation]();

function EntryRow({
  icon,
  title,
  tip,
  onTap,
}: {
  icon: string;
  title: string;
  tip: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <AppIcon path={icon} width={24} height={24} />
      <span className={styles.rowTitle}>{title}</span>
      {tip !== '' && <span className={styles.rowTip}>{tip}</span>}
      <Chevron className={styles.arrow} />
    </button>
  );
}

/** Page 2 of the index page: the staff member's profile and the ways to their account settings. */
export function MineTab() {
  const [profile, setProfile] = useState<AccountInfoEntity | null>(null);
  const [avatarFailed, setAvatarFailed] = useState(false);

  // Once per tab: coming back from the account screens shows what was fetched when the tab was made.
  useEffect(() => {
    let live = true;
    const api = CorvaneServiceApi.instance;
    void requestRecord(AccountInfoEntity, (l) => api.loadAccountPersonalInfo(l)).then((fetched) => {
      // A profile that arrives after the tab has gone may belong to an account that has logged out since.
      if (!live || fetched === null) return;
      setProfile(fetched);
      void AccountManager.instance.updateInfo(profileChanges(fetched, AccountManager.instance.info));
    });
    return () => {
      live = false;
    };
  }, []);

  const header = mineHeader(profile, AccountManager.instance.info);
  const avatarUrl =
    header.avatarKey === null ? null : CorvaneServiceApi.instance.montageAvatarUrl(header.avatarKey);

  return (
    <div className={styles.tab} data-testid="mine-tab">
      <img
        className={styles.background}
        src={asAppAssetImage('resource/images/main/mine_bg.png')}
        alt=""
        draggable={false}
      />
      <button type="button" className={styles.settings} aria-label="设置" onClick={openAccount('logout')}>
        <AppIcon path="resource/images/main/mine_setting.png" width={24} height={24} />
      </button>
      <div className={styles.profile}>
        <div className={styles.avatar}>
          <img src={asAppAssetImage('resource/images/main/mine_avatar.png')} alt="" draggable={false} />
          {/* A picture that cannot be loaded leaves the default one showing. */}
          {avatarUrl !== null && !avatarFailed && (
            <img
              src={avatarUrl}
              alt=""
              draggable={false}
              decoding="async"
              data-testid="mine-avatar"
              onError={() => setAvatarFailed(true)}
            />
          )}
        </div>
        <div className={styles.texts}>
          <span className={styles.name}>{header.name}</span>
          <span className={styles.role}>{header.role}</span>
        </div>
      </div>
      <div className={styles.card}>
        <EntryRow
          icon="resource/images/main/mine_phone.png"
          title="手机号码"
          tip={header.phone}
          onTap={openAccount('changePhone')}
        />
        <EntryRow
          icon="resource/images/main/mine_password.png"
          title="修改密码"
          tip=""
          onTap={openAccount('changePwd')}
        />
      </div>
    </div>
  );
}
