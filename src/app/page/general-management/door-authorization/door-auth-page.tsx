/*
 * Loads a community's door permissions, turns them into a tree of tickable lines, and pops with
 * the chosen keys. The tree lives in mutable nodes: a tick or a fold changes the node in place,
 * and a counter then forces a redraw that reads the nodes again. The confirm button collects keys
 * from the tree currently held, while leaving through the dialog hands back the keys the page was
 * opened with. Until a tree has arrived, confirming returns those same keys.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { DoorPermissionsEntity } from '@/app/page/general-management/model/door-permissions-entity';
import type { Int } from '@/base/model/codec';
import { BasePage, usePageConfig } from '@/base/page/base-page';
import { CommonDialog } from '@/base/page/common-dialog';
import { PageConfig } from '@/base/page/page-config';
import { requestRecord } from '@/base/service/http/request-data';
import { AppIcon } from '@/base/ui/components/app-icon';
import { Chevron } from '@/base/ui/components/chevron';
import { CheckView } from '@/base/ui/components/check-view';
import { MoreActionWidget } from '@/base/ui/components/more-action-widget';
import { ItemAdapter } from '@/base/ui/item/item-adapter';
import { DRouter } from '@/drouter/router/d-router';
import type { LabelData } from './label-data';
import { checkKeys, updateData } from './label-data';
import styles from './door-auth-page.module.css';

export interface DoorAuthPageProps {
  communityId: Int | null;
  /** The keys chosen so far; what leaving without confirming hands back. */
  permissions: readonly string[] | null;
}

const indentPerLevel = 20;

/** Picks the doors a resident may open on the community's permission tree and returns their keys. */
export function DoorAuthPage({ communityId, permissions }: DoorAuthPageProps) {
  // Keeps the keys from the first render. A parent that passes a new but equal array would
  // otherwise restart the load below and replace the tree, losing the ticks made so far.
  const [permissionsCache] = useState(permissions);
  const [groups, setGroups] = useState<LabelData[] | null>(null);
  // The lines are mutable nodes; every tick or fold redraws the tree from them.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [adapter] = useState(() => new ItemAdapter());
  const pageConfig = usePageConfig(() => {
    const config = new PageConfig({ title: '门禁权限' });
    config.updateBackWidget(<AppIcon path="resource/icons/icon_close.png" width={24} height={24} />);
    return config;
  });

  // Lets the memoized confirm button read the current tree without being rebuilt when the tree
  // arrives. The effect has no dependency list, so it copies the value after every render.
  const latestGroups = useRef(groups);
  useEffect(() => {
    latestGroups.current = groups;
  });

  useEffect(() => {
    // Turned off on unmount or when the community changes, so a late answer cannot replace the
    // tree of a newer request. A null answer leaves the groups null, which the confirm button
    // treats as no tree.
    let shown = true;
    void requestRecord(DoorPermissionsEntity, (listener) =>
      CorvaneServiceApi.instance.loadDoorControlPermissions(listener, communityId),
    ).then((entity) => {
      if (shown && entity !== null) setGroups(updateData(entity, permissionsCache));
    });
    return () => {
      shown = false;
    };
  }, [communityId, permissionsCache]);

  const moreActions = useMemo(
    () => [
      <MoreActionWidget key="confirm">
        <button
          type="button"
          className={styles.action}
          aria-label="确定"
          data-testid="door-auth-confirm"
          onClick={() => {
            // Without a tree nothing could be chosen here: the choice the form holds goes back as it came.
            const shown = latestGroups.current;
            DRouter.pop(shown === null ? permissionsCache : checkKeys(shown));
          }}
        >
          <AppIcon path="resource/icons/icon_affirm.png" width={24} height={24} />
        </button>
      </MoreActionWidget>,
    ],
    [permissionsCache],
  );

  // Both ways back share this callback. It asks even when nothing was ticked, since it does not
  // compare the tree with the incoming keys.
  const leave = useMemo(
    () => () =>
      void CommonDialog.showDoubleBtnDialog('是否退出页面', '保存数据', {
        leftBtnTitle: '退 出',
        // Ticks made on the page are dropped here, because the array handed back is the one the
        // page was opened with.
        onLeftBtnClick: () => DRouter.pop(permissionsCache),
        rightBtnTitle: '留 下',
      }),
    [permissionsCache],
  );

  const tick = (line: LabelData, value: boolean) => {
    // The node changes in place, so React sees no new state by itself. The redraw has to follow
    // the change, and it covers the whole page because a tick may also alter lines above and below
    // this one.
    line.check(value);
    rebuild();
  };
  const fold = (line: LabelData) => {
    line.collapsed = !line.collapsed;
    rebuild();
  };

  /** A line, then — unless it is folded — its children; `lastBranch` marks the bottom of the card. */
  const buildLineList = (line: LabelData, lastBranch: boolean, path: string): ReactNode[] => {
    // The divider goes only under a line that ends the card. With 1幢 as the last building and 2单元
    // as its last unit, 1幢 passes its last-branch flag down and 2单元 is drawn without a divider.
    const isLastLine = lastBranch && line.children.length === 0;
    const rows: ReactNode[] = [
      <TreeLine
        key={path}
        line={line}
        divider={isLastLine ? null : adapter.itemDividerWidget}
        onTick={tick}
        onFold={fold}
      />,
    ];
    // Folding only leaves the children out of the drawing. Their ticks stay on the nodes and still
    // count when the keys are collected.
    if (!line.collapsed) {
      line.children.forEach((child, index) => {
        const lastChild = index === line.children.length - 1;
        // The path of indexes serves as the React key: the second unit of the first building in
        // the second group gets "1.0.1". Door keys would not do, as they can be null or appear on
        // two lines.
        rows.push(...buildLineList(child, lastBranch && lastChild, `${path}.${index}`));
      });
    }
    return rows;
  };

  const buildGroupCard = (group: LabelData, index: number) => (
    <div key={index} data-testid="door-group">
      {adapter.addItemContainer(
        <>
          <div className={styles.header}>
            {/* The header's fold flag has no visible effect: a group always lists its lines. */}
            <span className={styles.groupLabel} onClick={() => fold(group)}>
              {group.label}
            </span>
            <span className={styles.selectAll}>全选</span>
            <CheckView
              value={group.checked}
              onChanged={(value) => tick(group, value)}
              padding="12px 0 12px 8px"
              ariaLabel={`${group.label}全选`}
            />
          </div>
          {adapter.itemDividerWidget}
          {group.children.flatMap((child, childIndex) =>
            buildLineList(child, childIndex === group.children.length - 1, `${index}.${childIndex}`),
          )}
        </>,
      )}
    </div>
  );

  return (
    <BasePage
      pageConfig={pageConfig}
      moreActions={moreActions}
      backCallback={leave}
      onPageWillPop={() => {
        // Returning false keeps the page open for now. The dialog decides, and its left button
        // does the actual pop.
        leave();
        return false;
      }}
    >
      <div className={styles.body}>{groups?.map(buildGroupCard)}</div>
    </BasePage>
  );
}

interface TreeLineProps {
  line: LabelData;
  /** The thin line below, absent under the card's last line. */
  divider: ReactNode;
  onTick: (line: LabelData, value: boolean) => void;
  onFold: (line: LabelData) => void;
}

/**
 * Only a line with children gets a fold button and an expanded state; a leaf shows a plain label.
 */
function TreeLine({ line, divider, onTick, onFold }: TreeLineProps) {
  const hasChildren = line.children.length > 0;
  // Lines directly under a group are level 2 and get no indent, and cameras or units at level 3
  // get 20 pixels. The lower bound of zero keeps a level 1 line from a negative padding.
  const indent = Math.max(0, line.currentLevel() - 2) * indentPerLevel;
  return (
    <>
      <div className={styles.line} style={{ paddingLeft: indent }} data-testid="door-line">
        {hasChildren ? (
          <button
            type="button"
            className={styles.fold}
            aria-expanded={!line.collapsed}
            onClick={() => onFold(line)}
          >
            <span className={styles.lineLabel}>{line.label}</span>
            <Chevron className={line.collapsed ? styles.arrow : `${styles.arrow} ${styles.expanded}`} />
          </button>
        ) : (
          <span className={styles.lineLabel}>{line.label}</span>
        )}
        <span className={styles.spacer} />
        <CheckView
          value={line.checked}
          onChanged={(value) => onTick(line, value)}
          padding="12px 0 12px 12px"
          ariaLabel={line.label}
        />
      </div>
      {divider}
    </>
  );
}
