import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Profiler } from './cases';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
  startTime: number;
  endTime: number;
}

export interface HotSpot {
  name: string;
  where: string;
  selfMs: number;
}

/** Self time by function over a profile, largest first. */
export function hotSpots(profile: CpuProfile, top = 15): HotSpot[] {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // Each sample's time is the delta that follows it.
  samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (deltas[i + 1] ?? 0) / 1000));
  const grouped = new Map<string, HotSpot>();
  for (const [id, ms] of self) {
    const f = byNode.get(id)?.callFrame;
    if (!f) continue;
    const file = f.url.replace(/^.*\//, '') || '(native)';
    const name = f.functionName || '(anonymous)';
    const where = `${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    const key = `${name} ${where}`;
    const spot = grouped.get(key) ?? { name, where, selfMs: 0 };
    spot.selfMs += ms;
    grouped.set(key, spot);
  }
  return [...grouped.values()].sort((a, b) => b.selfMs - a.selfMs).slice(0, top);
}

/** Keeps one CPU profile per case (its last profiled run) in `dir`, with its hot spots. */
export function cdpProfiler(dir: string): Profiler & { spots: Map<string, HotSpot[]> } {
  mkdirSync(dir, { recursive: true });
  const spots = new Map<string, HotSpot[]>();
  return {
    spots,
    async around(page: Page, name: string, body) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      try {
        return await body();
      } finally {
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
        writeFileSync(join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
        spots.set(name, hotSpots(profile));
        await cdp.detach();
      }
    },
  };
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** One step of the renderer's main thread, in ms from the document's first parse. */
export interface RenderStep {
  at: number;
  ms: number;
  name: string;
  /** The innermost script functions that forced the step, innermost first; empty when none did. */
  forcedBy: string[];
}

const STEPS = new Set(['UpdateLayoutTree', 'Layout', 'v8.evaluateModule', 'Paint', 'firstPaint']);

interface StackFrame {
  functionName?: string;
  url?: string;
  lineNumber?: number;
}

function stackOf(e: TraceEvent): StackFrame[] {
  const args = e.args ?? {};
  const data = (args.beginData ?? args.data) as { stackTrace?: StackFrame[] } | undefined;
  return Array.isArray(data?.stackTrace) ? data.stackTrace : [];
}

/**
 * The style, layout, module and paint steps of the busiest renderer main thread (the measured
 * document's; the blank page before it and image documents have far fewer events), from its
 * first parse of a document.
 */
export function renderSteps(events: TraceEvent[]): RenderStep[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const counts = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.has(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const busiest = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!busiest) return [];
  const own = events.filter((e) => `${e.pid}:${e.tid}` === busiest).sort((a, b) => a.ts - b.ts);
  const start = own.find((e) => e.name === 'ParseHTML')?.ts ?? own[0]?.ts ?? 0;
  // A file's arrival is a step too: a start cannot run before its scripts and style sheet are in.
  const files = new Map<string, string>();
  for (const e of own) {
    const data = e.args?.data as { requestId?: unknown; url?: unknown } | undefined;
    if (
      e.name === 'ResourceSendRequest' &&
      typeof data?.requestId === 'string' &&
      typeof data.url === 'string'
    )
      files.set(
        data.requestId,
        data.url.startsWith('data:')
          ? 'a data address'
          : data.url.replace(/[?#].*$/, '').replace(/^.*\//, ''),
      );
  }
  const arrived = (e: TraceEvent) => {
    const id = (e.args?.data as { requestId?: unknown } | undefined)?.requestId;
    return e.name === 'ResourceFinish' && typeof id === 'string' ? files.get(id) : undefined;
  };
  return own
    .filter((e) => (STEPS.has(e.name) || arrived(e) !== undefined) && e.ts >= start)
    .map((e) => ({
      at: (e.ts - start) / 1000,
      ms: (e.dur ?? 0) / 1000,
      name: arrived(e) === undefined ? e.name : `arrived ${arrived(e)}`,
      forcedBy: stackOf(e)
        .slice(0, 3)
        .map(
          (f) =>
            `${f.functionName || '(anonymous)'} ${(f.url ?? '').replace(/^.*\//, '')}:${f.lineNumber ?? 0}`,
        ),
    }));
}
