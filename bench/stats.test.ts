import { describe, expect, it } from 'vitest';
import { caseResult, median, withinBound } from './stats';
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
    expect(spots.map((s) => [s.name, s.where, s.selfMs])).toEqual([
      ['draw', 'app.js:10:1', 3.5],
      ['parse', 'app.js:1:1', 3],
    ]);
  });
});
