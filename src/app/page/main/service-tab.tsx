/*
 * Shows the launcher as titled cards of entries, under a title bar with the community and its
 * unread count. `buildServiceCards` turns a getter for the current community into entries whose
 * `onTap` closures push a route, and `Card` lays each card's entries out in a grid. The tab builds
 * the cards once and keeps them across renders, so the getter is what links a tap to a community
 * chosen later.
 */
import { useState } from 'react';
import { asAppAssetImage } from '@/base/common/app-images';
import { RouteNames, type CommunityRouteName, type PlainRouteName } from '@/app/common/route-table';
import { AppIcon } from '@/base/ui/components/app-icon';
import { OptionGridView } from '@/base/ui/filter/option-grid-view';
import { DRouter } from '@/drouter/router/d-router';
import { useCurrentCommunity, type CommunityId } from './current-community';
import { CommunityTitleBar } from './view/community-title-bar';
import styles from './service-tab.module.css';

const HOME_BG = 'resource/images/main/home/home_bg.png';

/** One launcher entry; what it opens is decided when it is tapped. */
export class EnterBean {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly onTap: () => void,
  ) {}
}

export interface EnterCard {
  readonly title: string;
  readonly entries: readonly EnterBean[];
}

/** The launcher's cards; `communityId` is read at tap time, so an entry always opens the current community. */
export function buildServiceCards(communityId: () => CommunityId): readonly EnterCard[] {
  // `communityId()` is called inside the tap closure, not while building. Cards built while
  // community 11 is current and tapped after a switch to 22 therefore push `{ communityId: 22 }`.
  const forCommunity = (title: string, icon: string, route: CommunityRouteName) =>
    new EnterBean(
      title,
      icon,
      () => void DRouter.pushName(route, { arguments: { communityId: communityId() } }),
    );
  // Pushes the route name with no options, so these screens are handed no community by the
  // launcher.
  const plain = (title: string, icon: string, route: PlainRouteName) =>
    new EnterBean(title, icon, () => void DRouter.pushName(route));
  // Cards and entries appear in this order. `ServiceTab` uses the card title as the React key, so
  // no two cards may share a title.
  return [
    {
      title: '快捷办公',
      entries: [forCommunity('新建用户', 'resource/images/main/home/enter_quick_02.png', RouteNames.userAdd)],
    },
    {
      title: '常规管理',
      entries: [
        forCommunity('用户管理', 'resource/images/main/home/enter_gnlm_01.png', RouteNames.userManage),
        forCommunity('开门申请', 'resource/images/main/home/enter_gnlm_04.png', RouteNames.openApply),
        forCommunity('访客管理', 'resource/images/main/home/enter_gnlm_03.png', RouteNames.visitorManage),
      ],
    },
    {
      title: '数据统计',
      entries: [
        plain('通行记录', 'resource/images/main/home/enter_dstats_02.png', RouteNames.accessRecord),
        plain('刷卡日志', 'resource/images/main/home/enter_dstats_03.png', RouteNames.swipeLog),
      ],
    },
  ];
}

function Card({ card }: { card: EnterCard }) {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>{card.title}</h2>
      <OptionGridView
        itemCount={card.entries.length}
        mainAxisSpacing={16}
        crossAxisSpacing={16}
        itemBuilder={(index) => {
          // Indexed access may give undefined as far as this check is concerned; such a cell
          // renders nothing instead of failing on `entry.icon`.
          const entry = card.entries[index];
          return entry === undefined ? null : (
            <button type="button" className={styles.entry} onClick={entry.onTap}>
              <AppIcon path={entry.icon} width={29} height={29} />
              <span className={styles.entryTitle}>{entry.title}</span>
            </button>
          );
        }}
      />
    </section>
  );
}

/** Page 1 of the index page: the launcher of the app's functions for the current community. */
export function ServiceTab() {
  const { community, unreadCount, currentId } = useCurrentCommunity();
  // The initializer runs only on the first render, so the cards keep the `currentId` received
  // then. That function has to read the latest community whenever it is called; one bound to the
  // first render's value would leave the entries on the old community.
  const [cards] = useState(() => buildServiceCards(currentId));

  return (
    <div className={styles.tab} data-testid="service-tab">
      <img className={styles.background} src={asAppAssetImage(HOME_BG)} alt="" draggable={false} />
      <div className={styles.scroll}>
        <div className={styles.titleBar}>
          <CommunityTitleBar community={community} unreadCount={unreadCount} />
        </div>
        {cards.map((card) => (
          <Card key={card.title} card={card} />
        ))}
      </div>
    </div>
  );
}
