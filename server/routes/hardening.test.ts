/*
 * Tests the server at its edges: response headers and content policy, secrets in the log,
 * malformed requests, number formats, and limits on logins and uploads. The tests share one
 * server, one session and one log buffer, which is filled by intercepting standard output. Tests
 * that inspect the log empty the buffer before sending their requests. The last group moves the
 * server's clock forward and does not move it back, so tests that need the shared session belong
 * before it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeJpeg } from '../seed/pictures';
import {
  call,
  DEMO_PASSWORD,
  DEMO_USER,
  login,
  loginForm,
  num,
  query,
  readAnswer,
  startTestServer,
  upload,
  type Answer,
  type TestServer,
} from '../test-support';
import { UPLOADS_PER_HOUR } from './pictures';

let server: TestServer;
/**
 * Made once by the `login` helper. The tests in "limits" that need a session log in for
 * themselves, because the clock jumps by more than two hours there.
 */
let session: string;
/** What the server wrote to its log while a test ran. */
let logged: string[] = [];

/**
 * Used both to write the page and to compute the expected hashes. The policy hashes the exact text
 * between the tags, so not even a blank may differ.
 */
const INLINE_SCRIPT = 'window.__booted = 1;';
const INLINE_STYLE = 'body{margin:0}';

beforeAll(async () => {
  // A built app of one page, with one inline script and one inline style, as the real build has.
  const distDir = join(process.env.TMPDIR ?? '/tmp', `lishe-dist-${process.pid}`);
  // The process id in the name keeps test processes running side by side apart, and `recursive`
  // accepts a directory that already exists.
  mkdirSync(distDir, { recursive: true });
  writeFileSync(
    join(distDir, 'index.html'),
    `<!doctype html><html><head><style>${INLINE_STYLE}</style><script type="module" src="/a.js"></script></head>` +
      `<body><script>${INLINE_SCRIPT}</script></body></html>`,
  );
  // The JSON format matters to the spy below, which knows log lines by how they begin. The backend
  // origin is expected again in the policy test.
  server = await startTestServer({
    distDir,
    logLevel: 'info',
    logFormat: 'json',
    backendOrigins: ['https://api.example.test'],
  });
  // The real function is bound before the spy replaces it; calling process.stdout.write inside the
  // mock would call the mock again.
  const write = process.stdout.write.bind(process.stdout) as (chunk: string | Uint8Array) => boolean;
  vi.spyOn(process.stdout, 'write').mockImplementation(((chunk: string | Uint8Array) => {
    // Anything but a log line, such as the test runner's own output, still reaches the terminal.
    if (typeof chunk !== 'string' || !chunk.startsWith('{"level"')) return write(chunk);
    logged.push(chunk);
    // True tells the writer that the stream takes more, so it does not wait for a drain event.
    return true;
  }) as typeof process.stdout.write);
  session = await login(server);
});
afterAll(async () => {
  // Restored before closing, so whatever is written during the shutdown goes to the real output
  // again.
  vi.restoreAllMocks();
  await server.close();
});

/** An answer with its code as a plain number. */
const plain = ({ code, message, data }: Answer) => ({ code: num(code), message, data });

/**
 * `inject` passes the request to Fastify without opening a socket.
 */
const get = (url: string) => server.app.inject({ method: 'GET', url });

/** A multipart body cut off in the middle of its only part. */
const brokenMultipart = {
  payload: '--xx\r\nContent-Disposition: form-data; name="commId"\r\n\r\n10',
  headers: { 'content-type': 'multipart/form-data; boundary=xx' },
};

describe('security headers', () => {
  it('answers pictures not for any cache, and nothing with a referrer or to be sniffed or framed', async () => {
    const key = String(
      (
        await upload(
          server,
          session,
          makeJpeg(2, 2, () => 90),
        )
      ).data,
    );
    // One answer of each kind the server gives: a picture, the envelope for an unknown path, and a
    // page of the app.
    const answers = {
      picture: await get(`/admin/pic/downloadSupplementImg?key=${key}&sessionId=${session}`),
      envelope: await get('/admin/nothing'),
      page: await get('/residents/anything'),
    };
    expect(answers.picture.headers['content-type']).toBe('image/jpeg');
    expect(answers.picture.headers['cache-control']).toBe('no-store');
    for (const answer of Object.values(answers)) {
      expect(answer.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
      });
      expect(answer.headers['permissions-policy']).toMatch(/camera=\(\)/);
      // The picture's address carries the session id, so this also catches a header that repeats
      // the request's address.
      expect(JSON.stringify(answer.headers)).not.toContain(session);
    }
  });

  it('gives the app’s pages a policy of their own origin, their inline blocks by hash and the backend', async () => {
    // The single quotes are part of the source expression in a content security policy and have to
    // be in the compared text.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    for (const url of ['/', '/residents/anything']) {
      const policy = String((await get(url)).headers['content-security-policy']);
      // Splits the header into a map from directive to sources: "object-src 'none'" becomes the
      // key object-src with the list ["'none'"].
      const directives = Object.fromEntries(
        policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
      );
      // `toMatchObject` ignores directives not named here but compares each array in full, so one
      // extra script source would fail the test.
      expect(directives).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'", hash(INLINE_SCRIPT)],
        'frame-ancestors': ["'none'"],
        'object-src': ["'none'"],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
      });
      expect(directives['style-src']).toContain(hash(INLINE_STYLE));
      expect(directives['connect-src']).toEqual(["'self'", 'https://api.example.test']);
      expect(directives['img-src']).toEqual(["'self'", 'blob:', 'data:', 'https://api.example.test']);
    }
    expect((await get('/privacy.html')).headers['content-security-policy']).toMatch(
      /style-src 'self' 'sha256-/,
    );
  });
});

describe('the request log', () => {
  it('never shows a secret parameter, however it is spelled and whether or not the request is refused', async () => {
    const secrets: string[] = [];
    // Makes a new 32-character value on each call, "5ec" and a counter padded to 29 digits, and
    // remembers it for the search at the end.
    const secret = () => {
      secrets.push(`5ec${String(secrets.length).padStart(29, '0')}`);
      return secrets.at(-1)!;
    };
    logged = [];
    // %49 is the letter I, so the name reads sessionId only after decoding; matching the raw text
    // would miss it. The next requests try the array form, a semicolon as separator and the plain
    // spelling.
    await get(`/admin/pic/downloadAvatar?key=0&session%49d=${secret()}`);
    await get(`/admin/pic/downloadAvatar?key=0&sessionId[]=${secret()}&sessionId[]=${secret()}`);
    await get(`/admin/pic/downloadAvatar?key=0;sessionId=${secret()}`);
    await get(`/admin/pic/downloadAvatar?key=0&sessionId=${secret()}`);
    // %zz is no valid escape, so this address fails to decode, and the log still has to hide its
    // parameter.
    await get(`/%zz?sessionId=${secret()}`);
    await server.app.inject({
      method: 'POST',
      url: `/admin/user/login?sessionId=${secret()}`,
      ...brokenMultipart,
    });
    await server.app.inject({
      method: 'POST',
      url: `/admin/user/login?loginPassword=${secret()}&iv=${secret()}`,
    });
    const text = logged.join('');
    // Proves that the requests were logged at all; with an empty log the search for secrets would
    // pass without testing anything.
    expect(text).toContain('"url":"/admin/user/login?loginPassword=');
    for (const value of secrets) expect(text).not.toContain(value);
  });
});

describe('refusals before a route', () => {
  it.each([
    ['a malformed multipart body', `/admin/message/updateReadStatus`, 'POST', brokenMultipart],
    ['a malformed multipart login', `/admin/user/login`, 'POST', brokenMultipart],
    ['an address that cannot be decoded', '/%zz', 'GET', {}],
    [
      'a JSON body that does not parse',
      '/app/user/findListPage',
      'POST',
      {
        payload: '{"communityId":',
        headers: { 'content-type': 'application/json' },
      },
    ],
  ])(
    'answer %s in the envelope with code 400, echoing and logging nothing',
    async (_case, path, method, extra) => {
      logged = [];
      // Each request carries the live session id, so that the checks below have something to find
      // if the refusal echoes its address.
      const url = `${path}?sessionId=${session}`;
      const response = await server.app.inject({ method: method as 'GET' | 'POST', url, ...extra });
      // The refusal is told by the code inside the envelope, while the HTTP status stays 200.
      expect(response.statusCode).toBe(200);
      expect(JSON.parse(response.body)).toEqual({ code: 400, message: '请求格式错误', data: null });
      expect(response.body + JSON.stringify(response.headers)).not.toContain(session);
      // Level 50 is an error in pino's numbering: a bad request from a client must not be logged
      // as a failure of the server.
      expect(logged.join('')).not.toMatch(/"level":50|stack/);
    },
  );
  it('answers bytes that are no HTTP request with the envelope, then closes', async () => {
    // A real socket is needed because `inject` always forms a valid request. Port 0 lets the
    // system choose a free port.
    const address = new URL(await server.app.listen({ host: '127.0.0.1', port: 0 }));
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(address.port), address.hostname, () =>
        socket.write(`GARBAGE ${session}\r\n\r\n`),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // The promise resolves only when the server ends the connection, so a server that answered
      // but stayed open would fail the test by timeout.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(answer.split('\r\n\r\n')[1]).toBe('{"code":400,"message":"请求格式错误","data":null}');
    expect(answer).not.toContain(session);
  });
});

describe('numbers', () => {
  // Builds an update in which only the passed community field is under test. The spread comes
  // last, so it can also replace the default communityId.
  const update = (communityList: Record<string, unknown>) => ({
    id: '1',
    realName: '某',
    mobile: '13700000000',
    communityList: { communityId: 1001, ...communityList },
  });
  // Covers values a plain conversion would let through or distort: "1e400" overflows a double to
  // Infinity, and 9223372036854775808 is 2 to the 63rd, one above the largest signed 64-bit
  // integer.
  it.each([
    ['app/user/findListPage', { communityId: 1001, pageNum: 'Infinity', pageSize: 20 }, '页码'],
    ['app/user/findListPage', { communityId: 1001, pageNum: 1, pageSize: '-Infinity' }, '每页条数'],
    ['app/user/findListPage', { communityId: '1e400', pageNum: 1, pageSize: 20 }, '参数communityId'],
    ['app/user/update', update({ isOpenFace: 'Infinity' }), '参数communityList.isOpenFace'],
    ['app/user/update', update({ buildingId: '-Infinity' }), '参数communityList.buildingId'],
    ['admin/message/updateReadStatus', { msgId: '9223372036854775808' }, '参数msgId'],
    [
      'admin/doorOpenApply/selectUserAccessControlTrueById',
      { accessControlId: '9999999999999999999' },
      '参数accessControlId',
    ],
  ])('%s refuses %o, naming the field', async (path, body, field) => {
    expect(plain(await call(server, path, body, session))).toEqual({
      code: 400,
      message: `${field}格式不正确`,
      data: null,
    });
  });

  it.each(['1e400', '1e2', '2.0'])(
    'takes a bare %s in the JSON text for a page number no better',
    async (number) => {
      // The payload is written as text because JSON.stringify would turn 1e2 into 100 and 2.0 into
      // 2, and the spelling under test would be gone.
      const response = await server.app.inject({
        method: 'POST',
        url: `/app/user/findListPage?sessionId=${session}`,
        payload: `{"communityId":1001,"pageNum":${number},"pageSize":20}`,
        headers: { 'content-type': 'application/json' },
      });
      expect(readAnswer(response.body)).toMatchObject({ code: expect.anything(), message: '页码格式不正确' });
    },
  );
});

describe('limits', () => {
  it('refuses a login that is not JSON before reading it', async () => {
    const form = new FormData();
    form.append('picture', new Blob([new Uint8Array(1024 * 1024)]), 'big.jpg');
    const response = await server.app.inject({
      method: 'POST',
      url: '/admin/user/login?sessionId=null',
      payload: form,
    });
    // The one-megabyte form gets the same format refusal as a malformed body, not a message about
    // its size.
    expect(JSON.parse(response.body)).toEqual({ code: 400, message: '请求格式错误', data: null });
  });

  it('prunes sessions and login failures that have run out when new ones come in', async () => {
    const old = await login(server, 'staff');
    await call(server, 'admin/user/login', loginForm('nobody-here', 'Wrong@0000'));
    // One millisecond past two hours. The shift stays in force for the tests below.
    server.clock.now += 2 * 60 * 60 * 1000 + 1;
    // Pruning happens when something new is stored, so one new session and one new failure are
    // made before looking.
    await login(server, 'staff');
    await call(server, 'admin/user/login', loginForm('someone-else', 'Wrong@0000'));
    // Looks in the store itself, since a request with the old session could be refused whether or
    // not its row was removed.
    expect(query(server, 'SELECT 1 FROM sessions WHERE id = ?', old)).toHaveLength(0);
    expect(query(server, "SELECT 1 FROM login_failures WHERE user_name = 'nobody-here'")).toHaveLength(0);
  });

  it('locks a name only for the address that guessed wrong', async () => {
    // Sends the login from an address of its own, while the `call` helper further down keeps its
    // usual one.
    const fromAttacker = (password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/admin/user/login?sessionId=null',
        payload: loginForm(DEMO_USER, password),
        remoteAddress: '10.9.8.7',
      });
    for (let i = 0; i < 5; i++) await fromAttacker('Wrong@0000');
    // Five wrong guesses came before, so even the right password is refused from this address; the
    // next line logs in to the same account from the other.
    expect(JSON.parse((await fromAttacker(DEMO_PASSWORD)).body).message).toMatch(/登录失败次数过多/);
    expect(num((await call(server, 'admin/user/login', loginForm(DEMO_USER, DEMO_PASSWORD))).code)).toBe(0);
  });

  it(`takes ${UPLOADS_PER_HOUR} uploads an hour from an account, then refuses with a clear message`, async () => {
    // Two accounts are needed to show that the count is kept per account: `other` can still upload
    // once `own` has reached the limit.
    const [own, other] = [await login(server, 'staff'), await login(server)];
    const picture = makeJpeg(1, 1, () => 10);
    for (let i = 0; i < UPLOADS_PER_HOUR; i++) expect(num((await upload(server, own, picture)).code)).toBe(0);
    expect(plain(await upload(server, own, picture))).toEqual({
      code: 429,
      message: `每小时最多上传${UPLOADS_PER_HOUR}张图片，请稍后再试`,
      data: null,
    });
    expect(num((await upload(server, other, picture)).code)).toBe(0);
    // One second past the hour clears the count, yet the sessions made above still work, so the
    // same `own` can be used again.
    server.clock.now += 60 * 60 * 1000 + 1000;
    expect(num((await upload(server, own, picture)).code)).toBe(0);
  });
});
