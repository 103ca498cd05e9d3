import { useCallback, useState, useSyncExternalStore } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { OpenApplyAdapter } from '@/app/page/general-management/applications/open-apply-adapter';
import type { OpenApplyEntity } from '@/app/page/general-management/model/open-apply-entity';
import { asAppAssetImage } from '@/base/common/app-images';
import { ChangeNotifier } from '@/base/common/change-notifier';
import type { Int } from '@/base/model/codec';
import { CommonWidget } from '@/base/page/common-widget';
import { LoadListView } from '@/base/page/search/load-list-view';
import { usePagedList } from '@/base/page/search/use-paged-list';
import { requestRecord } from '@/base/service/http/request-data';
import { CommonShadow } from '@/base/ui/components/common-shadow';
import { usableCommunities, useCommunityChanged, useCurrentCommunity } from './current-community';
import { MessageBanner } from './message-banner';
import { MagBannerController } from './message-banner-controller';
import { CommunityOverviewEntity } from './model/community-overview-entity';
import { CommunityTitleBar } from './view/community-title-bar';
import styles from './home-tab.module.css';

const emptyView = CommonWidget.empty();

function Figure({ value, label }: { value: Int | null | undefined; label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.value}>{String(value ?? 0)}</span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}

/**
 * The figures last received. A store of their own, so that their answer redraws the figures alone, at once,
 * before the heavier answers of the same refresh (the list, the banner) are drawn.
 */
class OverviewStore extends ChangeNotifier {
  private overview: CommunityOverviewEntity | null = null;

  readonly getSnapshot = (): CommunityOverviewEntity | null => this.overview;

  set(overview: CommunityOverviewEntity): void {
    this.overview = overview;
    this.notifyListeners();
  }
}

/** Yesterday's figures of the current community; 0 for a figure that is not known. */
function OverviewFigures({ store }: { store: OverviewStore }) {
  const overview = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <div className={styles.figures} data-testid="overview-figures">
      <img
        className={styles.figuresBackground}
        src={asAppAssetImage('resource/images/main/home/top_bg.png')}
        alt=""
        draggable={false}
      />
      <div className={styles.figureRow}>
        <Figure value={overview?.userCount} label="小区总住户数" />
        <Figure value={overview?.yesterdayOpenDoorCount} label="昨日开门次数" />
        <Figure value={overview?.yesterdayRenterCount} label="昨日新增住户" />
      </div>
    </div>
  );
}

/**
 * Page 0 of the index page: the current community's figures, its rotating unread notices and the open-door
 * applications awaiting review, each decided in place.
 */
export function HomeTab() {
  const [adapter] = useState(() => new OpenApplyAdapter());
  const [bannerController] = useState(() => new MagBannerController());
  const [overview] = useState(() => new OverviewStore());
  // With communities, the list's first load is the one for the start community; an account without any that
  // has an id loads it once, for no community, and so shows its empty view.
  const [loadsOnStart] = useState(() => usableCommunities().length === 0);

  const { community, unreadCount, currentId, ask, refreshUnreadCount } = useCurrentCommunity();

  // Each page is asked for the community current at that moment. A page asked for a community the user has left
  // since is never shown: the change's own refresh overtakes it, and the list drops what a later refresh has
  // overtaken, before or after the paint it waits for.
  const list = usePagedList((pageNum: number, pageSize: number) =>
    adapter.loadOpenApplyPagesData(currentId(), pageNum, pageSize),
  );

  useCommunityChanged((asked) => {
    // Sent together, answered as they come; the previous community's figures stay until the new ones arrive.
    void requestRecord(CommunityOverviewEntity, (listener) =>
      CorvaneServiceApi.instance.loadCommunityOverview(listener, [asked.id]),
    ).then((figures) => {
      if (figures !== null && asked.stillWanted()) overview.set(figures);
    });
    void list.controller.callRefresh({ silent: true });
    bannerController.notify();
  });
  const { controller } = list;
  // A decision reads the application's review request, so the bell's count is asked again.
  const buildRow = useCallback(
    (_count: number, _index: number, application: OpenApplyEntity) =>
      adapter.buildOpenApplyConfirmItem(application, (next) => {
        controller.updateRecord(application, next);
        refreshUnreadCount();
      }),
    [adapter, controller, refreshUnreadCount],
  );

  return (
    <div className={styles.tab} data-testid="home-tab">
      <img
        className={styles.background}
        src={asAppAssetImage('resource/images/main/home/home_bg.png')}
        alt=""
        draggable={false}
      />
      <div className={styles.column}>
        <CommunityTitleBar community={community} unreadCount={unreadCount} />
        <OverviewFigures store={overview} />
        <div className={styles.notice}>
          <MessageBanner ask={ask} controller={bannerController} />
        </div>
        <div className={styles.pending}>
          {CommonShadow.addPanelShadow(
            <LoadListView
              emptyView={emptyView}
              refreshOnStart={loadsOnStart}
              // The figures, answered just before, go out in a frame of their own.
              afterPaint
              itemBuilder={buildRow}
              {...list.listProps}
            />,
          )}
        </div>
      </div>
    </div>
  );
}
