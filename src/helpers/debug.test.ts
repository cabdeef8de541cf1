/*
 * Checks the two ways a debug line takes: to listeners during the call, and to the console joined
 * with others after `CONSOLE_BATCH_MS`. The quiet setting, the waiting lines and the timer are
 * module state, so the hook restores them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONSOLE_BATCH_MS, debugPrint, flushDebugOutput, onDebugPrint, setDebugQuiet } from './debug';

afterEach(() => {
  // Flushed first, while a test's console spy and fake timers are still in place; afterwards its
  // lines would reach the real console.
  flushDebugOutput();
  setDebugQuiet(true);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('debug output', () => {
  it('listeners get each line at once; the console gets the lines in order, together, after a short wait', () => {
    vi.useFakeTimers();
    setDebugQuiet(false);
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const heard: string[] = [];
    const stop = onDebugPrint((l) => heard.push(l));
    debugPrint('--SQ--one-');
    debugPrint('---SC---two');
    expect(heard).toEqual(['--SQ--one-', '---SC---two']);
    expect(console_).not.toHaveBeenCalled();
    vi.advanceTimersByTime(CONSOLE_BATCH_MS);
    // One call with one text: the two lines are joined by a line break, not passed as two
    // arguments.
    expect(console_.mock.calls).toEqual([['--SQ--one-\n---SC---two']]);
    debugPrint('three');
    vi.advanceTimersByTime(CONSOLE_BATCH_MS);
    expect(console_.mock.calls.at(-1)).toEqual(['three']);
    stop();
  });

  it('quiet: nothing reaches the console, listeners still hear every line', () => {
    setDebugQuiet(true);
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const heard: string[] = [];
    const stop = onDebugPrint((l) => heard.push(l));
    debugPrint('line');
    flushDebugOutput();
    expect(heard).toEqual(['line']);
    expect(console_).not.toHaveBeenCalled();
    stop();
  });
});
