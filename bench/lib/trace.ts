import type { CDPSession } from 'playwright-core';

/** One event of a DevTools trace, as far as the breakdowns read it. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { url?: string; frame?: string } };
}

/** Kinds of main-thread work, by the trace event that carries them. */
const KINDS: Record<string, string> = {
  ParseHTML: 'parse HTML',
  'v8.compile': 'compile script',
  'v8.compileModule': 'compile script',
  EvaluateScript: 'run script',
  'v8.evaluateModule': 'run script',
  FunctionCall: 'run script',
  TimerFire: 'run script',
  FireAnimationFrame: 'run script',
  RunMicrotasks: 'run script',
  ParseAuthorStyleSheet: 'parse CSS',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
};

export interface CPUProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** A trace and a sampled CPU profile of the same stretch, both on the trace clock (µs). */
export interface Recording {
  events: TraceEvent[];
  profile: CPUProfile;
}

export const TRACE_CATEGORIES =
  'devtools.timeline,v8.execute,v8,blink.user_timing,loading,disabled-by-default-devtools.timeline';

/** Starts a trace and a CPU profile (a sample every 200 µs); `stop` ends both. */
export async function startRecording(cdp: CDPSession): Promise<{ stop(): Promise<Recording> }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: unknown }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    async stop() {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CPUProfile };
      const done = new Promise<void>((resolve) =>
        cdp.once('Tracing.tracingComplete', () => resolve()),
      );
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      return { events, profile };
    },
  };
}

/**
 * The main thread's time by kind of work within [from, to] (trace clock, µs) on thread `tid`, in
 * ms. Only the outermost event of a kind counts, so nested work is not counted twice.
 */
export function timeByKind(
  events: readonly TraceEvent[],
  tid: number,
  from: number,
  to: number,
): Map<string, number> {
  const byKind = new Map<string, number>();
  let coveredUntil = 0;
  for (const event of events
    .filter((e) => e.tid === tid && e.ph === 'X' && KINDS[e.name])
    .sort((a, b) => a.ts - b.ts)) {
    const start = Math.max(event.ts, from, coveredUntil);
    const end = Math.min(event.ts + (event.dur ?? 0), to);
    if (end <= start) continue;
    coveredUntil = end;
    const kind = KINDS[event.name] ?? event.name;
    byKind.set(kind, (byKind.get(kind) ?? 0) + (end - start) / 1000);
  }
  return byKind;
}

/** Self time per function (name and file) over the samples within [from, to] (µs), in ms. */
export function selfTimeBetween(profile: CPUProfile, from: number, to: number): [string, number][] {
  const names = new Map(
    profile.nodes.map((node) => {
      const file = node.callFrame.url.split('/').pop() ?? '';
      return [node.id, `${node.callFrame.functionName || '(anonymous)'} ${file}`];
    }),
  );
  const totals = new Map<string, number>();
  let at = profile.startTime;
  for (const [index, sample] of profile.samples.entries()) {
    const delta = profile.timeDeltas[index] ?? 0;
    at += delta;
    if (at < from) continue;
    if (at > to) break;
    const name = names.get(sample) ?? '?';
    if (name.startsWith('(idle)') || name.startsWith('(program)')) continue;
    totals.set(name, (totals.get(name) ?? 0) + delta / 1000);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * One line per task of thread `tid` longer than `longerThanMs` that starts within [from, to]
 * (µs): its start after `from`, its length, and the first events of more than a millisecond in it.
 */
export function longTasksBetween(
  events: readonly TraceEvent[],
  tid: number,
  from: number,
  to: number,
  longerThanMs = 4,
): string[] {
  const onThread = events.filter((e) => e.tid === tid && e.ph === 'X');
  return onThread
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > longerThanMs * 1000)
    .filter((e) => e.ts >= from && e.ts <= to)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const inside = onThread
        .filter((e) => e.ts >= task.ts && e.ts < end && e.name !== 'RunTask' && (e.dur ?? 0) > 1000)
        .slice(0, 4)
        .map((e) => {
          const file = e.args?.data?.url ? `(${e.args.data.url.split('/').pop()})` : '';
          return `${e.name}${file}:${Math.round((e.dur ?? 0) / 1000)}`;
        });
      const at = Math.round((task.ts - from) / 1000);
      return `    task at ${at} ms for ${Math.round((task.dur ?? 0) / 1000)} ms: ${inside.join(' ')}`;
    });
}

/** The printed breakdown: time by kind, then the `top` functions by self time. */
export function formatBreakdown(
  byKind: Map<string, number>,
  selfTimes: [string, number][],
  top = 12,
): string[] {
  const lines = [...byKind.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([kind, ms]) => `  ${kind}: ${Math.round(ms)} ms`);
  lines.push('  script self time by function:');
  for (const [name, ms] of selfTimes.slice(0, top)) lines.push(`    ${name}: ${ms.toFixed(1)} ms`);
  return lines;
}
