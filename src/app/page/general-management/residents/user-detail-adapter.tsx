import type { ReactNode } from 'react';
import { asAppAssetImage } from '@/base/common/app-images';
import { EditItemAdapter } from './edit-item-adapter';
import styles from './user-detail-adapter.module.css';

interface RegionNames {
  provinceName: string | null;
  cityName: string | null;
  districtName: string | null;
}

/** Province, city and district written one after another, each "-" when absent. */
export function communityRegionLine(info: RegionNames | null | undefined): string {
  return [info?.provinceName, info?.cityName, info?.districtName].map((name) => name ?? '-').join('');
}

/** The part both resident forms share: their row builder and the community card that heads them. */
export class UserDetailAdapter {
  readonly editItemAdapter = new EditItemAdapter();

  buildCommunityInfoCard(name: string | null | undefined, regionLine: string): ReactNode {
    return (
      <div className={styles.card}>
        <img
          className={styles.logo}
          src={asAppAssetImage('resource/images/general_management/user_community_logo.png')}
          alt=""
          draggable={false}
        />
        <div className={styles.text}>
          <div className={styles.name}>{name ?? '-'}</div>
          <div className={styles.region}>{regionLine}</div>
        </div>
      </div>
    );
  }
}
