/*
 * Tests how door-opening applications are approved or rejected, singly, in a batch and from a
 * confirm row, against a mock backend. Each decision takes two requests, the application's detail
 * and then the decision itself. A script names the ids that should fail and the step at which the
 * session expires; the handlers follow it and log the start and end of each answer, and the tests
 * compare that log, the bodies sent, the toasts and the returned counts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpenApplyEntity } from '@/app/page/general-management/model/open-apply-entity';
import { AccountManager } from '@/base/account/account-manager';
import { onPost, startMockBackend } from '@/base/service/test-utils';
import { MsgUtil } from '@/base/utils/msg-util';
import { parseJson } from '@/service/json';
import { OpenApplyAdapter, selectionOf, withoutApplication } from './open-apply-adapter';

startMockBackend();
// Takes the toast spies off again, so calls from one test are not counted in the next.
afterEach(() => vi.restoreAllMocks());

// Three ids beyond 2^53; the first two are the same number once rounded to a double.
const ids = ['1790344512001000017', '1790344512001000018', '1790344512001007936'];
/**
 * The id goes into the JSON text as bare digits, as a number and not a string, so it passes
 * through parseJson at full length. The name ends in the id's last two digits: 住户17, 住户18, 住户36.
 */
const application = (id: string, status = '1') =>
  OpenApplyEntity.fromJson(
    parseJson(`{"id": ${id}, "status": "${status}", "userName": "住户${id.slice(-2)}"}`),
  );

/**
 * Holds each answer back for a moment. Were two requests sent at once, the second start would be
 * logged before the first "done".
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

const oneGate = '"permissions":{"gateDoorPermissions":[{"key":"G1","hasPermission":true}]}';

interface Script {
  /** The detail of this id fails. */
  noDetail?: string;
  /** The detail of this id grants no door. */
  noDoors?: string;
  /** The decision on this id is refused. */
  refused?: string;
  /** The session expires at this request ("detail <id>" or "decide <id>"): it and every later one answer 401. */
  expiresAt?: string;
}

/** Answers the detail and decision operations as `script` says, logging when each answer starts and ends. */
function serveDecisions({ noDetail, noDoors, refused, expiresAt }: Script) {
  const log: string[] = [];
  let expired = false;
  // Latches: once the named step is reached, expired stays true and every later request gets the
  // 401 as well. With no expiresAt, no step matches.
  const expiredNow = (step: string) => (expired ||= step === expiresAt);
  const sessionOver = () => HttpResponse.json({ code: 401, message: '登录已失效', data: null });
  const detail = onPost('admin/doorOpenApply/selectUserAccessControlTrueById', async () => {
    // The last recorded request is the one being answered; the detail request carries its id as a
    // form field.
    const id = String(detail.at(-1)?.fields.find(([name]) => name === 'accessControlId')?.[1]);
    log.push(`detail ${id}`);
    await pause();
    log.push(`detail ${id} done`);
    // Checked ahead of the scripted failures, so an expired session wins over them.
    if (expiredNow(`detail ${id}`)) return sessionOver();
    if (id === noDetail) return HttpResponse.json({ code: 404, message: '开门申请不存在', data: null });
    const doors = id === noDoors ? '' : `,${oneGate}`;
    // Written as text because a JavaScript number would round the id before it was sent.
    return new HttpResponse(`{"code":0,"message":"","data":{"id":${id},"userName":"住户"${doors}}}`);
  });
  const decision = onPost('admin/doorOpenApply/agreeUserAccessControlById', async () => {
    const sent = decision.at(-1)?.text ?? '';
    // Read from the raw body with a pattern, since parsing it as ordinary JSON would round the id.
    const id = /"id":(\d+)/.exec(sent)?.[1];
    log.push(`decide ${id}`);
    await pause();
    log.push(`decide ${id} done`);
    if (expiredNow(`decide ${id}`)) return sessionOver();
    // A refusal still travels with HTTP status 200; only the code in the body tells it from a
    // success.
    return HttpResponse.json(
      id === refused
        ? { code: 409, message: '该申请已处理，请勿重复操作', data: null }
        : { code: 0, message: '', data: null },
    );
  });
  return { log, decision };
}

describe('OpenApplyAdapter decisions', () => {
  it('decides a batch one after another, in the order chosen, and goes on after a failure', async () => {
    const toast = vi.spyOn(MsgUtil, 'toast');
    // The second id fails at its detail and the third at its decision, so one batch meets both
    // kinds of failure.
    const { log, decision } = serveDecisions({ noDetail: ids[1], refused: ids[2] });
    // Chosen in the order third, first, second, so a batch sorted by id would fail the log
    // comparison below.
    const chosen = selectionOf([application(ids[2]!), application(ids[0]!), application(ids[1]!)]);
    const result = await new OpenApplyAdapter().loopAgreeOpenApply(true, chosen);
    expect(result).toEqual({ decided: 1, failed: 2, stopped: false });
    // Each "done" comes before the next start, which proves that nothing overlaps. The second id
    // has no "decide" step because its detail failed.
    expect(log).toEqual([
      `detail ${ids[2]}`,
      `detail ${ids[2]} done`,
      `decide ${ids[2]}`,
      `decide ${ids[2]} done`,
      `detail ${ids[0]}`,
      `detail ${ids[0]} done`,
      `decide ${ids[0]}`,
      `decide ${ids[0]} done`,
      `detail ${ids[1]}`,
      `detail ${ids[1]} done`,
    ]);
    // Two decisions went out, the refused one included, both carrying the approval status 1.
    expect(decision.map((request) => /"status":(\d)/.exec(request.text)?.[1])).toEqual(['1', '1']);
    expect(toast).toHaveBeenCalledWith('获取审批详情失败');
    expect(toast).toHaveBeenCalledWith('该申请已处理，请勿重复操作');
  });

  it('refuses on the phone an approval that grants no door, and counts it failed; a rejection still goes', async () => {
    const toast = vi.spyOn(MsgUtil, 'toast');
    const { decision } = serveDecisions({ noDoors: ids[0] });
    const adapter = new OpenApplyAdapter();
    const chosen = selectionOf([application(ids[0]!), application(ids[1]!)]);
    expect(await adapter.loopAgreeOpenApply(true, chosen)).toEqual({ decided: 1, failed: 1, stopped: false });
    // The exact list of calls: one toast for the doorless application and none for the one that
    // went through.
    expect(toast.mock.calls).toEqual([['该申请没有可授权的门禁']]);
    expect(decision.map((request) => /"id":(\d+)/.exec(request.text)?.[1])).toEqual([ids[1]]);
    // The same doorless application can be rejected, and the request then carries an empty key
    // list.
    expect(await adapter.singleAgreeOpenApply(false, application(ids[0]!))).toBe(true);
    expect(decision.at(-1)?.text).toContain('"keyList":[]');
  });

  it.each([
    ['its detail', `detail ${ids[1]}`],
    ['its decision', `decide ${ids[1]}`],
  ])(
    'stops at the 401 that ends the session, at %s, sending nothing more and saying nothing more',
    async (_at, expiresAt) => {
      await AccountManager.instance.updateData({ sessionId: 'S1' });
      const toast = vi.spyOn(MsgUtil, 'toast');
      const { log } = serveDecisions({ expiresAt });
      const chosen = selectionOf(ids.map((id) => application(id)));
      const result = await new OpenApplyAdapter().loopAgreeOpenApply(true, chosen);
      // The first application is decided. The second, cut off by the 401, counts neither as
      // decided nor as failed, and the third is never tried.
      expect(result).toEqual({ decided: 1, failed: 0, stopped: true });
      // With the "done" entries left out, the last request started is the one that met the expiry.
      expect(log.filter((step) => !step.endsWith('done')).at(-1)).toBe(expiresAt);
      expect(log.some((step) => step.includes(ids[2]!))).toBe(false);
      expect(toast.mock.calls).toEqual([['登录已失效']]);
    },
  );

  it('keeps ids that differ beyond double precision apart', () => {
    const [first, second, third] = ids.map((id) => application(id));
    // Rounded to doubles, the first two ids would be one key, and removing the first would take
    // the second away with it.
    const chosen = withoutApplication(selectionOf([first!, second!, third!]), first!);
    expect([...chosen.values()]).toEqual([second, third]);
  });

  it.each([
    [true, '2'],
    [false, '3'],
  ])('a confirm item decided (agree %s) closes alone and marks the application %s', async (agree, status) => {
    serveDecisions({});
    const adapter = new OpenApplyAdapter();
    const pending = application(ids[0]!);
    // Status 5 draws no confirm row, so only the pending application counts in the check below.
    const other = application(ids[1]!, '5');
    const changed = vi.fn<(next: OpenApplyEntity) => void>();
    const rows = (first: OpenApplyEntity) => (
      <>
        {adapter.buildOpenApplyConfirmItem(first, changed)}
        {adapter.buildOpenApplyConfirmItem(other, changed)}
      </>
    );
    const { rerender } = render(rows(pending));
    expect(screen.getAllByTestId('open-apply-confirm-item')).toHaveLength(1);
    act(() => screen.getByText(agree ? '通 过' : '不通过').click());
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    // The callback receives a new record with the new status: 2 after an approval, 3 after a
    // rejection.
    const decided = changed.mock.calls[0]![0];
    expect(decided.status).toBe(status);
    expect(decided.id).toBe(pending.id);
    // The list's record is replaced, not edited in place.
    expect(pending.status).toBe('1');
    // Given the decided application, as the list does, the row closes.
    rerender(rows(decided));
    expect(screen.queryByTestId('open-apply-confirm-item')).toBeNull();
    // The same row, given the next community's application, shows it.
    rerender(<>{adapter.buildOpenApplyConfirmItem(application(ids[2]!), changed)}</>);
    expect(screen.getByTestId('open-apply-confirm-item')).toBeVisible();
  });

  it('a confirm item whose decision is refused stays as it was', async () => {
    const { decision } = serveDecisions({ refused: ids[0] });
    const changed = vi.fn();
    render(<>{new OpenApplyAdapter().buildOpenApplyConfirmItem(application(ids[0]!), changed)}</>);
    act(() => screen.getByText('通 过').click());
    await waitFor(() => expect(decision).toHaveLength(1));
    // The request has been seen, but its answer is held back; without this wait the checks could
    // pass before the refusal arrives.
    await act(pause);
    expect(screen.getByTestId('open-apply-confirm-item')).toBeVisible();
    expect(changed).not.toHaveBeenCalled();
  });
});
