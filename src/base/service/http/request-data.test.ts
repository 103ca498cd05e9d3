import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defineEntity, field } from '@/base/model/codec';
import { AccountManager } from '@/base/account/account-manager';
import { MsgUtil } from '@/base/utils/msg-util';
import { DvService } from '@/service/dv-service';
import { onPost, startMockBackend } from '../test-utils';
import { CorvaneServiceTask } from './corvane-service-task';
import { NETWORK_FAILURE, requestDone, requestRecord, watchSession } from './request-data';
import type { EnvelopeListener } from './service-envelope';

startMockBackend();

const tasks = new CorvaneServiceTask();
const send = async (listener: EnvelopeListener) =>
  DvService.instance.post(await tasks.buildCorvaneTask('op', listener, { param: { a: 1 } }));

const Thing = defineEntity('Thing', { id: field.int });

let toast: MockInstance<(message: string) => () => void>;
beforeEach(() => {
  toast = vi.spyOn(MsgUtil, 'toast').mockReturnValue(() => {});
  vi.spyOn(MsgUtil, 'loading').mockReturnValue(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a write that gets no answer', () => {
  it.each([
    ['a 502 status', () => new HttpResponse('bad gateway', { status: 502 })],
    ['a connection that fails', () => HttpResponse.error()],
    ['a body that is no envelope', () => new HttpResponse('<html>proxy</html>', { status: 200 })],
  ])('%s says so once and reports it undone', async (_name, answer) => {
    onPost('op', answer);
    expect(await requestDone(send)).toBe(false);
    expect(toast.mock.calls).toEqual([[NETWORK_FAILURE]]);
  });

  it('a refusal shows only its own message; an accepted write none', async () => {
    onPost('op', { code: 500, message: '手机号已存在' });
    expect(await requestDone(send)).toBe(false);
    onPost('op', { code: 0, data: null });
    expect(await requestDone(send)).toBe(true);
    expect(toast.mock.calls).toEqual([['手机号已存在']]);
  });

  it('a read that gets no answer stays silent', async () => {
    onPost('op', () => new HttpResponse('bad gateway', { status: 502 }));
    expect(await requestRecord(Thing, send)).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('watchSession', () => {
  it('ends with the 401 that ends the session, not with another refusal', async () => {
    await AccountManager.instance.updateData({ sessionId: 'S1' });
    const session = watchSession();
    onPost('op', { code: 500, message: '服务器开小差了' });
    expect(await requestDone(send)).toBe(false);
    expect(session.ended).toBe(false);
    onPost('op', { code: 401, message: '登录已失效' });
    expect(await requestDone(send)).toBe(false);
    expect(session.ended).toBe(true);
  });
});
