import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runWithinLimit } from './limited_run';

/** Whether process `pid` is still running (a zombie, exited and not yet reaped, is not). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

/** A step as a shell script in a folder of its own; the folder is where it writes its children's ids. */
function step(body: string): { path: string; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'limited-run-'));
  const path = join(dir, 'step.sh');
  writeFileSync(path, `#!/bin/sh\ncd "${dir}"\n${body}\n`);
  chmodSync(path, 0o755);
  return { path, dir };
}

// A child that ignores SIGTERM, as a package tool may while it holds its lock; it writes its id first.
const STUBBORN_CHILD = `sh -c 'trap "" TERM; echo $$ > child.pid; exec sleep 60' &`;

describe('a command run within a time limit', () => {
  it.each([
    ['ends well', 'echo 1.2.3; echo noise >&2; exit 0', 'ok', 0, '1.2.3\n'],
    ['fails', 'echo broken >&2; exit 3', 'failed', 3, ''],
  ])('answers what it did when it %s', async (_case, body, result, code, stdout) => {
    const run = await runWithinLimit(step(body).path, [], { limitMs: 30_000, output: 'capture' });
    expect(run).toMatchObject({ result, code, stdout });
  });

  it('answers failed for a command that cannot start', async () => {
    expect((await runWithinLimit('/nonexistent/step', [], { limitMs: 30_000 })).result).toBe('failed');
  });

  it.each([
    // The step stops at SIGTERM, its child does not (a dpkg left holding the lock).
    ['whose child ignores SIGTERM', `${STUBBORN_CHILD}\nwait`],
    // The step itself ignores SIGTERM and waits for its child.
    ['that ignores SIGTERM itself', `trap "" TERM\n${STUBBORN_CHILD}\nwait`],
  ])('stops a step %s, and all it started, within the limit and its grace', async (_case, body) => {
    const { path, dir } = step(body);
    const started = Date.now();
    const run = await runWithinLimit(path, [], { limitMs: 500, graceMs: 500 });
    const took = Date.now() - started;
    expect(run.result).toBe('timed out');
    expect(took).toBeGreaterThanOrEqual(500);
    // Well under the child's 60 s: the limit held.
    expect(took).toBeLessThan(15_000);
    const child = Number(readFileSync(join(dir, 'child.pid'), 'utf8'));
    expect(running(child)).toBe(false);
  });
});
