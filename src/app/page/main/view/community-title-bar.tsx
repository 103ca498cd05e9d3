/*
 * Draws the row from its props alone and keeps no state: the tab passes in the community and the
 * count, and taps go to the picker or the messages through functions of current-community.
 */
import type { CommSetEntity } from '@/base/account/model/comm-set-entity';
import type { Int } from '@/base/model/codec';
import { AppIcon } from '@/base/ui/components/app-icon';
import { communityTitle, openCommunityPicker, openMessages, unreadBadgeText } from '../current-community';
import styles from './community-title-bar.module.css';

export interface CommunityTitleBarProps {
  /**
   * May be null; the bell then opens the messages with a null community id.
   */
  community: CommSetEntity | null;
  unreadCount: Int;
}

/** The home and service tabs' top row: the current community (tap to switch) and the bell with its badge. */
export function CommunityTitleBar({ community, unreadCount }: CommunityTitleBarProps) {
  // Worked out once for both the badge and the bell's spoken name, so the two agree. A badge of 3
  // gives 消息，3条未读; null draws no badge and leaves the name as 消息.
  const badge = unreadBadgeText(unreadCount);
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.community}
        onClick={openCommunityPicker}
        data-testid="community-name"
      >
        <span className={styles.name}>{communityTitle(community)}</span>
        <span className={styles.arrow} aria-hidden="true" />
      </button>
      <span className={styles.spacer} />
      <button
        type="button"
        className={styles.bell}
        aria-label={badge === null ? '消息' : `消息，${badge}条未读`}
        data-testid="message-bell"
        onClick={() => openMessages(community?.id ?? null)}
      >
        <AppIcon path="resource/images/main/home/remind_icon.png" width={20} height={20} />
        {badge !== null && (
          <span className={styles.badge} data-testid="unread-badge">
            {badge}
          </span>
        )}
      </button>
    </div>
  );
}
