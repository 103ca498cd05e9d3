import { whenIdleAfterPaint } from '@/base/page/timing';

// With a debugger or a web view's log listening, a console line costs most of a millisecond on a slow phone: the
// list's lines are written, in the order they came, once the frame after them has been painted and the page is
// idle, so that they never hold up the answer to a tap.
const lines: string[] = [];

/** Writes `line` to the debug console, after the next paint. */
export function listTrace(line: string): void {
  if (lines.push(line) === 1) whenIdleAfterPaint(writeLines);
}

function writeLines(): void {
  for (const line of lines.splice(0)) console.debug(line);
}
