import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, expect, it, vi } from 'vitest';
import { pushTestPage, renderAsOnlyPage } from '@/base/page/page-test-utils';
import { onPost, startMockBackend } from '@/base/service/test-utils';
import { MsgUtil } from '@/base/utils/msg-util';
import { DRouter } from '@/drouter/router/d-router';
import { batchSummary, OpenApplyPage } from './open-apply-page';

startMockBackend();
afterEach(() => vi.restoreAllMocks());

/**
 * The ids are spliced in as text because doubles of this size are 256 apart, so number literals
 * could not keep these three neighbours distinct.
 */
const rows = ['1790344512001000017', '1790344512001000018', '1790344512001000019'].map(
  (id, i) => `{"id": ${id}, "status": "1", "userName": "住户${i + 1}", "applyTime": "2024-03-05 08:30:00"}`,
);

/**
 * Every request gets the same three rows whatever its status, so filter tests must look at the
 * returned request log and not at the list.
 */
function servePages() {
  return onPost(
    'admin/doorOpenApply/findListPage',
    () => new HttpResponse(`{"code":0,"message":"","data":{"list":[${rows.join(',')}]}}`),
  );
}

/**
 * Captures up to the next comma or brace, which lets an unfiltered request show up as the text
 * "null".
 */
const statuses = (seen: { text: string }[]) =>
  seen.map((request) => /"status":([^,}]+)/.exec(request.text)?.[1]);

const tickBox = (name: string) => screen.getByRole('checkbox', { name: `选择${name}` });

it('starts on "待审核" with the batch bar; "全部" asks for every status and drops the bar', async () => {
  const seen = servePages();
  renderAsOnlyPage(<OpenApplyPage communityId={1001} />);
  expect(await screen.findByText('住户1')).toBeVisible();
  expect(screen.getAllByText('申请时间：2024年03月05日 08:30:00')).toHaveLength(3);
  expect(screen.getByText('批量审批')).toBeVisible();

  act(() => screen.getByTestId('filter-action').click());
  // The panel exists only after the first click has been rendered, hence two separate `act` calls.
  act(() => within(screen.getByTestId('filter-panel')).getByText('全部').click());
  await waitFor(() => expect(seen).toHaveLength(2));
  expect(statuses(seen)).toEqual(['1', 'null']);
  expect(screen.queryByText('批量审批')).toBeNull();
});

it('decides the ticked applications in batch mode, then leaves it and reloads', async () => {
  const toast = vi.spyOn(MsgUtil, 'toast');
  const pages = servePages();
  const details = onPost('admin/doorOpenApply/selectUserAccessControlTrueById', () => {
    // The current request is already the last one in the log when this runs, so each detail echoes
    // the id that was asked for.
    const id = String(details.at(-1)?.fields[0]?.[1]);
    return new HttpResponse(`{"code":0,"message":"","data":{"id":${id}}}`);
  });
  const decisions = onPost('admin/doorOpenApply/agreeUserAccessControlById', {
    code: 0,
    message: '',
    data: null,
  });
  renderAsOnlyPage(<OpenApplyPage communityId={1001} />);
  await screen.findByText('住户1');

  act(() => screen.getByText('批量审批').click());
  // While a batch is open the filter action is disabled, so the list cannot change status under
  // the ticks.
  expect(screen.getByTestId('app-bar-actions')).toHaveAttribute('aria-disabled', 'true');
  act(() => screen.getByText('审批').click());
  expect(toast).toHaveBeenCalledWith('请先选择审批项');
  // With nothing ticked, the toast replaces the dialog.
  expect(screen.queryByTestId('common-dialog')).toBeNull();

  // Everything, then all but the second.
  act(() => screen.getByRole('checkbox', { name: '全选' }).click());
  act(() => tickBox('住户2').click());
  expect(tickBox('住户1')).toBeChecked();
  expect(tickBox('住户2')).not.toBeChecked();
  act(() => screen.getByText('审批').click());
  act(() => within(screen.getByTestId('common-dialog')).getByText('不通过').click());

  await waitFor(() => expect(screen.getByText('批量审批')).toBeVisible());
  // The unticked second application is never fetched, and the other two follow in list order with
  // their ids exact.
  expect(details.map((request) => String(request.fields[0]?.[1]))).toEqual([
    '1790344512001000017',
    '1790344512001000019',
  ]);
  // 0 is the code for a rejection, sent once per ticked application.
  expect(decisions.map((request) => /"status":(\d)/.exec(request.text)?.[1])).toEqual(['0', '0']);
  // One request from opening the page and one from the reload after the batch.
  await waitFor(() => expect(pages).toHaveLength(2));
  expect(screen.getByTestId('app-bar-actions')).not.toHaveAttribute('aria-disabled');
});

it('the close icon leaves batch mode with nothing chosen', async () => {
  servePages();
  renderAsOnlyPage(<OpenApplyPage communityId={1001} />);
  await screen.findByText('住户1');
  act(() => screen.getByText('批量审批').click());
  act(() => tickBox('住户1').click());
  act(() => screen.getByTestId('app-bar-back').click());
  expect(screen.queryByRole('checkbox')).toBeNull();
  // Entering batch mode again proves that the tick was dropped, not just hidden along with the
  // boxes.
  act(() => screen.getByText('批量审批').click());
  expect(tickBox('住户1')).not.toBeChecked();
  expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
});

/** A finger pulling the list down far enough to reload it. */
function pullDown() {
  const list = screen.getByTestId('load-list-view');
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(list, at(100));
  for (const y of [150, 200, 250, 300]) fireEvent.touchMove(list, at(y));
  fireEvent.touchEnd(list, { touches: [] });
}

it('a reload in batch mode empties the selection and unticks "全选" with it', async () => {
  const pages = servePages();
  renderAsOnlyPage(<OpenApplyPage communityId={1001} />);
  await screen.findByText('住户1');
  act(() => screen.getByText('批量审批').click());
  const all = screen.getByRole('checkbox', { name: '全选' });
  act(() => all.click());
  expect(tickBox('住户3')).toBeChecked();
  pullDown();
  await waitFor(() => expect(pages).toHaveLength(2));
  await waitFor(() => expect(tickBox('住户1')).not.toBeChecked());
  expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
});

it('the system back in batch mode leaves batch mode, as the close icon does; a second back leaves the page', async () => {
  servePages();
  renderAsOnlyPage(<p>首页</p>);
  void pushTestPage(<OpenApplyPage communityId={1001} />, '/main/gnlm/openApply');
  await screen.findByText('住户1');
  act(() => screen.getByText('批量审批').click());
  act(() => tickBox('住户1').click());
  await act(() => DRouter.rootContext.maybePop());
  expect(screen.getByText('批量审批')).toBeVisible();
  expect(screen.queryByRole('checkbox')).toBeNull();
  await act(() => DRouter.rootContext.maybePop());
  await waitFor(() => expect(screen.queryByText('住户1')).toBeNull());
});

it('after a batch with a failure one toast tells how many went through and how many did not', async () => {
  const toast = vi.spyOn(MsgUtil, 'toast');
  servePages();
  const details = onPost('admin/doorOpenApply/selectUserAccessControlTrueById', () => {
    const id = String(details.at(-1)?.fields[0]?.[1]);
    return id.endsWith('18')
      ? HttpResponse.json({ code: 404, message: '开门申请不存在', data: null })
      : new HttpResponse(`{"code":0,"message":"","data":{"id":${id}}}`);
  });
  onPost('admin/doorOpenApply/agreeUserAccessControlById', { code: 0, message: '', data: null });
  renderAsOnlyPage(<OpenApplyPage communityId={1001} />);
  await screen.findByText('住户1');
  act(() => screen.getByText('批量审批').click());
  act(() => screen.getByRole('checkbox', { name: '全选' }).click());
  act(() => screen.getByText('审批').click());
  act(() => within(screen.getByTestId('common-dialog')).getByText('不通过').click());
  await waitFor(() => expect(screen.getByText('批量审批')).toBeVisible());
  expect(toast.mock.calls).toEqual([['开门申请不存在'], ['获取审批详情失败'], ['2条审批成功，1条审批失败']]);
});

it.each([
  [{ decided: 3, failed: 0, stopped: false }, null],
  [{ decided: 0, failed: 2, stopped: false }, '0条审批成功，2条审批失败'],
])('batchSummary(%o) is %s', (result, text) => {
  expect(batchSummary(result)).toBe(text);
});
