import type { ReactNode } from 'react';
import type { UserInfoEntity } from '@/app/page/general-management/model/user-info-entity';
import { BusinessUtil } from '@/app/util/business-util';
import { argbToCss } from '@/base/common/app-colors';
import type { Int } from '@/base/model/codec';
import { TextTagView } from '@/base/ui/components/text-tag-view';
import { ListItemAdapter } from '@/base/ui/item/list-item-adapter';
import { DateTimeUtilExt } from '@/base/utils/date-time-util';
import { RouteNames } from '@/base/common/route-table';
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

function StatusTag({ code }: { code: string | null }) {
  const color = BusinessUtil.getUserStatusColor(code);
  // The colour's own hue at alpha 10 of 255 behind the text.
  const background = color === undefined ? undefined : argbToCss(((color & 0xffffff) | (10 << 24)) >>> 0);
  return (
    <TextTagView
      text={BusinessUtil.getUserStatusStr(code) ?? UNKNOWN}
      textStyle={{ fontSize: 12, color: color === undefined ? undefined : argbToCss(color) }}
      padding="2px 6px"
      radius={4}
      color={background}
    />
  );
}

/** The resident list entry of the management and search screens. */
export class UserInfoAdapter extends ListItemAdapter {
  buildUserItem(user: UserInfoEntity, communityId: Int | null): ReactNode {
    const openDetail = () =>
      void DRouter.pushName(RouteNames.userDetail, { arguments: { communityId, userId: user.appUserid } });
    return (
      <div className={styles.item} onClick={openDetail} data-testid="user-item">
        {this.addItemColumnContainer([
          <div className={styles.topRow}>
            {this.buildItemTopRowContainer([
              this.buildItemTitleText(user.userName ?? ''),
              this.itemWidthSpace(10),
              this.buildItemTitleTag(BusinessUtil.getUserTypeStrForStr(user.authenticationType) ?? UNKNOWN),
              this.itemSpacerWidget,
              <StatusTag code={user.status} />,
            ])}
          </div>,
          this.buildItemInfoText(user.mobile ?? ''),
          this.buildItemInfoText(userAddressLine(user), 12),
          this.itemDividerWidget,
          this.buildItemBottomInfoText(userExpiryText(user.expiryDate)),
        ])}
      </div>
    );
  }
}
