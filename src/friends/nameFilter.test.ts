/*
 * Checks that the friend name filter answers with list positions, in any letter case, and that
 * entries which are not text do not shift them.
 */
import { describe, expect, it } from 'vitest';
import { friendNames, matchingPositions } from './nameFilter';

/**
 * All seven names contain "an", so positions 5 and 6 are missing from the first two rows because
 * of the cap alone.
 */
const NAMES = ['Anna', 'Dan', 'Joan', 'Nancy', 'Ann', 'Jean', 'Hannah'];

describe('friend name filter', () => {
  it.each([
    ['an', [0, 1, 2, 3, 4]],
    ['AN', [0, 1, 2, 3, 4]],
    ['ean', [5]],
    ['zz', []],
  ])('"%s" shows the first five matches in list order', (value, shown) => {
    expect(matchingPositions(NAMES, value)).toEqual(shown);
  });

  it('keeps positions when the list holds something other than names', () => {
    const names = friendNames(['Anna', 42, null, 'Hannah']);
    expect(matchingPositions(names, 'an')).toEqual([0, 3]);
    expect(friendNames('Anna')).toEqual([]);
  });
});
