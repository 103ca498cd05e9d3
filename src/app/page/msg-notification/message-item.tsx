/*
 * Draws one message card and, for a review request, makes the whole card act as a button. A click
 * or key press runs `open`, which pushes the applications page and asks the backend to mark the
 * message read. The card holds no state of its own: the dot follows `message.readStatus`, so it
 * goes only when the parent passes in the updated record.
 */
import type { KeyboardEvent } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { BusinessUtil, REVIEW_REQUEST_MSG_TYPE } from '@/app/util/business-util';
import { RouteNames } from '@/app/common/route-table';
import { requestDone } from '@/base/service/http/request-data';
import { Chevron } from '@/base/ui/components/chevron';
import { DRouter } from '@/drouter/router/d-router';
import type { MessageEntity } from './model/message-entity';
import styles from './message-item.module.css';

/** Opens the applications of the message's community and, meanwhile, marks the message read. */
async function openReviewRequest(message: MessageEntity): Promise<boolean> {
  // Not awaited, so the read request is sent without waiting for the navigation's promise to
  // settle.
  void DRouter.pushName(RouteNames.openApply, { arguments: { communityId: message.commId } });
  return requestDone((listener) => CorvaneServiceApi.instance.updateMsgReadStatus(listener, message.id));
}

/**
 * One message under its time. Only a review request reacts to a tap; once the backend has marked it read, the
 * list is given the message as read (`onChanged`), and its dot goes.
 */
export function MessageItem({
  message,
  onChanged,
}: {
  message: MessageEntity;
  onChanged: (next: MessageEntity) => void;
}) {
  // Only an exact 0 shows the dot; a null status counts as not unread.
  const unread = message.readStatus === 0;
  const reviewRequest = message.msgType === REVIEW_REQUEST_MSG_TYPE;

  // If the request does not succeed, `onChanged` is not called and the dot stays. On success a
  // copy is handed over, leaving the original unmodified so that the parent can still use it to
  // find the record to replace.
  const open = () => {
    void openReviewRequest(message).then((read) => {
      if (read) onChanged({ ...message, readStatus: 1 });
    });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // A div with the button role gets no keyboard activation from the browser, so Enter and Space
    // are handled here. Other keys keep their default action, and preventing it for Space stops
    // the page from scrolling.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  const tapProps = reviewRequest ? { role: 'button', tabIndex: 0, onClick: open, onKeyDown } : {};

  return (
    <div data-testid="message-item">
      <div className={styles.time}>{message.gmtCreate ?? ''}</div>
      <div className={reviewRequest ? `${styles.card} ${styles.tappable}` : styles.card} {...tapProps}>
        <div className={styles.head}>
          <span className={styles.title}>{BusinessUtil.getMessageTypeStr(message.msgType)}</span>
          {unread && <span className={styles.dot} role="img" aria-label="未读" data-testid="unread-dot" />}
        </div>
        <div className={styles.content}>{message.content ?? ''}</div>
        {reviewRequest ? (
          <>
            <div className={styles.divider} />
            <div className={styles.action}>
              <span>立即处理</span>
              <Chevron />
            </div>
          </>
        ) : (
          <div className={styles.end} />
        )}
      </div>
    </div>
  );
}
