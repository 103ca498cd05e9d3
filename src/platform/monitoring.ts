/**
 * The usage and error monitoring client (`createMonitoringClient(projectId)`).
 *
 * A small client of our own: it keeps the last page views and errors in memory, tagged with the project id,
 * for the debug tools and tests to read (`entries()`). It sends nothing anywhere; a reporting service can be
 * attached here later without changing callers. With an empty project id it is disabled and records nothing.
 */
export interface MonitoringEntry {
  kind: 'pageView' | 'error';
  projectId: string;
  name: string;
  detail: string;
  at: number;
}

export interface MonitoringClient {
  readonly enabled: boolean;
  pageView(name: string): void;
  error(error: unknown, context?: string): void;
  entries(): readonly MonitoringEntry[];
}

const KEPT_ENTRIES = 100;

function describeError(error: unknown): [string, string] {
  if (error instanceof Error) return [error.name, `${error.message}\n${error.stack ?? ''}`.trim()];
  return ['Error', String(error)];
}

export function createMonitoringClient(projectId: string): MonitoringClient {
  const enabled = projectId.trim() !== '';
  const kept: MonitoringEntry[] = [];
  const record = (entry: Omit<MonitoringEntry, 'projectId' | 'at'>) => {
    if (!enabled) return;
    kept.push({ ...entry, projectId, at: Date.now() });
    if (kept.length > KEPT_ENTRIES) kept.shift();
  };
  return {
    enabled,
    pageView(name) {
      record({ kind: 'pageView', name, detail: '' });
    },
    error(error, context) {
      const [name, detail] = describeError(error);
      record({ kind: 'error', name: context ? `${context}: ${name}` : name, detail });
    },
    entries() {
      return [...kept];
    },
  };
}
