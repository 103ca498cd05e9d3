/*
 * Runs the resident list against a mock backend and judges it mainly by the requests it sends. The
 * first load is always request one, so the expected counts start from there: a filter choice or a
 * created resident adds one, backing out of the add screen adds none. The last test covers the
 * failed request instead.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { onPost, startMockBackend } from '@/base/service/test-utils';
import { DRouter, type PushNameOptions } from '@/drouter/router/d-router';
import { parseJson } from '@/service/json';
import { UserManagePage } from './user-manage-page';

startMockBackend();
afterEach(() => vi.restoreAllMocks());

const residents = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ appUserid: i + 1, userName: `住户${i + 1}`, status: '0' }));

/**
 * Answers each request with the same three residents and returns the list of requests seen, which
 * keeps growing while the test runs.
 */
function servePages() {
  return onPost('app/user/findListPage', { code: 0, message: '', data: { list: residents(3), pageNum: 1 } });
}

/**
 * Page and community are compared as text, so the numeric type the parser picks does not matter.
 * Status stays as it is, because null has to remain distinct from the text "null".
 */
const bodies = (seen: { text: string }[]) =>
  seen.map((request) => {
    const { status, pageNum, communityId } = parseJson(request.text) as Record<string, unknown>;
    return { status, pageNum: String(pageNum), communityId: String(communityId) };
  });

it('asks for the chosen status, and for none again under "全部"', async () => {
  const seen = servePages();
  renderAsOnlyPage(<UserManagePage communityId={5} />);
  expect(await screen.findByText('住户3')).toBeVisible();
  for (const label of ['禁用', '全部']) {
    act(() => screen.getByTestId('filter-action').click());
    act(() => screen.getByText(label).click());
    // Waiting for each request before the next choice keeps the order fixed: the initial load is
    // the first, "禁用" makes two and "全部" three.
    await waitFor(() => expect(seen).toHaveLength(label === '禁用' ? 2 : 3));
  }
  // The page is 1 each time: choosing a filter starts the list again from the top.
  expect(bodies(seen)).toEqual([
    { status: null, pageNum: '1', communityId: '5' },
    { status: '1', pageNum: '1', communityId: '5' },
    { status: null, pageNum: '1', communityId: '5' },
  ]);
});

it('reloads after the add screen only when it reports a created resident', async () => {
  const seen = servePages();
  let options: PushNameOptions<unknown> = {};
  const push = vi.spyOn(DRouter, 'pushName').mockImplementation((_name, given = {}) => {
    options = given as PushNameOptions<unknown>;
    return Promise.resolve(null);
  });
  renderAsOnlyPage(<UserManagePage communityId={5} />);
  await screen.findByText('住户1');
  act(() => screen.getByText('新建用户').click());
  expect(push).toHaveBeenCalledWith(
    '/main/gnlm/userAdd',
    expect.objectContaining({ arguments: { communityId: 5 } }),
  );

  // Null is what backing out reports; the count of one below is the initial load alone.
  await act(async () => options.poppedResult?.(null));
  expect(seen).toHaveLength(1);
  // Only `true` causes the second request.
  await act(async () => options.poppedResult?.(true));
  await waitFor(() => expect(seen).toHaveLength(2));
});

it('shows the empty view when a page request fails', async () => {
  // The refusal arrives as a code in the body with null data, and the list has to end in its empty
  // view rather than keep loading.
  onPost('app/user/findListPage', { code: 500, message: '系统繁忙', data: null });
  renderAsOnlyPage(<UserManagePage communityId={5} />);
  expect(await screen.findByText('暂无数据')).toBeVisible();
});
