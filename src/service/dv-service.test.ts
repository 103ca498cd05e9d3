/*
 * Sends requests through the shared `DvService` to a mock HTTP server and checks what goes over
 * the wire, what the listeners are told and what the task gets back. Tests register their handlers
 * with `server.use`, directly or through `captureForm`, and build their tasks with `makeTask`.
 * `recordTraffic` adds a listener whose returned array fills up while a request runs, so it has to
 * be called before sending. Server and service are shared by the whole suite, which is why
 * handlers and listeners are cleared after each test.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DvService } from './dv-service';
import { isLosslessNumber } from './json';
import type { ServiceListener } from './service-listener';
import { ServiceTask, type ServiceTaskInit } from './service-task';

const HOST = 'http://api.test/';
const server = setupServer();

// With `error`, a request that no handler matches fails instead of reaching the network, so a
// wrongly built URL shows up as a failing test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The listener array is emptied in place because the transport was constructed with this same
// array and lives on between tests; a new array would leave it notifying the old listeners.
afterEach(() => {
  server.resetHandlers();
  DvService.instance.listeners.length = 0;
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * `init` is spread last, so a test names just the fields it cares about. The default path already
 * carries its query text, as `ServiceTask` expects.
 */
function makeTask(init: Partial<ServiceTaskInit> = {}): ServiceTask {
  return new ServiceTask({
    host: HOST,
    path: 'admin/op?sessionId=S1',
    param: null,
    headers: {},
    connectTimeout: 5000,
    sendTimeout: 5000,
    receiveTimeout: 5000,
    onResult: () => {},
    extra: {},
    ...init,
  });
}

/** Records every listener call as [callback, path, text?]. */
function recordTraffic(): (string | undefined)[][] {
  const calls: (string | undefined)[][] = [];
  const listener: ServiceListener = {
    onStart: (task) => calls.push(['onStart', task.path]),
    onRequest: (task, text) => calls.push(['onRequest', task.path, text]),
    onResponse: (task, text) => calls.push(['onResponse', task.path, text]),
    onError: (task, text) => calls.push(['onError', task.path, text]),
    onComplete: (task) => calls.push(['onComplete', task.path]),
  };
  DvService.instance.listeners.push(listener);
  return calls;
}

describe('JSON requests', () => {
  // The 19-digit id is followed in both directions: a `bigint` in the parameters must reach the
  // server digit for digit, and the same number in the answer must come back unrounded.
  it('writes the body exactly, logs each step and hands the parsed body to the task', async () => {
    let received: { text: string; contentType: string | null; url: string } | undefined;
    server.use(
      http.post(`${HOST}admin/op`, async ({ request }) => {
        received = {
          text: await request.text(),
          contentType: request.headers.get('content-type'),
          url: request.url,
        };
        // The answer is raw text because a JavaScript number could not hold this id:
        // `JSON.stringify` would write 1234567890123456789 as 1234567890123456800.
        return new HttpResponse('{"code":0,"data":{"id":1234567890123456789}}', {
          headers: { 'Content-Type': 'application/json' },
        });
      }),
    );
    const calls = recordTraffic();
    const onResult = vi.fn();
    const task = makeTask({ param: { ids: [1234567890123456789n], content: null }, onResult });

    const data = await DvService.instance.post(task);

    expect(received).toEqual({
      text: '{"ids":[1234567890123456789],"content":null}',
      contentType: 'application/json; charset=utf-8',
      url: `${HOST}admin/op?sessionId=S1`,
    });
    expect(onResult).toHaveBeenCalledWith(data);
    const id = (data as { data: { id: unknown } }).data.id;
    // If the id were parsed as a plain number, the left side would be `false` and the comparison
    // would fail, so this checks the type as well as the digits.
    expect(isLosslessNumber(id) && id.value).toBe('1234567890123456789');
    expect(calls.map(([name]) => name)).toEqual(['onStart', 'onRequest', 'onResponse', 'onComplete']);

    // `calls[1]` is the `onRequest` entry and its index 2 the log text. Start and end are compared
    // exactly, while of the headers in between just the content type is checked, so others may
    // appear there.
    const requestText = calls[1]?.[2] ?? '';
    expect(
      requestText.startsWith(
        `\n${'>'.repeat(25)} dovrin_service Http-Request ${'>'.repeat(27)} \n>>> \n>>> admin/op?sessionId=S1\n>>> method = POST\n>>> url = ${HOST}admin/op?sessionId=S1\n>>> headers = {`,
      ),
    ).toBe(true);
    expect(requestText).toContain('"Content-Type":"application/json; charset=utf-8"');
    expect(
      requestText.endsWith(
        `\n>>> params = {"ids":[1234567890123456789],"content":null}\n>>> formData = \n>>> \n${'>'.repeat(68)} \n\n`,
      ),
    ).toBe(true);
    expect(calls[2]?.[2]).toBe(
      `\n${'>'.repeat(25)} dovrin_service Http-Response ${'>'.repeat(27)} \n>>> \n>>> admin/op?sessionId=S1` +
        `\n>>> url = ${HOST}admin/op?sessionId=S1\n>>> code = 200` +
        `\n>>> data = {"code":0,"data":{"id":1234567890123456789}}\n>>> \n${'>'.repeat(69)} \n\n`,
    );
  });

  it('keeps each request’s own host and headers while several are in flight', async () => {
    const seen: string[] = [];
    server.use(
      http.post('http://a.test/op', async ({ request }) => {
        // Holding back the first answer keeps both requests in flight together, so state shared
        // between them could leak from one to the other.
        await delay(30);
        seen.push(`a:${request.headers.get('x-env')}`);
        return HttpResponse.json({ from: 'a' });
      }),
      http.post('http://b.test/op', ({ request }) => {
        seen.push(`b:${request.headers.get('x-env')}`);
        return HttpResponse.json({ from: 'b' });
      }),
    );
    // `Promise.all` keeps the order of the tasks, whichever answer arrives first. `seen` is in
    // order of arrival and is therefore sorted below; `b:null` proves that the first task's header
    // did not reach the second host.
    const results = await Promise.all([
      DvService.instance.post(makeTask({ host: 'http://a.test/', path: 'op', headers: { 'X-Env': 'one' } })),
      DvService.instance.post(makeTask({ host: 'http://b.test/', path: 'op' })),
    ]);
    expect(results).toEqual([{ from: 'a' }, { from: 'b' }]);
    expect(seen.sort()).toEqual(['a:one', 'b:null']);
  });
});

describe('transport errors', () => {
  // Each row gives a title, the server's behaviour, timeout overrides, the expected console
  // message and the expected error kind. Two kinds can share one message, so the kind is checked
  // separately in the error log.
  it.each([
    ['a rejected status', () => new HttpResponse('oops', { status: 500 }), {}, '出现异常', 'badResponse'],
    ['a body that is no JSON', () => new HttpResponse('<html>', { status: 200 }), {}, '未知错误', 'badData'],
    ['a network failure', () => HttpResponse.error(), {}, '未知错误', 'connectionError'],
    [
      'no answer within the connect timeout',
      async () => {
        // The handler never answers, so the 20 ms connect budget of this row runs out; waiting for
        // the first answer byte counts as connecting.
        await delay('infinite');
        return HttpResponse.json({});
      },
      { connectTimeout: 20 },
      '连接超时',
      'connectTimeout',
    ],
  ])(
    '%s: console message, error log, completion, null result',
    async (_name, resolver, timeouts, message, kind) => {
      server.use(http.post(`${HOST}admin/op`, resolver));
      // The spy is set through `globalThis.console` because the local constant shadows the global
      // name and could not be read in its own initializer.
      const console = vi.spyOn(globalThis.console, 'debug').mockImplementation(() => {});
      const calls = recordTraffic();
      const onResult = vi.fn();

      const data = await DvService.instance.post(makeTask({ onResult, ...timeouts }));

      expect(data).toBeNull();
      expect(onResult).toHaveBeenCalledWith(null);
      expect(console).toHaveBeenCalledWith(message);
      // `onError` takes the place of `onResponse`, even for the status 200 answer whose body is
      // not JSON. The request still completes, and its result is `null` rather than a rejection.
      expect(calls.map(([name]) => name)).toEqual(['onStart', 'onRequest', 'onError', 'onComplete']);
      const errorText = calls[2]?.[2] ?? '';
      expect(
        errorText.startsWith(
          `\n${'>'.repeat(26)} dovrin_service Http-Error ${'>'.repeat(28)} \n>>> \n>>> admin/op`,
        ),
      ).toBe(true);
      expect(errorText).toContain(`\n>>> type = ${kind}\n>>> message = `);
    },
  );

  it('still completes a request when an unexpected error escapes, and re-raises it', async () => {
    server.use(http.post(`${HOST}admin/op`, () => HttpResponse.json({})));
    const calls = recordTraffic();
    // The recorder is registered before this throwing listener, so it has already seen `onRequest`
    // when the error is raised. `onComplete` then runs from the `finally` block of `request`.
    DvService.instance.listeners.push({
      onStart: () => {},
      onRequest: () => {
        throw new TypeError('listener bug');
      },
      onResponse: () => {},
      onError: () => {},
      onComplete: () => {},
    });
    const onResult = vi.fn();

    await expect(DvService.instance.post(makeTask({ onResult }))).rejects.toThrow('listener bug');
    expect(calls.at(-1)?.[0]).toBe('onComplete');
    // `onResult` is called after that `finally` block, so an escaping error skips it: the caller
    // learns of the failure from the rejected promise alone.
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('forms and uploads', () => {
  function captureForm(): { form: Promise<FormData> } {
    // The placeholder just satisfies the type checker. A promise runs its executor at once, so
    // `resolve` is the real function before a handler can call it.
    let resolve: (form: FormData) => void = () => {};
    const form = new Promise<FormData>((r) => (resolve = r));
    server.use(
      http.post(`${HOST}admin/op`, async ({ request }) => {
        resolve(await request.formData());
        return HttpResponse.json({ code: 0 });
      }),
    );
    return { form };
  }

  // Values become form text: 12 turns into "12" and the `bigint` keeps its 19 digits. The `null`
  // entry is dropped rather than sent as the text "null".
  it('sends text forms of values and leaves nulls out', async () => {
    const { form } = captureForm();
    const calls = recordTraffic();
    await DvService.instance.postFormData(
      makeTask({ param: { id: 12, big: 1234567890123456789n, flag: true, gone: null, name: '楼' } }),
    );
    expect([...(await form).entries()]).toEqual([
      ['id', '12'],
      ['big', '1234567890123456789'],
      ['flag', 'true'],
      ['name', '楼'],
    ]);
    // The form is logged as JSON text in which every value is a quoted string, numbers and flags
    // included.
    expect(calls[1]?.[2]).toContain(
      '\n>>> formData = {"id":"12","big":"1234567890123456789","flag":"true","name":"楼"}\n',
    );
  });

  it('sends a POST without a body when there are no parameters', async () => {
    // Stays `undefined` until the handler has run, so the assertion below also proves that the
    // request arrived.
    let body: string | undefined;
    server.use(
      http.post(`${HOST}admin/op`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({});
      }),
    );
    await DvService.instance.postFormData(makeTask());
    expect(body).toBe('');
  });

  // `uploadFile` spreads the task's parameters after the file entry. A different key is therefore
  // appended behind the file, while the same key overwrites its value.
  it('puts the file part first and lets a task parameter of the same key replace it', async () => {
    const picture = new Blob(['png-bytes'], { type: 'image/png' });
    const plain = captureForm();
    await DvService.instance.uploadFile(makeTask({ param: { commId: 3 } }), {
      path: 'blob:x/pic-1',
      file: picture,
    });
    const sent = await plain.form;
    expect([...sent.keys()]).toEqual(['uploadSupplementImg', 'commId']);
    // The test DOM's XHR loses a file part's bytes on the way to the mock server; that it is a file part counts.
    expect(typeof sent.get('uploadSupplementImg')).toBe('object');

    // Handlers added later are tried first, so this second capture receives the next request
    // although the first one is still registered.
    const replaced = captureForm();
    await DvService.instance.uploadFile(makeTask({ param: { uploadSupplementImg: 'kept' } }), {
      path: 'pic-2.png',
      file: picture,
    });
    expect([...(await replaced.form).entries()]).toEqual([['uploadSupplementImg', 'kept']]);
  });
});
