import { maskSecretParameters } from './security/log-masking';

/** `text`: a line a person reads in the terminal; `json`: the log record as it is, for a program. */
export type LogFormat = 'text' | 'json';

/** The level's name in front of a line; plain information goes without one. */
const LEVEL_NAMES: Record<number, string> = {
  10: 'TRACE ',
  20: 'DEBUG ',
  40: 'WARN ',
  50: 'ERROR ',
  60: 'FATAL ',
};

interface LogRecord {
  level: number;
  time: number;
  msg?: string;
  err?: { type?: string; message?: string; stack?: string };
}

/** A log record as one line of its time, level and message; a failure's stack follows it, indented. */
function textLine(json: string): string {
  let record: LogRecord;
  try {
    record = JSON.parse(json) as LogRecord;
  } catch {
    return json;
  }
  const clock = new Date(record.time).toTimeString().slice(0, 8);
  const { err } = record;
  const failure = err ? `\n${(err.stack ?? `${err.type}: ${err.message}`).replace(/^/gm, '    ')}` : '';
  return `${clock} ${LEVEL_NAMES[record.level] ?? ''}${record.msg ?? ''}${failure}\n`;
}

/** Where the log is written: every line masked, whoever wrote it (our routes or the framework), in either form. */
export function logDestination(format: LogFormat): { write(line: string): void } {
  const render = format === 'text' ? textLine : (line: string) => line;
  return { write: (line) => void process.stdout.write(maskSecretParameters(render(line))) };
}
