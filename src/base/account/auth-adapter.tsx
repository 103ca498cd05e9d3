import type { ReactNode } from 'react';
import { asAccountAssetImage } from '@/base/common/app-images';
import styles from './auth-adapter.module.css';

/** The input row of the account screens. */
export const AuthAdapter = {
  /** `icon` is an account asset path such as "resource/images/account/auth/name_icon.png". */
  addInputFieldContainer(field: ReactNode, icon: string): ReactNode {
    return (
      <div className={styles.row}>
        <img
          className={styles.icon}
          src={asAccountAssetImage(icon)}
          width={20}
          height={20}
          alt=""
          draggable={false}
        />
        <div className={styles.field}>{field}</div>
      </div>
    );
  },
} as const;
