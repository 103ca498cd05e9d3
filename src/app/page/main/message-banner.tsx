import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import type { MessageEntity } from '@/app/page/msg-notification/model/message-entity';
import { MessagePagesEntity } from '@/app/page/msg-notification/model/message-pages-entity';
import { REVIEW_REQUEST_MSG_TYPE } from '@/app/util/business-util';
import { asAppAssetImage } from '@/base/common/app-images';
import { RouteNames } from '@/app/common/route-table';
import { requestRecord } from '@/base/service/http/request-data';
import { AppIcon } from '@/base/ui/components/app-icon';
import { VerticalPager } from '@/base/ui/pager/vertical-pager';
import { VerticalPagerController } from '@/base/ui/pager/vertical-pager-controller';
import { DRouter } from '@/drouter/router/d-router';
import type { CommunityAsk, CommunityId } from './current-community';
import type { MagBannerController } from './message-banner-controller';
import { BannerLoop } from './message-banner-loop';
import {
  BANNER_MOVE_MS,
  BANNER_PAGES,
  BANNER_WRAP_MS,
  bannerMessageIndex,
  bannerStartPage,
  bannerWrapsAt,
} from './message-banner-pages';
import styles from './message-banner.module.css';

export interface MessageBannerProps {
  /** The home tab's current community when called: loads and taps use the one current at that moment. */
  ask: () => CommunityAsk;
  controller: MagBannerController;
}

/** On screen: not covered by another page, not on an unselected tab, and the app not in the background. */
function canBeSeen(element: HTMLElement | null): boolean {
  if (element === null || document.visibilityState === 'hidden') return false;
  return (
    typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })
  );
}

function openReviewRequests(communityId: CommunityId): void {
  void DRouter.pushName(RouteNames.openApply, { arguments: { communityId } });
}

// Kept as they are while the pager moves on: a step draws only the page it brings in.
const BannerItem = memo(function BannerItem({
  message,
  communityId,
}: {
  message: MessageEntity | null;
  communityId: () => CommunityId;
}) {
  const content = message === null ? '暂无通知' : message.content || '通知';
  const line = (
    <>
      <img
        className={styles.tag}
        src={asAppAssetImage('resource/images/main/home/notice_tag.png')}
        width={36}
        height={20}
        alt=""
        draggable={false}
      />
      <span className={styles.text}>{content}</span>
    </>
  );
  if (message?.msgType !== REVIEW_REQUEST_MSG_TYPE) {
    return <div className={styles.item}>{line}</div>;
  }
  return (
    <button
      type="button"
      className={`${styles.item} ${styles.review}`}
      onClick={() => openReviewRequests(message.commId ?? communityId())}
    >
      {line}
      <span className={styles.action}>立即处理</span>
      {message.readStatus === 0 ? (
        <span className={styles.dot} role="img" aria-label="未读" />
      ) : (
        <span className={styles.noDot} />
      )}
      <AppIcon path="resource/icons/icon_arrow.png" width={12} height={12} />
    </button>
  );
});

interface Pager {
  /** A new list gets a new pager, started on its own start page. */
  readonly generation: number;
  readonly controller: VerticalPagerController;
  readonly messages: readonly MessageEntity[];
}

/**
 * The home tab's notice strip: the current community's latest unread messages, one at a time, rising one
 * step every 4 seconds. It loads when its controller is notified; a touch holds the rotation until it ends.
 */
export function MessageBanner({ ask, controller }: MessageBannerProps) {
  const [pager, setPager] = useState<Pager | null>(null);
  const shown = useRef<Pager | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const currentCommunity = useRef(ask);
  useLayoutEffect(() => {
    currentCommunity.current = ask;
  });
  // Stable, so that the items kept while the pager moves are not redrawn for it.
  const [communityId] = useState(() => () => currentCommunity.current().id);
  const rotation = useRef<BannerLoop | null>(null);

  useEffect(() => {
    let alive = true;
    let generation = 0;
    const loop = new BannerLoop(
      () => shown.current?.controller.nextPage(BANNER_MOVE_MS, 'ease-in-out'),
      () => canBeSeen(root.current),
    );
    rotation.current = loop;
    const apply = (messages: readonly MessageEntity[]) => {
      loop.stop();
      // A new list starts again on its first message, whatever the pager showed before.
      generation += 1;
      const next =
        messages.length === 0
          ? null
          : {
              generation,
              controller: new VerticalPagerController(bannerStartPage(messages.length)),
              messages,
            };
      shown.current = next;
      setPager(next);
      if (next !== null) loop.start();
    };
    const load = async () => {
      const asked = currentCommunity.current();
      const page = await requestRecord(MessagePagesEntity, (listener) =>
        CorvaneServiceApi.instance.loadHomeUnreadMsgPages(listener, asked.id),
      );
      // An answer for a community the user has already left is not shown.
      if (page === null || !alive || !asked.stillWanted()) return;
      apply(page.list ?? []);
    };
    const unsubscribe = controller.subscribe(() => void load());
    return () => {
      alive = false;
      unsubscribe();
      loop.stop();
    };
  }, [controller]);

  const pause = () => {
    console.debug('手指按下，停止轮播');
    rotation.current?.stop();
  };
  const resume = (log: string) => () => {
    console.debug(log);
    if (shown.current !== null) rotation.current?.start();
  };

  return (
    <div
      ref={root}
      className={styles.banner}
      onPointerDown={pause}
      onPointerUp={resume('手指抬起，开始轮播')}
      onPointerCancel={resume('手指移出，开始轮播')}
      data-testid="message-banner"
    >
      {pager === null ? (
        <BannerItem message={null} communityId={communityId} />
      ) : (
        <VerticalPager
          key={pager.generation}
          pageCount={BANNER_PAGES}
          controller={pager.controller}
          itemBuilder={(page) => (
            <BannerItem
              message={pager.messages[bannerMessageIndex(page, pager.messages.length)] ?? null}
              communityId={communityId}
            />
          )}
          onPageSettled={(page) => {
            if (bannerWrapsAt(page))
              pager.controller.animateToPage(
                bannerStartPage(pager.messages.length),
                BANNER_WRAP_MS,
                'linear',
              );
          }}
        />
      )}
    </div>
  );
}
