/*
 * Checks the message screen: the title of each message type, filtering by kind, and what a tap on
 * a row does. The mocked list answers according to the search text the page sent, so a filter
 * choice can change both the total and the rows, and the recorded requests show what was asked
 * for. The tap test changes its answer between two taps, going from a refused read update to an
 * accepted one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, expect, it, vi } from 'vitest';
import { BusinessUtil } from '@/app/util/business-util';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { onPost, startMockBackend } from '@/base/service/test-utils';
import { DRouter } from '@/drouter/router/d-router';
import { MessagePage } from './message-page';

startMockBackend();
afterEach(() => vi.restoreAllMocks());

/**
 * Kept as text because the id is beyond the exact range of a number; a numeric literal would be
 * rounded and no longer match what was sent.
 */
const REVIEW_ID = '1810772003000000003';
/**
 * One row for each case: type 6 is an unread review request, type 3 is unread but ignores taps,
 * and type 9 is a type without a title. It is written as JSON text so that the long ids are served
 * digit for digit.
 */
const messages = `[
  {"id": ${REVIEW_ID}, "commId": 1001, "msgType": 6, "readStatus": 0, "content": "住户王五提交了开门申请", "gmtCreate": "2024-03-05 08:30:00"},
  {"id": 1810772003000104732, "commId": 1001, "msgType": 3, "readStatus": 0, "content": "设备参数设置失败"},
  {"id": 1810772003000209461, "commId": 1001, "msgType": 9, "readStatus": 1, "content": "新的一类消息"}
]`;

function serveMessages(total: (content: string) => number) {
  const seen = onPost('admin/message/getMsgFromOct', () => {
    // Reads the newest recorded request, so a request has to be recorded before its answer is
    // built. The '?' marks a request without a content field, which keeps it apart from the empty
    // content sent for 全部.
    const content = /"content":"([^"]*)"/.exec(seen.at(-1)?.text ?? '')?.[1] ?? '?';
    // 发卡异常 answers with a total but no rows, so the title and the list can be checked separately.
    return new HttpResponse(
      `{"code":0,"message":"","data":{"total":${total(content)},"list":${content === '发卡异常' ? '[]' : messages}}}`,
    );
  });
  return seen;
}

const sentContent = (seen: { text: string }[]) => seen.map((r) => /"content":"([^"]*)"/.exec(r.text)?.[1]);

it.each([
  [0, '系统消息'],
  [1, '下发异常'],
  [2, '图片异常'],
  [3, '设置异常'],
  [4, '发卡异常'],
  [5, '解挂异常'],
  [6, '审核通知'],
  [7, ''],
  [null, ''],
])('message type %s is titled %j', (type, title) => {
  expect(BusinessUtil.getMessageTypeStr(type)).toBe(title);
});

it('titles the page with the total, asks for the chosen kind and lists an empty answer as nothing', async () => {
  const seen = serveMessages((content) => (content === '' ? 37 : 4));
  renderAsOnlyPage(<MessagePage communityId={1001} />);
  await waitFor(() => expect(screen.getByTestId('app-bar-title')).toHaveTextContent('消息通知（37）'));
  expect(screen.getByText('2024-03-05 08:30:00')).toBeVisible();
  expect(screen.getByText('新的一类消息')).toBeVisible();

  const choose = async (label: string, title: string) => {
    // Taken before the tap, so the wait below is for exactly one further request. The title alone
    // would not do: two choices in a row both show 4.
    const asked = seen.length;
    act(() => screen.getByTestId('filter-action').click());
    act(() => within(screen.getByTestId('filter-panel')).getByText(label).click());
    await waitFor(() => expect(seen).toHaveLength(asked + 1));
    await waitFor(() => expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title));
  };
  await choose('审核通知', '消息通知（4）');
  await choose('发卡异常', '消息通知（4）');
  await waitFor(() => expect(screen.queryAllByTestId('message-item')).toHaveLength(0));
  expect(screen.queryByText('暂无数据')).toBeNull();
  await choose('全部', '消息通知（37）');
  expect(sentContent(seen)).toEqual(['', '审核通知', '发卡异常', '']);
});

it('a review request opens the applications and loses its dot once read; other kinds ignore taps', async () => {
  serveMessages(() => 3);
  // The handler reads this variable at each request, so assigning a new answer later changes what
  // the next tap gets.
  let answer = { code: 500, message: '系统繁忙', data: null as null };
  const reads = onPost('admin/message/updateReadStatus', () => HttpResponse.json(answer));
  const push = vi.spyOn(DRouter, 'pushName').mockResolvedValue(null);
  renderAsOnlyPage(<MessagePage communityId={1001} />);
  const [review, deviceError] = await screen.findAllByTestId('message-item');

  // This tap must open nothing; the exact list of pushes at the end would show an extra call.
  act(() => within(deviceError!).getByText('设置异常').click());
  expect(within(deviceError!).queryByRole('button')).toBeNull();

  const open = within(review!).getByRole('button');
  expect(open).toHaveTextContent('立即处理');
  act(() => open.click());
  await waitFor(() => expect(reads).toHaveLength(1));
  // A failed update keeps the dot, so the user can tap again.
  expect(within(review!).getByTestId('unread-dot')).toBeVisible();
  answer = { code: 0, message: '', data: null };
  act(() => open.click());
  await waitFor(() => expect(within(review!).queryByTestId('unread-dot')).toBeNull());

  // Both taps opened the page, the refused one too, because opening does not wait for the read
  // update.
  expect(push.mock.calls).toEqual([
    ['/main/gnlm/openApply', { arguments: { communityId: 1001 } }],
    ['/main/gnlm/openApply', { arguments: { communityId: 1001 } }],
  ]);
  // String makes the ids comparable as text whether a field holds a string, a number or a bigint.
  expect(reads.map((r) => String(r.fields.find(([name]) => name === 'msgId')?.[1]))).toEqual([
    REVIEW_ID,
    REVIEW_ID,
  ]);
  // The other unread row keeps its dot, so only the tapped message was marked.
  expect(within(deviceError!).getByTestId('unread-dot')).toBeVisible();
});
