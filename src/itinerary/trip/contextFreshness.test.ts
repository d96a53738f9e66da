/*
 * Checks contextIsFresh on both sides of its limits, against a fixed clock and a validity of 30
 * seconds.
 */
import { describe, expect, it } from 'vitest';
import { contextIsFresh } from './contextFreshness';

const NOW = 1_900_000_000_000;

describe('a stored trip context counts as fresh only while it is under 30 seconds old', () => {
  // An age of 29.9 seconds passes and 30.0 does not, since the upper limit is excluded; an age of
  // 0 still counts.
  it.each([
    ['29.9 s old', String(NOW - 29_900), true],
    ['just stored', String(NOW), true],
    ['30.0 s old', String(NOW - 30_000), false],
    ['a day old', String(NOW - 86_400_000), false],
    ['from the future (clock set back)', String(NOW + 5_000), false],
    ['not a number', 'soon', false],
    ['empty text', '', false],
    ['nothing stored', null, false],
    ['a failed read', false, false],
  ])('%s', (_name, stored, fresh) => {
    expect(contextIsFresh(stored, NOW, 30)).toBe(fresh);
  });
});
