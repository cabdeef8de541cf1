// A sampled profile of the page's JavaScript (CDP Profiler), summed by script file: the page's
// chunks by their file names, the engine's own work apart ("(program)", "(garbage collector)"),
// idle time left out.

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  /** Microseconds before each sample. */
  timeDeltas: number[];
}

/**
 * The file a sampled frame belongs to: a script's file name; a script the engine names without an
 * address of its own ("v8/LoadTimes", one of its extensions) as it is named.
 */
function fileOf(frame: ProfileNode['callFrame']): string {
  if (!frame.url) return frame.functionName.startsWith('(') ? frame.functionName : '(browser calls)';
  return URL.canParse(frame.url) ? new URL(frame.url).pathname.replace(/^.*\//, '') : frame.url;
}

/** The CPU time of each file in milliseconds, the largest first. */
export function cpuTimeByFile(profile: CpuProfile): [string, number][] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const byFile = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const frame = nodes.get(profile.samples[i])!.callFrame;
    if (frame.functionName === '(idle)') continue;
    const file = fileOf(frame);
    byFile.set(file, (byFile.get(file) ?? 0) + profile.timeDeltas[i] / 1000);
  }
  return [...byFile].sort((a, b) => b[1] - a[1]);
}
