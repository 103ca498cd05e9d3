import { useCallback, useRef, useState } from 'react';
import type { FilterValue } from '@/app/api/corvane-service-api';
import type { OpenApplyEntity } from '@/app/page/general-management/model/open-apply-entity';
import type { Int } from '@/base/model/codec';
import { CommonDialog } from '@/base/page/common-dialog';
import { CommonWidget } from '@/base/page/common-widget';
import { FilterStyleState } from '@/base/page/search/filter-style-state';
import { LoadListView } from '@/base/page/search/load-list-view';
import { usePagedList } from '@/base/page/search/use-paged-list';
import { CommonButton } from '@/base/ui/button/common-button';
import { AppIcon } from '@/base/ui/components/app-icon';
import { CheckView } from '@/base/ui/components/check-view';
import { FilterBean, isSameFilterKey, type FilterKey } from '@/base/ui/filter/filter-bean';
import { MsgUtil } from '@/base/utils/msg-util';
import {
  OpenApplyAdapter,
  type BatchResult,
  PENDING_STATUS,
  selectionOf,
  withApplication,
  withoutApplication,
  type OpenApplySelection,
} from './open-apply-adapter';
import styles from './open-apply-page.module.css';

/**
 * The first entry has no key, which the page turns into a null status, meaning no restriction. The
 * numbers are the status values sent to the backend.
 */
export const openApplyFilterList: readonly FilterBean[] = [
  new FilterBean('全部'),
  new FilterBean('待审核', 1),
  new FilterBean('通过', 2),
  new FilterBean('未通过', 3),
  new FilterBean('自动授权', 4),
  new FilterBean('续期待审核', 5),
  new FilterBean('邀请取消', 6),
  new FilterBean('已撤销', 7),
];

const emptyView = CommonWidget.empty();
const closeIcon = (
  <AppIcon path="resource/icons/icon_close.png" width={24} height={24} color="var(--color-black)" />
);
const noSelection: OpenApplySelection = new Map();

/** After a batch in which something failed, one line of how it went; each failure has said why already. */
export function batchSummary({ decided, failed }: BatchResult): string | null {
  return failed === 0 ? null : `${decided}条审批成功，${failed}条审批失败`;
}

/**
 * The community's open-door applications by status. Those awaiting review can be decided in a batch: the
 * user ticks them, and "审批" decides them all one after another.
 */
export function OpenApplyPage({ communityId }: { communityId: Int | null }) {
  const [adapter] = useState(() => new OpenApplyAdapter());
  const list = usePagedList(
    (pageNum: number, pageSize: number, status: FilterValue) =>
      adapter.loadOpenApplyPagesData(communityId, pageNum, pageSize, status),
    PENDING_STATUS,
  );
  const [chosenKey, setChosenKey] = useState<FilterKey>(PENDING_STATUS);
  const [batchMode, setBatchMode] = useState(false);
  const [selection, setSelection] = useState(noSelection);
  // "全选" is ticked by the user alone, and unticked whenever the selection is emptied for them.
  const [allTicked, setAllTicked] = useState(false);
  const applications = useRef<readonly OpenApplyEntity[]>([]);

  const clearSelection = useCallback(() => {
    setSelection(noSelection);
    setAllTicked(false);
  }, []);
  const onDataChanged = useCallback(
    (records: readonly OpenApplyEntity[]) => {
      applications.current = records;
      clearSelection();
    },
    [clearSelection],
  );
  const tickAll = (ticked: boolean) => {
    setAllTicked(ticked);
    setSelection(ticked ? selectionOf(applications.current) : noSelection);
  };
  const onTicked = useCallback((application: OpenApplyEntity, ticked: boolean) => {
    setSelection((current) =>
      ticked ? withApplication(current, application) : withoutApplication(current, application),
    );
  }, []);
  const buildRow = useCallback(
    (_count: number, _index: number, application: OpenApplyEntity) =>
      adapter.buildOpenApplyItem(batchMode, selection, application, onTicked),
    [adapter, batchMode, selection, onTicked],
  );

  const leaveBatchMode = useCallback(() => {
    clearSelection();
    setBatchMode(false);
  }, [clearSelection]);
  // The system back leaves batch mode first, as the close icon does; only then the page.
  const onPageWillPop = useCallback(() => {
    leaveBatchMode();
    return false;
  }, [leaveBatchMode]);

  const onFilterSelected = (_index: number, bean: FilterBean) => {
    setChosenKey(bean.key);
    list.filterBy(bean.key ?? null);
  };

  const decide = (agree: boolean) => async () => {
    const result = await adapter.loopAgreeOpenApply(agree, selection);
    leaveBatchMode();
    // Cut off by a 401, the login screen is up: nothing more goes out without a session.
    if (result.stopped) return;
    const summary = batchSummary(result);
    if (summary !== null) MsgUtil.toast(summary);
    void list.controller.callRefresh({ silent: true });
  };
  const approve = () => {
    if (selection.size === 0) {
      MsgUtil.toast('请先选择审批项');
      return;
    }
    void CommonDialog.showDoubleBtnDialog('请选择是否通过', '审批', {
      leftBtnTitle: '不通过',
      onLeftBtnClick: () => void decide(false)(),
      rightBtnTitle: '通 过',
      onRightBtnClick: () => void decide(true)(),
    });
  };

  const withBottomBar = isSameFilterKey(chosenKey, PENDING_STATUS);
  const bottomBar = batchMode
    ? CommonButton.addBottomButtonContainer(
        <div className={styles.batchBar}>
          <label className={styles.tickAll}>
            <CheckView size={16} value={allTicked} onChanged={tickAll} />
            <span>全选</span>
          </label>
          <span className={styles.spacer} />
          {CommonButton.buildAppThemeButton(approve, '审批', '50%')}
        </div>,
      )
    : CommonButton.buildAppThemeBottomButton(() => setBatchMode(true), '批量审批');

  return (
    <FilterStyleState
      filterList={openApplyFilterList}
      title="开门申请"
      filterSelectKey={PENDING_STATUS}
      onFilterSelected={onFilterSelected}
      backWidget={batchMode ? closeIcon : undefined}
      backCallback={batchMode ? leaveBatchMode : undefined}
      invalidActions={batchMode}
      onPageWillPop={batchMode ? onPageWillPop : undefined}
      buildFilterPageBody={() => (
        <div className={styles.body}>
          <div className={withBottomBar ? `${styles.list} ${styles.aboveBar}` : styles.list}>
            <LoadListView
              emptyView={emptyView}
              onDataChanged={onDataChanged}
              itemBuilder={buildRow}
              {...list.listProps}
            />
          </div>
          {withBottomBar && <div className={styles.bottomBar}>{bottomBar}</div>}
        </div>
      )}
    />
  );
}
