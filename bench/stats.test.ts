/*
 * Checks the arithmetic that turns raw run times into figures: medians, the ratio to a floor,
 * growth between sizes and self time per function. Inputs are small enough to work out by hand,
 * and several sit exactly on a limit to fix which side of it passes.
 */
import { describe, expect, it } from 'vitest';
import { caseResult, growthResult, median, withinBound, type CaseResult } from './stats';
import { hotSpots } from './profile';

describe('figures of the runs', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[300, 10, 12, 11, 13], 12],
  ])('the median of %j is %d', (runs, expected) => {
    expect(median(runs)).toBe(expected);
  });

  it('refuses to make a median of no run', () => {
    expect(() => median([])).toThrow();
  });

  // The medians decide: 30 over 20 gives 1.5, which equals the bound and still passes, while 32
  // over 20 gives 1.6 and fails. A floor of 0 has no ratio, and that counts as outside the bound.
  it.each([
    [[30, 31, 29], [20, 19, 21], 1.5, true],
    [[31, 32, 33], [20, 20, 20], 1.6, false],
    [[5], [0], null, false],
  ])('runs %j over a floor of %j give the ratio %s', (runs, floorRuns, ratio, within) => {
    const r = caseResult({
      name: 'c',
      measures: '',
      floorMeasures: '',
      unit: 'ms',
      runs,
      floorRuns,
      bound: 1.5,
    });
    if (ratio === null) expect(r.ratio).toBeNull();
    else expect(r.ratio).toBeCloseTo(ratio, 5);
    expect(withinBound(r)).toBe(within);
  });
});

describe('growth from one size to the next', () => {
  // The floor is half the time, so every point has ratio 2 and only the growth varies.
  const at = (ms: number): CaseResult =>
    caseResult({
      name: 'c',
      measures: '',
      floorMeasures: '',
      unit: 'ms',
      runs: [ms],
      floorRuns: [ms / 2],
      bound: 1.5,
    });

  // With margin 1.1, work growing 4 times allows 4.4 times the time: 100 to 440 just passes, 400
  // to 1800 is 4.5 and fails. Each step is judged against the size before it, so one can fail
  // alone.
  it.each([
    ['less than the work', [100, 500, 2000], [80, 200, 700], [true, true]],
    ['as much as the work', [50, 200, 800], [100, 400, 1600], [true, true]],
    ['a tenth more than the work', [25, 100, 400], [100, 440, 1936], [true, true]],
    ['faster than the work in its second step', [25, 100, 400], [100, 400, 1800], [true, false]],
    ['faster than the work in its first step', [100, 200, 400], [10, 23, 40], [false, true]],
  ])('a time that grows %s', (_name, sizes, times, within) => {
    const g = growthResult('c', 'trips', sizes, times.map(at), 1.1);
    expect(g.steps.map((s) => s.within)).toEqual(within);
    expect(g.steps.map((s) => s.work)).toEqual([sizes[1] / sizes[0], sizes[2] / sizes[1]]);
    expect(g.points.map((p) => [p.size, p.median, p.ratio])).toEqual(sizes.map((n, i) => [n, times[i], 2]));
  });

  it('needs one case per size', () => {
    // Unchecked, the second size would be dropped silently, leaving one point and no steps.
    expect(() => growthResult('c', 'trips', [1, 2], [at(1)], 1.1)).toThrow();
  });
});

describe('hot spots of a profile', () => {
  const frame = (functionName: string, url = 'http://x/assets/app.js', lineNumber = 0) => ({
    functionName,
    url,
    lineNumber,
    columnNumber: 0,
  });

  it('adds up each function self time over its nodes, largest first', () => {
    const profile = {
      nodes: [
        { id: 1, callFrame: frame('(root)', '') },
        { id: 2, callFrame: frame('draw', 'http://x/assets/app.js', 9) },
        { id: 3, callFrame: frame('parse') },
        { id: 4, callFrame: frame('draw', 'http://x/assets/app.js', 9) },
      ],
      // Each sample lasts until the next one.
      samples: [2, 3, 4, 2],
      timeDeltas: [0, 1000, 3000, 2000, 500],
      startTime: 0,
      endTime: 6500,
    };
    const spots = hotSpots(profile);
    // Nodes 2 and 4 are the same function at the same place, so draw gets 1000 + 2000 + 500
    // microseconds, 3.5 ms, ahead of parse with 3. Line and column count from 0 in the profile and
    // from 1 here.
    expect(spots.map((s) => [s.name, s.where, s.selfMs])).toEqual([
      ['draw', 'app.js:10:1', 3.5],
      ['parse', 'app.js:1:1', 3],
    ]);
  });
});
