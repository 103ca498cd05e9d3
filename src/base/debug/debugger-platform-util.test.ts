/*
 * Checks that entries are recorded only while the debugger is on, how their tag lines are built,
 * and that secrets are masked before an entry is stored. The recorder keeps its state in static
 * members, so the flag and both lists outlive a test and have to be reset before the next. The
 * clock is frozen, which makes the expected time tags exact. The last part generates secrets and
 * searches the stored entries for them.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebuggerPlatformUtil } from './debugger-platform-util';

/**
 * Subscriptions are not part of the reset. Clearing a list also notifies, so a listener that
 * counts calls has to be added after this has run.
 */
function reset() {
  DebuggerPlatformUtil.debuggerEnabled = false;
  DebuggerPlatformUtil.clearHttpInfoList();
  DebuggerPlatformUtil.clearDebuggerInfoList();
}

beforeEach(() => {
  reset();
  vi.useFakeTimers();
  // Months count from 0, so this is 5 March in local time, which is also what the tag reads. The
  // single digits show that nothing is padded: 9:5:7.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 5, 7));
});
afterEach(() => vi.useRealTimers());

describe('DebuggerPlatformUtil', () => {
  it('records nothing until switched on', () => {
    const listener = vi.fn();
    DebuggerPlatformUtil.subscribe(listener);
    DebuggerPlatformUtil.updateHttpInfoList('req', 'admin/a?sessionId=1');
    DebuggerPlatformUtil.updateDebuggerInfoList('boom');
    expect(DebuggerPlatformUtil.httpInfoList).toEqual([]);
    expect(DebuggerPlatformUtil.debuggerInfoList).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('builds HTTP entries newest first with the time and path tags', () => {
    DebuggerPlatformUtil.debuggerEnabled = true;
    const listener = vi.fn();
    const unsubscribe = DebuggerPlatformUtil.subscribe(listener);
    // The three paths cover the cases of the tag: the part before the ?, empty brackets without a
    // query, and no tag for an empty path. The null message is replaced by path, " - " and event,
    // which here leaves " - onResponse".
    DebuggerPlatformUtil.updateHttpInfoList('first', 'admin/visitor/list?sessionId=null');
    DebuggerPlatformUtil.updateHttpInfoList('second', 'no-query');
    DebuggerPlatformUtil.updateHttpInfoList(null, '', 'onResponse');
    expect(DebuggerPlatformUtil.httpInfoList).toEqual([
      'Time: 【 9:5:7 】\n - onResponse',
      'Time: 【 9:5:7 】【】\nsecond',
      'Time: 【 9:5:7 】【admin/visitor/list】\nfirst',
    ]);
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    DebuggerPlatformUtil.updateHttpInfoList('x', 'y');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('builds error entries with the error tag line', () => {
    DebuggerPlatformUtil.debuggerEnabled = true;
    DebuggerPlatformUtil.updateDebuggerInfoList('TypeError: x\nat f (a.js:1)');
    DebuggerPlatformUtil.updateDebuggerInfoList('second');
    expect(DebuggerPlatformUtil.debuggerInfoList).toEqual([
      'Time: 【 9:5:7 】\nTag: 【 错误信息 】\nsecond',
      'Time: 【 9:5:7 】\nTag: 【 错误信息 】\nTypeError: x\nat f (a.js:1)',
    ]);
  });

  it('masks the login exchange in its tag and message', () => {
    DebuggerPlatformUtil.debuggerEnabled = true;
    const path = 'admin/user/login?sessionId=S3ss10n';
    const request = [
      '>>> url = https://h/admin/user/login?sessionId=S3ss10n',
      '>>> params = {"channel":"APP","loginName":"kim","loginPassword":"A1B2C3","iv":"1234567890123456"}',
    ].join('\n');
    const response = '>>> data = {"code":0,"data":{"sessionId":"NEWSESSION","nickName":"kim"}}';
    // S3ss10n and A1B2C3 are shorter than the 8 characters needed to be remembered, so they are
    // masked because this same call holds them under their keys.
    DebuggerPlatformUtil.updateHttpInfoList(request, path);
    DebuggerPlatformUtil.updateHttpInfoList(response, path);
    // The newest entry comes first, so the response is taken before the request.
    const [resEntry = '', reqEntry = ''] = DebuggerPlatformUtil.httpInfoList;
    expect(reqEntry.split('\n')[0]).toBe('Time: 【 9:5:7 】【admin/user/login】');
    for (const secret of ['S3ss10n', 'A1B2C3', '1234567890123456']) expect(reqEntry).not.toContain(secret);
    expect(reqEntry).toContain('"loginName":"kim"');
    expect(resEntry).not.toContain('NEWSESSION');
    expect(resEntry).toContain('"nickName":"kim"');
  });
});

describe('masking property', () => {
  // Secrets are drawn from characters the fixed log words and the routes do not use, and are long
  // enough that an unrelated word cannot hold one by chance.
  const secretChar = fc.constantFrom(...'ABCXYZ0123456789-.~+/=%!@:&?#"\\ {}'.split(''));
  const secret = fc.string({ unit: secretChar, minLength: 4, maxLength: 24 }).filter((s) => s.trim() !== '');
  // Printed form fields cannot delimit spaces or punctuation, and real secrets (hex, digits) hold none.
  const plainSecret = fc.string({
    unit: fc.constantFrom(...'ABCXYZ0123456789-.~+/='.split('')),
    minLength: 4,
    maxLength: 24,
  });
  // Length 0 is allowed, so a path may begin with its ? and yield empty brackets as its tag.
  const pathSegment = fc.string({
    unit: fc.constantFrom(...'abcdefgh/_'.split('')),
    minLength: 0,
    maxLength: 20,
  });

  it('no stored entry contains a secret', () => {
    fc.assert(
      fc.property(
        secret,
        secret,
        secret,
        plainSecret,
        pathSegment,
        (sessionId, password, iv, formIv, route) => {
          // The beforeEach hook runs once for the whole property, not for each generated case, so
          // without this the entries of earlier cases would be searched too.
          reset();
          DebuggerPlatformUtil.debuggerEnabled = true;
          // The same identifier is written in two shapes: a quote in it becomes %22 in the path
          // but \" in the JSON, and masking has to recognise both.
          const path = `${route}?key=1&sessionId=${encodeURIComponent(sessionId)}`;
          const json = JSON.stringify({ loginPassword: password, iv, sessionId });
          const form = `loginPassword=${encodeURIComponent(password)}&iv=${encodeURIComponent(iv)}`;
          const printed = `formData = {iv: ${formIv}, channel: APP}`;
          DebuggerPlatformUtil.updateHttpInfoList(
            `url = https://h/${path}\nparams = ${json}\nbody = ${form}\n${printed}`,
            path,
          );
          // With a null message the path itself becomes the entry's text, so its query is stored
          // there and not just cut from the tag.
          DebuggerPlatformUtil.updateHttpInfoList(null, path, 'onError');
          // The separator holds characters that no generated secret contains, so the end of one
          // entry and the start of the next cannot together form a match.
          const entries = DebuggerPlatformUtil.httpInfoList.join('\n\u0000\n');
          for (const s of [sessionId, password, iv, formIv]) {
            expect(entries).not.toContain(s);
            expect(entries).not.toContain(encodeURIComponent(s));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
