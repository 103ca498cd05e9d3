/*
 * Turns a visitor invitation into a list row: a title with house and state tags, contact lines,
 * and a bottom line saying who invited and when. Absent values get a placeholder or are dropped,
 * so the row can be built from a sparse invitation.
 */
import type { ReactNode } from 'react';
import type { VisitorInfoEntity } from '@/app/page/general-management/model/visitor-info-entity';
import { BusinessUtil } from '@/app/util/business-util';
import { ListItemAdapter } from '@/base/ui/item/list-item-adapter';
import { DateTimeUtilExt } from '@/base/utils/date-time-util';
import styles from './visitor-info-adapter.module.css';

const UNKNOWN = '未知';

/** "张三 于 2024年03月05日邀请"; a part the invitation lacks is left out. */
export function visitorInviteLine(visitor: Pick<VisitorInfoEntity, 'inviterName' | 'creatorTime'>): string {
  const date = DateTimeUtilExt.parseDate(visitor.creatorTime);
  const when = date === null ? '' : ` 于 ${DateTimeUtilExt.toDateCnStr(date)}`;
  // The date part carries a leading space to part it from the name; trim removes that space when
  // the inviter is missing, giving "于 2024年03月05日邀请".
  return `${visitor.inviterName ?? ''}${when}邀请`.trim();
}

/** An empty text counts as absent. */
const orElse = (text: string | null, fallback: string) => (text === null || text === '' ? fallback : text);

/** The visitor invitation entry of the management and search screens; it takes no tap. */
export class VisitorInfoAdapter extends ListItemAdapter {
  buildUserItem(visitor: VisitorInfoEntity): ReactNode {
    // Null and empty are folded together here, so the single test below leaves out the reason with
    // its brackets.
    const reason = visitor.visitReason ?? '';
    return this.addItemColumnContainer(
      [
        this.buildItemTitleRow(orElse(visitor.visitorName, '访客'), visitor.houseNo ?? UNKNOWN, {
          text: BusinessUtil.getVisitorStatusStr(visitor.status) ?? UNKNOWN,
          color: BusinessUtil.getVisitorStatusColor(visitor.status),
        }),
        this.buildItemInfoText(orElse(visitor.visitorMobile, '-')),
        this.buildItemInfoText(`身份证号：${orElse(visitor.visitorIdcard, '--')}`, 12),
        this.itemDividerWidget,
        <div className={styles.bottomRow}>
          <span className={styles.invite}>{visitorInviteLine(visitor)}</span>
          {reason !== '' && <span className={styles.reason}>[{reason}]</span>}
        </div>,
      ],
      'visitor-item',
    );
  }
}
