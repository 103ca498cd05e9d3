import type { ReactNode } from 'react';
import type { UserInfoEntity } from '@/app/page/general-management/model/user-info-entity';
import { BusinessUtil } from '@/app/util/business-util';
import type { Int } from '@/base/model/codec';
import item from '@/base/ui/item/item-adapter.module.css';
import { ListItemAdapter } from '@/base/ui/item/list-item-adapter';
import { DateTimeUtilExt } from '@/base/utils/date-time-util';
import { RouteNames } from '@/app/common/route-table';
import { DRouter } from '@/drouter/router/d-router';
import styles from './user-info-adapter.module.css';

const UNKNOWN = '未知';

/** Building, unit (only when it has one) and house, split by " | "; an absent part adds nothing. */
export function userAddressLine(user: Pick<UserInfoEntity, 'buildingName' | 'unitName' | 'houseNo'>): string {
  const unit = user.unitName === null || user.unitName === '' ? '' : `${user.unitName} | `;
  return `${user.buildingName ?? ''} | ${unit}${user.houseNo ?? ''}`;
}

/** The end of the door permission as a date, or "-" when there is none. */
export function userExpiryText(expiryDate: string | null): string {
  const date = DateTimeUtilExt.parseDate(expiryDate);
  return `有效期：${date === null ? '-' : DateTimeUtilExt.toDateCnStr(date)}`;
}

const addressClass = `${item.info} ${styles.address}`;

/** The resident list entry of the management and search screens. */
export class UserInfoAdapter extends ListItemAdapter {
  /** `onUpdated`: what a list does once the detail screen reports the resident changed. */
  constructor(private readonly onUpdated?: () => void) {
    super();
  }

  /**
   * One resident as plain elements, with no component of its own (the list already keeps a row from being
   * rebuilt): a list of a thousand residents is mostly these rows, so each is as few nodes as its look allows —
   * the card, which is the button, its four lines and the tags.
   */
  buildUserItem(user: UserInfoEntity, communityId: Int | null): ReactNode {
    const openDetail = () =>
      void DRouter.pushName(RouteNames.userDetail, {
        arguments: { communityId, userId: user.appUserid },
        poppedResult: (updated) => {
          if (updated === true) this.onUpdated?.();
        },
      });
    return (
      <button type="button" className={styles.item} onClick={openDetail} data-testid="user-item">
        {this.buildItemTitleRow(
          user.userName ?? '',
          BusinessUtil.getUserTypeStrForStr(user.authenticationType) ?? UNKNOWN,
          {
            text: BusinessUtil.getUserStatusStr(user.status) ?? UNKNOWN,
            color: BusinessUtil.getUserStatusColor(user.status),
          },
        )}
        <span className={item.info}>{user.mobile ?? ''}</span>
        <span className={addressClass}>{userAddressLine(user)}</span>
        <span className={item.divider} />
        <span className={item.bottomInfo}>{userExpiryText(user.expiryDate)}</span>
      </button>
    );
  }
}
