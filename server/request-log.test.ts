/*
 * Makes a route throw on a server of its own, captures what reaches standard output, and checks
 * the text and JSON forms of the log. Both cases get their output from the same helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogFormat } from './log-output';
import { startTestServer } from './test-support';

/** What a server wrote to the terminal while it answered one request that fails unexpectedly. */
async function logOfFailure(logFormat: LogFormat): Promise<string> {
  const server = await startTestServer({ logLevel: 'info', logFormat });
  // Fastify takes no new routes once it is ready, and the first inject makes it ready, so the
  // route is added before that.
  server.app.post('/admin/boom', async () => {
    throw new Error('the disk is full');
  });
  let written = '';
  // Output is captured only from here on, which keeps anything written during the start out of the
  // result.
  vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
    written += String(chunk);
    return true;
  });
  const answer = await server.app.inject({ method: 'POST', url: '/admin/boom?sessionId=5ec7e7' });
  // Standard output is given back before the assertion, so that a failure can be reported.
  vi.restoreAllMocks();
  await server.close();
  expect(JSON.parse(answer.body)).toMatchObject({ code: 500 });
  return written;
}

// Covers a helper that threw before it could restore the output itself.
afterEach(() => vi.restoreAllMocks());

describe('an unexpected failure', () => {
  it('shows as an error with its stack and its request line in the terminal', async () => {
    const lines = (await logOfFailure('text')).trimEnd().split('\n');
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d ERROR request failed$/);
    expect(lines[1]).toBe('    Error: the disk is full');
    expect(lines[2]).toMatch(/^ {8}at /);
    // The stack's depth varies, so the request line is looked up from the end.
    expect(lines.at(-1)).toMatch(/^\d\d:\d\d:\d\d POST \/admin\/boom 500 \d+(\.\d)? ms$/);
  });

  it('is a record of level 50 in the JSON form, with the query masked', async () => {
    const records = (await logOfFailure('json'))
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    // Comparing the whole array also fails on any extra record.
    expect(records).toEqual([
      expect.objectContaining({
        level: 50,
        msg: 'request failed',
        err: expect.objectContaining({ message: 'the disk is full' }),
      }),
      expect.objectContaining({
        level: 30,
        code: 500,
        req: { method: 'POST', url: '/admin/boom?sessionId=***' },
      }),
    ]);
  });
});
