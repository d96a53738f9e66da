/** The middle value of the runs; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no runs to take a median of');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface CaseResult {
  name: string;
  /** What the application's figure measures, and what its floor does. */
  measures: string;
  floorMeasures: string;
  unit: 'ms' | 'KB';
  runs: number[];
  floorRuns: number[];
  median: number;
  floorMedian: number;
  /** The application's median over the floor's; null when the floor is not above zero. */
  ratio: number | null;
  bound: number;
  note?: string;
}

export function caseResult(fields: Omit<CaseResult, 'median' | 'floorMedian' | 'ratio'>): CaseResult {
  const m = median(fields.runs);
  const f = median(fields.floorRuns);
  return { ...fields, median: m, floorMedian: f, ratio: f > 0 ? m / f : null };
}

export const withinBound = (r: CaseResult) => r.ratio !== null && r.ratio <= r.bound;

/** A plain text table, columns padded to their widest cell. */
export function table(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** One size of a growth table: the application's median there and its ratio to the floor. */
export interface GrowthPoint {
  size: number;
  median: number;
  floorMedian: number;
  ratio: number | null;
}

/** From one size to the next: how much the work grew, and how much the time did. */
export interface GrowthStep {
  work: number;
  time: number;
  /** The time grew at most `margin` times as much as the work. */
  within: boolean;
}

export interface GrowthResult {
  name: string;
  /** What the sizes count. */
  unit: string;
  points: GrowthPoint[];
  steps: GrowthStep[];
  margin: number;
}

/** A growth table's row from the cases measured at each size, smallest first. */
export function growthResult(
  name: string,
  unit: string,
  sizes: readonly number[],
  cases: readonly CaseResult[],
  margin: number,
): GrowthResult {
  if (sizes.length !== cases.length) throw new Error('one case per size');
  const points = cases.map((c, i) => ({
    size: sizes[i],
    median: c.median,
    floorMedian: c.floorMedian,
    ratio: c.ratio,
  }));
  const steps = points.slice(1).map((p, i) => {
    const work = p.size / points[i].size;
    const time = p.median / points[i].median;
    return { work, time, within: time <= work * margin };
  });
  return { name, unit, points, steps, margin };
}
