import type { Store } from './db/store';

export type EnvironmentName = 'production' | 'test';

/** One backend environment: its own database and its own wire habits. */
export interface Environment {
  name: EnvironmentName;
  store: Store;
  /** The test backend writes "code" as numeric text. */
  codeAsText: boolean;
  /** Milliseconds since the epoch; replaceable so tests can move time. */
  now: () => number;
  /** Where verification codes are "sent": the server log. */
  sendSms: (mobile: string, text: string) => void;
}
