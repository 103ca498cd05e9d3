/*
 * Runs the home tab under its real provider, against a mock backend whose answers carry the id of
 * the community asked for, so the screen itself tells whose data is shown. Calls are logged at the
 * service API in the order the tab makes them, while answers can be held back to arrive late. A
 * test usually renders, waits for one community's figures, acts through the event bus or a click,
 * then compares the log from the fifth entry on, as a full refresh makes four calls. The loading
 * counter tells when the work has come to rest.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { AccountManager } from '@/base/account/account-manager';
import { AccountEntity } from '@/base/account/model/account-entity';
import { CommSetEntity } from '@/base/account/model/comm-set-entity';
import { eventBus } from '@/base/service/event-bus';
import { onPost, startMockBackend, type SeenRequest } from '@/base/service/test-utils';
import { MsgUtil } from '@/base/utils/msg-util';
import { SpKey, SpUtil } from '@/base/utils/sp-util';
import { CurrentCommunityProvider, pickCommunity } from './current-community';
import { HomeTab } from './home-tab';

/** The tab as the index page holds it, under the one current community of its tabs. */
const HomeTabInProvider = () => (
  <CurrentCommunityProvider>
    <HomeTab />
  </CurrentCommunityProvider>
);

startMockBackend();

const east = CommSetEntity.create({ id: 11, communityName: '东苑' });
const west = CommSetEntity.create({ id: 22, communityName: '西苑' });
const north = CommSetEntity.create({ id: 33, communityName: '北苑' });

let inFlight = 0;
beforeEach(async () => {
  await SpUtil.removeEntry(SpKey.mainCurCommid);
  inFlight = 0;
  // Each loading that opens adds one and its returned closer takes one away, so zero means that
  // none is still open.
  vi.spyOn(MsgUtil, 'loading').mockImplementation(() => {
    inFlight += 1;
    return () => (inFlight -= 1);
  });
});
afterEach(() => vi.restoreAllMocks());

function withCommunities(commSet: CommSetEntity[]) {
  vi.spyOn(AccountManager.instance, 'info', 'get').mockReturnValue(
    AccountEntity.create({ sessionId: 's', commSet }),
  );
}

/**
 * Form requests are searched by field name, JSON ones by pattern: `"communityIds":[11]` and
 * `"communityId":11` both give "11", and a null id gives the text "null".
 */
const idIn = (request: SeenRequest, key: string) =>
  request.fields.length > 0
    ? String(request.fields.find(([name]) => name === key)?.[1])
    : (new RegExp(`"${key}":\\[?(\\w+)`).exec(request.text)?.[1] ?? '?');

/** The four operations of a refresh, in the order the tab calls them, each with its community id. */
function recordCalls(): string[] {
  const api = CorvaneServiceApi.instance;
  const calls: string[] = [];
  const overview = api.loadCommunityOverview.bind(api);
  // The bound original was taken before the spy was set; calling the method through `api` in here
  // would enter the mock again without end.
  vi.spyOn(api, 'loadCommunityOverview').mockImplementation((listener, ids) => {
    calls.push(`overview ${String(ids[0])}`);
    return overview(listener, ids);
  });
  const pages = api.loadOpenApplyPages.bind(api);
  vi.spyOn(api, 'loadOpenApplyPages').mockImplementation((listener, id, pageNum, pageSize, status) => {
    calls.push(`list ${String(id)}`);
    return pages(listener, id, pageNum, pageSize, status);
  });
  const notices = api.loadHomeUnreadMsgPages.bind(api);
  vi.spyOn(api, 'loadHomeUnreadMsgPages').mockImplementation((listener, id) => {
    calls.push(`banner ${String(id)}`);
    return notices(listener, id);
  });
  const count = api.getUnReadMsgCount.bind(api);
  vi.spyOn(api, 'getUnReadMsgCount').mockImplementation((listener, id) => {
    calls.push(`count ${String(id)}`);
    return count(listener, id);
  });
  // The live array is returned, so calls made later keep appearing in what the test holds.
  return calls;
}

/**
 * Answers the four operations of a refresh with figures, an application, a notice and a count that name the
 * community; `held` communities are answered only once `release` is called.
 */
function serveCommunities(held: string[] = []) {
  const log = recordCalls();
  // A placeholder until the next statement: the promise runs its executor at once and puts the
  // real resolver here, before `release` is returned. One gate serves all held requests and stays
  // open once released.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const serve = (path: string, key: string, data: (id: string) => string) => {
    // The id is read before the wait. After it, another community's request could be the last one
    // in `seen`, and the answer would carry the wrong id.
    const seen = onPost(path, async () => {
      const id = idIn(seen.at(-1)!, key);
      if (held.includes(id)) await gate;
      return new HttpResponse(`{"code":0,"message":"","data":${data(id)}}`);
    });
  };
  // Community 11 gets the figures 110, 111 and 112, some sent as text and some as a number, so
  // both forms have to be read.
  serve('admin/bigData/communityOverview', 'communityIds', (id) =>
    id === 'null'
      ? 'null'
      : `{"userCount":"${id}0","yesterdayOpenDoorCount":${id}1,"yesterdayRenterCount":"${id}2"}`,
  );
  // The application's id is the community's followed by 01, so 11 lists application 1101.
  serve('admin/doorOpenApply/findListPage', 'communityId', (id) =>
    id === 'null' ? '{"list":[]}' : `{"list":[{"id":${id}01,"status":"1","userName":"申请${id}"}]}`,
  );
  serve(
    'admin/message/listUnreadMsgPage',
    'commId',
    (id) => `{"list":[{"id":1,"msgType":1,"content":"通知${id}"}]}`,
  );
  // 11, 22 and 33 give the counts 1, 2 and 3, so the badge also names its community.
  serve('admin/message/getUnReadMsgCountFromOct', 'commId', (id) => String(Number(id) / 11));
  return { log, release };
}

/**
 * The pattern matches digits alone, which leaves the labels out; the values come in the order they
 * stand on the page.
 */
const figures = () =>
  within(screen.getByTestId('overview-figures'))
    .getAllByText(/^\d+$/)
    .map((figure) => figure.textContent);

/**
 * An ended loading does not mean that its answer is drawn, so one more timer turn inside `act`
 * lets the pending updates land.
 */
async function settled() {
  await waitFor(() => expect(inFlight).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve)));
}

function expectShowing(id: string, count: string) {
  expect(figures()).toEqual([`${id}0`, `${id}1`, `${id}2`]);
  expect(screen.getByText(`申请${id}`)).toBeVisible();
  expect(screen.getByTestId('message-banner')).toHaveTextContent(`通知${id}`);
  expect(screen.getByTestId('unread-badge')).toHaveTextContent(count);
}

it('refreshes in order without waiting, keeps what it shows until new answers come, and drops late ones', async () => {
  withCommunities([east, west, north]);
  const { log, release } = serveCommunities(['22']);
  const refresh = (id: number) => [`overview ${id}`, `list ${id}`, `banner ${id}`, `count ${id}`];
  render(<HomeTabInProvider />);
  // The tab's change listener makes the first three calls, and the store asks the count only after
  // its listeners have run, so the count comes last.
  await waitFor(() => expect(log).toEqual(refresh(11)));
  await waitFor(() => expectShowing('11', '1'));

  // West's answers are held back: east's stay on screen meanwhile.
  act(() => eventBus.post('change_community', west));
  // The first four entries belong to east. The title follows the event at once, while figures,
  // list, banner and badge wait for west's answers and keep showing east's.
  await waitFor(() => expect(log.slice(4)).toEqual(refresh(22)));
  expect(screen.getByTestId('community-name')).toHaveTextContent('西苑');
  expectShowing('11', '1');

  // North becomes current while west's four requests are still open, which makes west's answers
  // late ones.
  act(() => eventBus.post('change_community', north));
  await waitFor(() => expect(log.slice(8)).toEqual(refresh(33)));
  await waitFor(() => expectShowing('33', '3'));

  // West's answers now arrive, after north became current: none of them is shown.
  release();
  // Settling twice gives a late answer a further turn to show up wrongly before the screen is
  // checked.
  await settled();
  await settled();
  expectShowing('33', '3');
  expect(screen.queryByText('申请22')).toBeNull();
});

it.each([
  ['without communities', []],
  ['whose only community has no id', [CommSetEntity.create({ communityName: '无编号' })]],
])(
  'an account %s: "--", figures 0, and only the list asked, once, for no community',
  async (_name, commSet) => {
    withCommunities(commSet);
    const { log } = serveCommunities();
    render(<HomeTabInProvider />);
    expect(await screen.findByText('暂无数据')).toBeVisible();
    await settled();
    // With no usable community nothing is announced, so the overview, banner and count are not
    // asked; the list loads by itself on start, with a null id. A community without an id counts
    // as none, so its name is not shown either.
    expect(log).toEqual(['list null']);
    expect(screen.getByTestId('community-name')).toHaveTextContent('--');
    expect(figures()).toEqual(['0', '0', '0']);
    expect(screen.getByTestId('message-banner')).toHaveTextContent('暂无通知');
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  },
);

it('picking the current community again stores it and reloads nothing', async () => {
  withCommunities([east, west]);
  const { log } = serveCommunities();
  render(<HomeTabInProvider />);
  await waitFor(() => expectShowing('11', '1'));
  act(() => pickCommunity(east));
  // The stored id proves that the pick went through, so the unchanged log below means a skipped
  // reload and not a pick that was never handled.
  await waitFor(async () => expect(await SpUtil.getInt(SpKey.mainCurCommid)).toBe(11));
  await settled();
  // Just the four calls of the start.
  expect(log).toHaveLength(4);
});

it('starts on the first community that has an id', async () => {
  withCommunities([CommSetEntity.create({ communityName: '无编号' }), west]);
  serveCommunities();
  render(<HomeTabInProvider />);
  await waitFor(() => expectShowing('22', '2'));
});

it('a decision in place asks the unread count again, and nothing else', async () => {
  withCommunities([east]);
  const { log } = serveCommunities();
  // The id matches the one application that community 11 lists, 1101.
  onPost('admin/doorOpenApply/selectUserAccessControlTrueById', { code: 0, message: '', data: { id: 1101 } });
  onPost('admin/doorOpenApply/agreeUserAccessControlById', { code: 0, message: '', data: null });
  render(<HomeTabInProvider />);
  await waitFor(() => expectShowing('11', '1'));
  act(() => screen.getByText('不通过').click());
  await waitFor(() => expect(screen.queryByText('申请11')).toBeNull());
  // The row's callback updates the record in the list and asks the count, so a single call follows
  // the four of the start.
  await waitFor(() => expect(log.slice(4)).toEqual(['count 11']));
  await settled();
  // Checked again after settling, since a reload of the list or the figures could come later than
  // the count.
  expect(log).toHaveLength(5);
});
