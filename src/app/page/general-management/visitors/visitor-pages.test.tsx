/*
 * Drives the visitor list and the visitor search against a mock backend and checks the bodies they
 * post. Both pages load through the same path, so one canned answer serves them and the recorded
 * requests carry the difference. Each test takes its own `seen` list, which grows as the page
 * asks, and waits on its length or on the listed name before going on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { onPost, startMockBackend, type SeenRequest } from '@/base/service/test-utils';
import { VisitorManagePage } from './visitor-manage-page';
import { VisitorSearchPage } from './visitor-search-page';

startMockBackend();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const PATH = 'admin/visitor/visitorManagementList';
const visitors = [{ id: 1, visitorName: '王五', status: 1 }];
const serve = () => onPost(PATH, { code: 0, message: '', data: { list: visitors, pageNum: 1 } });

const bodies = (seen: SeenRequest[]) =>
  seen.map((request) => {
    // Plain JSON: the state must travel as the number 0, not as text or null.
    const { commId, status, mobileOrName, pageNum } = JSON.parse(request.text) as Record<string, unknown>;
    return { commId, status, mobileOrName, pageNum };
  });

it('lists every state first, then asks for each chosen key, 0 included', async () => {
  const seen = serve();
  renderAsOnlyPage(<VisitorManagePage communityId={5} />);
  expect(await screen.findByText('王五')).toBeVisible();
  // The first load is request one, so the three choices bring the total to 2, 3 and 4. Waiting for
  // each total before the next click keeps the recorded order equal to the order of the clicks.
  for (const [label, count] of [
    ['待确认', 2],
    ['已结束', 3],
    ['全部', 4],
  ] as const) {
    act(() => screen.getByTestId('filter-action').click());
    act(() => screen.getByText(label, { selector: 'button *, button' }).click());
    await waitFor(() => expect(seen).toHaveLength(count));
  }
  const none = { commId: 5, mobileOrName: null, pageNum: 1 };
  expect(bodies(seen)).toEqual([
    { ...none, status: null },
    { ...none, status: 0 },
    { ...none, status: 4 },
    { ...none, status: null },
  ]);
});

it('searches only on submit, with the text exactly as typed, an empty box included', async () => {
  const seen = serve();
  renderAsOnlyPage(<VisitorSearchPage communityId={5} />);
  const box = screen.getByPlaceholderText('请输入手机号或者名字');
  fireEvent.change(box, { target: { value: ' 1380 ' } });
  expect(seen).toHaveLength(0);
  fireEvent.submit(box);
  expect(await screen.findByText('王五')).toBeVisible();
  fireEvent.change(box, { target: { value: '' } });
  fireEvent.submit(box);
  // The name is already on screen from the first search, so only the number of requests can tell
  // that the second one went out.
  await waitFor(() => expect(seen).toHaveLength(2));
  expect(bodies(seen)).toEqual([
    { commId: 5, status: null, mobileOrName: ' 1380 ', pageNum: 1 },
    { commId: 5, status: null, mobileOrName: '', pageNum: 1 },
  ]);
});
