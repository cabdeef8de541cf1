/*
 * Exercises the module-level prompts slot empty, where requests get a fallback and a log line, and
 * filled, where they are handed on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onDebugPrint } from './debug';
import { confirmPrompt, installPrompts, messagePrompt, type ConfirmRequest, type MessageRequest } from './prompts';

const confirm: ConfirmRequest = { title: 'Go?', cancelLabel: 'No', confirmLabel: 'Yes', barrierDismissible: true };
const message: MessageRequest = { title: 'News', body: 'Text', buttonLabel: 'OK' };

// The slot outlives a test, so it is emptied again; otherwise these fakes would answer later tests
// that expect the fallback.
afterEach(() => installPrompts(null));

describe('prompts', () => {
  it('before the app installs them: a confirmation answers no, a message is not shown, both are logged', async () => {
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    expect(await confirmPrompt(confirm)).toBe(false);
    await messagePrompt(message);
    stop();
    expect(lines).toEqual([
      '--prompts-- no prompts installed, "Go?" answered no',
      '--prompts-- no prompts installed, "News" not shown',
    ]);
  });

  it('once installed, the requests reach the installed functions and their answers come back', async () => {
    const seen: unknown[] = [];
    installPrompts({
      // Records the request, then answers true through the comma expression; the fallback answers
      // false, so true can only come from here.
      confirm: async (r) => (seen.push(r), true),
      message: async (r) => void seen.push(r),
    });
    expect(await confirmPrompt(confirm)).toBe(true);
    await messagePrompt(message);
    expect(seen).toEqual([confirm, message]);
  });
});
