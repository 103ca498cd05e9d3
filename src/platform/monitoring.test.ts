/*
 * Checks the in-memory log through `entries()`, with a new client in each test so that no entries
 * carry over.
 */
import { describe, expect, it } from 'vitest';
import { createMonitoringClient } from './monitoring';

describe('createMonitoringClient', () => {
  it('records page views and errors under its project id', () => {
    const client = createMonitoringClient('demo-project');
    client.pageView('/main/index');
    client.error(new TypeError('boom'), 'zone');
    client.error('plain');
    expect(client.enabled).toBe(true);
    // `at` is left out because it holds the current time. The context is put before the error's
    // name, giving `zone: TypeError`; a thrown string has no name and is filed as `Error`.
    expect(client.entries().map(({ kind, name, projectId }) => [kind, name, projectId])).toEqual([
      ['pageView', '/main/index', 'demo-project'],
      ['error', 'zone: TypeError', 'demo-project'],
      ['error', 'Error', 'demo-project'],
    ]);
    expect(client.entries()[1]?.detail).toContain('boom');
  });

  it('keeps only the latest entries', () => {
    const client = createMonitoringClient('p');
    for (let i = 0; i < 150; i++) client.pageView(`page ${i}`);
    expect(client.entries()).toHaveLength(100);
    // Of pages 0 to 149 the first 50 were shifted out, one per push beyond 100.
    expect(client.entries()[0]?.name).toBe('page 50');
  });

  it('does nothing without a project id', () => {
    // Blanks count as empty because the id is trimmed before the check.
    const client = createMonitoringClient('  ');
    client.pageView('/main/index');
    client.error(new Error('x'));
    expect(client.enabled).toBe(false);
    expect(client.entries()).toEqual([]);
  });
});
