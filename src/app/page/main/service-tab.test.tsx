/*
 * Renders the service tab inside the community provider and checks which routes its entries push
 * and how its bell is named. The mock backend answers the unread-count request, a spy on the
 * account's `info` supplies the community list, and a spy on `DRouter.pushName` records
 * navigations instead of performing them. The spies are restored after each test, so each test has
 * to set up its own.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { AccountEntity } from '@/base/account/model/account-entity';
import { CommSetEntity } from '@/base/account/model/comm-set-entity';
import { eventBus } from '@/base/service/event-bus';
import { onPost, startMockBackend } from '@/base/service/test-utils';
import { DRouter } from '@/drouter/router/d-router';
import { CurrentCommunityProvider } from './current-community';
import { ServiceTab } from './service-tab';

/** The tab as the index page holds it, under the one current community of its tabs. */
const ServiceTabInProvider = () => (
  <CurrentCommunityProvider>
    <ServiceTab />
  </CurrentCommunityProvider>
);

startMockBackend();
afterEach(() => vi.restoreAllMocks());

it('opens each entry with the community current at the tap, the data entries with none', async () => {
  onPost('admin/message/getUnReadMsgCountFromOct', { code: 0, message: '', data: 0 });
  const first = CommSetEntity.create({ id: 11, communityName: '东苑' });
  vi.spyOn(AccountManager.instance, 'info', 'get').mockReturnValue(
    AccountEntity.create({ commSet: [first] }),
  );
  const push = vi.spyOn(DRouter, 'pushName').mockResolvedValue(null);
  render(<ServiceTabInProvider />);
  expect(await screen.findByText('东苑')).toBeVisible();
  expect(screen.getAllByRole('heading').map((card) => card.textContent)).toEqual([
    '快捷办公',
    '常规管理',
    '数据统计',
  ]);

  // Switches from 11 to 22 after the cards were built, so an entry that had captured the id at
  // build time would push 11 and fail below. `act` lets the state change settle before the taps.
  act(() => eventBus.post('change_community', CommSetEntity.create({ id: 22, communityName: '西苑' })));
  for (const title of ['新建用户', '用户管理', '开门申请', '访客管理', '通行记录', '刷卡日志']) {
    screen.getByText(title).click();
  }
  // Whole argument lists are compared, in tap order: the two data entries must be pushed with the
  // route name alone, and an added options object would fail.
  expect(push.mock.calls).toEqual([
    ['/main/gnlm/userAdd', { arguments: { communityId: 22 } }],
    ['/main/gnlm/userManage', { arguments: { communityId: 22 } }],
    ['/main/gnlm/openApply', { arguments: { communityId: 22 } }],
    ['/main/gnlm/visitorManage', { arguments: { communityId: 22 } }],
    ['/main/dstats/accessRecord'],
    ['/main/dstats/swipeLog'],
  ]);
});

it('names the bell with the unread count, so a screen reader says it', async () => {
  onPost('admin/message/getUnReadMsgCountFromOct', { code: 0, message: '', data: 3 });
  vi.spyOn(AccountManager.instance, 'info', 'get').mockReturnValue(
    AccountEntity.create({ commSet: [CommSetEntity.create({ id: 11, communityName: '东苑' })] }),
  );
  render(<ServiceTabInProvider />);
  expect(await screen.findByRole('button', { name: '消息，3条未读' })).toBeVisible();
});
