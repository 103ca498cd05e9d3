import { useRef, type ReactNode } from 'react';
import { CorvaneServiceApi, type FilterValue } from '@/app/api/corvane-service-api';
import { userAddressLine } from '@/app/page/general-management/residents/user-info-adapter';
import { AppleDetailEntity } from '@/app/page/general-management/model/apple-detail-entity';
import type { OpenApplyEntity } from '@/app/page/general-management/model/open-apply-entity';
import { OpenPagesEntity } from '@/app/page/general-management/model/open-pages-entity';
import { BusinessUtil } from '@/app/util/business-util';
import type { Int } from '@/base/model/codec';
import {
  pagedLoader,
  requestDone,
  requestRecord,
  watchSession,
  type SessionWatch,
} from '@/base/service/http/request-data';
import { CheckView } from '@/base/ui/components/check-view';
import { TextButtonView } from '@/base/ui/components/text-button-view';
import { fixedLayout } from '@/base/ui/item/item-adapter';
import { ListItemAdapter } from '@/base/ui/item/list-item-adapter';
import { DateTimeUtilExt } from '@/base/utils/date-time-util';
import { MsgUtil } from '@/base/utils/msg-util';
import { buildOpenApplyDTO } from './open-apply-decision';
import styles from './open-apply-adapter.module.css';

const UNKNOWN = '未知';
/** The status of an application that awaits review. */
export const PENDING_STATUS = 1;

/**
 * The chosen applications by id, in the order they were chosen. Ids may be beyond 2^53, so they are keyed by
 * their exact decimal text: two 19-digit ids a few units apart stay two entries.
 */
export type OpenApplySelection = ReadonlyMap<string, OpenApplyEntity>;

export function selectionKey(id: Int | null): string {
  return String(id);
}

export function withApplication(
  selection: OpenApplySelection,
  application: OpenApplyEntity,
): OpenApplySelection {
  return new Map(selection).set(selectionKey(application.id), application);
}

export function withoutApplication(
  selection: OpenApplySelection,
  application: OpenApplyEntity,
): OpenApplySelection {
  const next = new Map(selection);
  next.delete(selectionKey(application.id));
  return next;
}

export function selectionOf(applications: readonly OpenApplyEntity[]): OpenApplySelection {
  return applications.reduce(withApplication, new Map());
}

/** How one decision ended: taken by the backend, not taken (the user was told why), or cut off by a 401. */
export type DecisionOutcome = 'decided' | 'failed' | 'sessionEnded';

/** What a batch did: how many it decided and how many failed; `stopped` when a 401 ended it before the rest. */
export interface BatchResult {
  readonly decided: number;
  readonly failed: number;
  readonly stopped: boolean;
}

const loadOpenApplyPage = pagedLoader(
  OpenPagesEntity,
  (listener, pageNum, pageSize, communityId: Int | null, status: FilterValue) =>
    CorvaneServiceApi.instance.loadOpenApplyPages(listener, communityId, pageNum, pageSize, status),
);

function applyTimeText(applyTime: string | null): string {
  const time = DateTimeUtilExt.parseDate(applyTime);
  return `申请时间：${time === null ? '' : DateTimeUtilExt.toDateTimeCnStr(time)}`;
}

/**
 * The open-door applications of the review screen and of the home tab's pending list: their pages, their two
 * list items and the decisions. Each host keeps one for its lifetime.
 */
export class OpenApplyAdapter extends ListItemAdapter {
  /** A page of applications; without a status, those awaiting review (the home tab's form). */
  loadOpenApplyPagesData(
    communityId: Int | null,
    pageNum: number,
    pageSize: number,
    status: FilterValue = PENDING_STATUS,
  ): Promise<OpenApplyEntity[] | null> {
    return loadOpenApplyPage(pageNum, pageSize, communityId, status);
  }

  /** The review screen's card; in batch mode with a tick box that adds it to or takes it from the selection. */
  buildOpenApplyItem(
    batchMode: boolean,
    selection: OpenApplySelection,
    application: OpenApplyEntity,
    onTicked: (application: OpenApplyEntity, ticked: boolean) => void,
  ): ReactNode {
    const mobile = application.mobile ?? '';
    const lines = [
      this.buildApplicantRow(application),
      mobile === '' ? null : this.buildItemInfoText(mobile),
      this.buildItemInfoText(userAddressLine(application)),
      this.buildItemInfoText(`申请来源：${application.applySource ?? ''}`, 12),
      this.itemDividerWidget,
      this.buildItemBottomInfoText(applyTimeText(application.applyTime)),
    ];
    if (!batchMode) {
      return this.addItemColumnContainer(lines, 'open-apply-item');
    }
    return this.addItemContainer(
      <div className={styles.batchRow}>
        <label className={styles.tick}>
          <CheckView
            size={16}
            value={selection.has(selectionKey(application.id))}
            onChanged={(ticked) => onTicked(application, ticked)}
            ariaLabel={`选择${application.userName ?? ''}`}
          />
        </label>
        {fixedLayout(styles.column, lines)}
      </div>,
      'open-apply-item',
    );
  }

  /**
   * The home tab's entry of an application awaiting review, with its own two decision buttons; `onChanged`
   * is given the application as decided.
   */
  buildOpenApplyConfirmItem(
    application: OpenApplyEntity,
    onChanged: (next: OpenApplyEntity) => void,
  ): ReactNode {
    return <OpenApplyConfirmItem adapter={this} application={application} onChanged={onChanged} />;
  }

  /** Fetches the full application, then sends the decision made from it; true when the backend took it. */
  async singleAgreeOpenApply(agree: boolean, application: OpenApplyEntity): Promise<boolean> {
    return (await this.decide(agree, application, watchSession())) === 'decided';
  }

  /**
   * Decides the selected applications strictly one after another; one that fails does not stop the rest, but a
   * 401 does: the applications after it are neither decided nor failed, as nothing was sent for them.
   */
  async loopAgreeOpenApply(agree: boolean, selection: OpenApplySelection): Promise<BatchResult> {
    const session = watchSession();
    let decided = 0;
    let failed = 0;
    for (const application of [...selection.values()]) {
      const outcome = session.ended ? 'sessionEnded' : await this.decide(agree, application, session);
      if (outcome === 'sessionEnded') return { decided, failed, stopped: true };
      if (outcome === 'decided') decided += 1;
      else failed += 1;
    }
    return { decided, failed, stopped: false };
  }

  /**
   * One decision in its two requests. A refusal of either request because the session ended says nothing more
   * than the service layer's own toast and login screen. An approval that would grant no door is not sent: the
   * backend would take it, and the list would call the applicant approved with nothing to open.
   */
  private async decide(
    agree: boolean,
    application: OpenApplyEntity,
    session: SessionWatch,
  ): Promise<DecisionOutcome> {
    const api = CorvaneServiceApi.instance;
    const detail = await requestRecord(AppleDetailEntity, (listener) =>
      api.selectUserAccessControlTrueById(application.id, listener),
    );
    if (session.ended) return 'sessionEnded';
    if (detail === null) {
      MsgUtil.toast('获取审批详情失败');
      return 'failed';
    }
    const decision = buildOpenApplyDTO(application, detail, agree, new Date());
    if (agree && (decision.keyList ?? []).length === 0) {
      MsgUtil.toast('该申请没有可授权的门禁');
      return 'failed';
    }
    if (await requestDone((listener) => api.agreeOpenApply(listener, decision))) return 'decided';
    return session.ended ? 'sessionEnded' : 'failed';
  }

  /** Name, user type, and the status at the row's right end. */
  buildApplicantRow(application: OpenApplyEntity): ReactNode {
    const { status } = application;
    return this.buildItemTitleRow(
      application.userName ?? '',
      BusinessUtil.getUserTypeStrForStr(application.authenticationType) ?? UNKNOWN,
      {
        text: BusinessUtil.getOpenApplyTypeStr(status) ?? UNKNOWN,
        color: BusinessUtil.getOpenApplyTypeColor(status),
      },
    );
  }
}

function confirmInfoLine(application: OpenApplyEntity): string {
  const mobile = application.mobile ?? '';
  return `${mobile === '' ? '' : `${mobile} | `}${userAddressLine(application)}`;
}

const decisionText = { color: 'var(--color-button-text)', fontSize: 15, fontWeight: 600 } as const;

/**
 * Takes no space unless the application awaits review. A decision the backend accepts hands the list the
 * decided application, which closes this item alone, in place; the list around it is not reloaded. Taps while
 * a decision is on its way are ignored.
 */
function OpenApplyConfirmItem({
  adapter,
  application,
  onChanged,
}: {
  adapter: OpenApplyAdapter;
  application: OpenApplyEntity;
  onChanged: (next: OpenApplyEntity) => void;
}) {
  const deciding = useRef(false);
  if (application.status !== String(PENDING_STATUS)) return null;

  const decide = async (agree: boolean) => {
    if (deciding.current) return;
    deciding.current = true;
    try {
      if (!(await adapter.singleAgreeOpenApply(agree, application))) return;
      onChanged({ ...application, status: agree ? '2' : '3' });
    } finally {
      deciding.current = false;
    }
  };

  return (
    <div className={styles.confirmCard} data-testid="open-apply-confirm-item">
      {adapter.buildApplicantRow(application)}
      {adapter.buildItemInfoText(confirmInfoLine(application))}
      {adapter.buildItemInfoText(`申请来源：${application.applySource ?? ''}`)}
      {adapter.buildItemInfoText(applyTimeText(application.applyTime), 12)}
      <div className={styles.decisions}>
        <TextButtonView
          text="不通过"
          textStyle={decisionText}
          radius={8}
          height={44}
          color="var(--color-button-light)"
          onTap={() => void decide(false)}
        />
        <TextButtonView
          text="通 过"
          textStyle={decisionText}
          radius={8}
          height={44}
          gradient="var(--gradient-theme)"
          onTap={() => void decide(true)}
        />
      </div>
    </div>
  );
}
