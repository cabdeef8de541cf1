// Runs a command within a time limit that holds for everything it starts. The command runs in a
// process group of its own; at the limit the whole group is asked to stop (SIGTERM) and, after a
// short grace, killed (SIGKILL). Stopping only the command itself would leave its children running
// (dpkg under apt-get, holding the package lock), and a command that ignores SIGTERM would keep the
// caller waiting without limit.

import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

/** What one command did: finished with status 0, failed, or stopped at its time limit. */
export type RunResult = 'ok' | 'failed' | 'timed out';

export interface LimitedRunOptions {
  limitMs: number;
  /** How long the group has between SIGTERM and SIGKILL. */
  graceMs?: number;
  env?: NodeJS.ProcessEnv;
  cwd?: string;
  /** 'inherit': the command's error output goes to ours, its output is dropped; 'capture': both are collected. */
  output?: 'inherit' | 'capture';
}

export interface LimitedRun {
  result: RunResult;
  /** Exit status, or null when it ended by a signal or did not start. */
  code: number | null;
  /** What it printed, both streams (with `output: 'capture'`), or why it could not start. */
  output: string;
  /** Its standard output alone (with `output: 'capture'`). */
  stdout: string;
}

export const DEFAULT_GRACE_MS = 5_000;
/** How long to wait for the killed group's members to be gone before answering. */
const GONE_WAIT_MS = 2_000;

/** Whether any live member of process group `pgid` is left. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
  } catch {
    return false;
  }
  // Members that have exited but are not yet reaped still answer signal 0; they hold nothing.
  return liveMembers(pgid) !== 0;
}

/** How many processes of group `pgid` are not zombies (Linux /proc); 1 where /proc cannot tell. */
function liveMembers(pgid: number): number {
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return 1;
  }
  let live = 0;
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (comm) state ppid pgrp ...": the name may hold spaces and brackets, so read after the last ")".
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(fields[2]) === pgid && fields[0] !== 'Z') live++;
  }
  return live;
}

function signalGroup(pgid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pgid, signal);
  } catch {
    // the group has gone
  }
}

/** Runs `command` with `args`; answers once it has ended or, at the limit, once its whole group has been stopped. */
export function runWithinLimit(command: string, args: readonly string[], options: LimitedRunOptions): Promise<LimitedRun> {
  const grace = options.graceMs ?? DEFAULT_GRACE_MS;
  const capture = options.output === 'capture';
  return new Promise((resolve) => {
    let output = '';
    let stdout = '';
    let timedOut = false;
    let settled = false;
    const child = spawn(command, [...args], {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', capture ? 'pipe' : 'ignore', capture ? 'pipe' : 'inherit'],
      // Its own process group: the limit reaches everything it starts.
      detached: true,
    });
    child.stdout?.on('data', (d: Buffer) => {
      output += d.toString();
      stdout += d.toString();
    });
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    const pgid = child.pid;

    // Our own stop while it runs stops its group too: a detached group is not reached by the
    // terminal's Ctrl-C.
    const passOn = (signal: NodeJS.Signals) => {
      if (pgid !== undefined) signalGroup(pgid, 'SIGKILL');
      process.kill(process.pid, signal);
    };
    const onInt = () => passOn('SIGINT');
    const onTerm = () => passOn('SIGTERM');
    process.once('SIGINT', onInt);
    process.once('SIGTERM', onTerm);

    const timers: NodeJS.Timeout[] = [];
    const finish = (run: Omit<LimitedRun, 'stdout'>) => {
      if (settled) return;
      settled = true;
      for (const t of timers) clearTimeout(t);
      process.off('SIGINT', onInt);
      process.off('SIGTERM', onTerm);
      resolve({ ...run, stdout });
    };

    // After SIGKILL: answered once the group has gone (or, where some member cannot be seen to go,
    // a little later; a killed process holds no lock).
    const afterKill = (startedAt: number) => {
      if (pgid === undefined || !groupAlive(pgid) || Date.now() - startedAt > GONE_WAIT_MS) {
        finish({ result: 'timed out', code: null, output });
        return;
      }
      timers.push(setTimeout(() => afterKill(startedAt), 50));
    };

    timers.push(
      setTimeout(() => {
        timedOut = true;
        if (pgid === undefined) return;
        signalGroup(pgid, 'SIGTERM');
        timers.push(
          setTimeout(() => {
            signalGroup(pgid, 'SIGKILL');
            afterKill(Date.now());
          }, grace),
        );
      }, options.limitMs),
    );

    child.on('error', (e) => finish({ result: 'failed', code: null, output: output || e.message }));
    child.on('exit', (code) => {
      if (!timedOut) {
        finish({ result: code === 0 ? 'ok' : 'failed', code, output });
        return;
      }
      // Stopped at the limit: what it started may still be running (a child that ignores SIGTERM);
      // the group is killed once the grace has passed, unless all of it has gone by then.
      if (pgid === undefined || !groupAlive(pgid)) finish({ result: 'timed out', code, output });
    });
  });
}
