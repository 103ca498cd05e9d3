/*
 * Replays scripted progress events against `RequestPhaseWatch` and checks which phase, if any,
 * times out. Fake timers make the waits instant; they are installed before each test because the
 * constructor already starts the connect timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestPhaseWatch, type TimeoutKind } from './request-phase';

type Step = ['upload', number, number | undefined] | ['download'] | ['wait', number];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RequestPhaseWatch', () => {
  // The three budgets differ so that a wait can tell phases apart: 150 ms after an upload of
  // unknown size exceeds connect (100) but not send (200).
  const budgets = { connectTimeout: 100, sendTimeout: 200, receiveTimeout: 300 };

  it.each<[string, Step[], TimeoutKind | null]>([
    ['silence from the start is a connect timeout', [['wait', 100]], 'connectTimeout'],
    [
      'a stalled upload is a send timeout',
      [
        ['upload', 10, 100],
        ['wait', 200],
      ],
      'sendTimeout',
    ],
    [
      'a sent body without an answer is a connect timeout',
      [
        ['upload', 100, 100],
        ['wait', 100],
      ],
      'connectTimeout',
    ],
    ['a stalled answer is a receive timeout', [['download'], ['wait', 300]], 'receiveTimeout'],
    ['progress restarts the phase budget', [['download'], ['wait', 250], ['download'], ['wait', 250]], null],
    [
      'an upload of unknown size counts as still sending',
      [
        ['upload', 10, undefined],
        ['wait', 150],
      ],
      null,
    ],
  ])('%s', (_name, steps, expected) => {
    const watch = new RequestPhaseWatch(budgets);
    // Waits add up unless progress comes between them: 250 + 250 ms passes the receive budget of
    // 300, yet the second download event restarts it.
    for (const step of steps) {
      if (step[0] === 'upload') watch.uploadProgress(step[1], step[2]);
      else if (step[0] === 'download') watch.downloadProgress();
      else vi.advanceTimersByTime(step[1]);
    }
    expect(watch.expired).toBe(expected);
    expect(watch.signal.aborted).toBe(expected !== null);
    watch.stop();
  });

  // Progress reported after `stop` must not start a new timer.
  it('never aborts once stopped', () => {
    const watch = new RequestPhaseWatch(budgets);
    watch.stop();
    watch.downloadProgress();
    vi.advanceTimersByTime(1000);
    expect(watch.signal.aborted).toBe(false);
  });
});
