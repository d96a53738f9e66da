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
