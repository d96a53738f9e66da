/*
 * Exercises endAfterStart and checkLimits with plain day texts, then feeds both the output of
 * ziteko.formatAndroidDate. The last group writes ziteko.user.culture, which the formatter shares,
 * so each row sets its own culture first.
 */
import { describe, expect, it } from 'vitest';
import { ziteko } from '../../frame/ziteko';
import { checkLimits, endAfterStart } from './dateRules';

describe('an end date once the start is left', () => {
  it.each([
    ['an end after the start stays', '2027-01-30', '2027-02-01', null, '2027-01-30'],
    ['an end before the start takes the start', '2027-03-10', '2027-03-09', '2027-03-10', '2027-03-10'],
    ['an end on the start stays', '2027-03-10', '2027-03-10', null, '2027-03-10'],
    ['an empty end takes the start', '2027-03-10', '', '2027-03-10', '2027-03-10'],
    ['a later year wins over a later month', '2027-01-05', '2026-12-31', '2027-01-05', '2027-01-05'],
    ['a start that is no day sets no limit', '10/03/2027 <b>', '', '10/03/2027 <b>', null],
  ])('%s', (_case, start, end, newEnd, min) => {
    // A null `end` or `min` means leave that attribute alone. With start 2027-01-05 and end
    // 2026-12-31 the keys are 20270105 and 20261231, so the end takes the start.
    expect(endAfterStart(start, end)).toEqual({ end: newEnd, min });
  });
});

describe('a day against its limits', () => {
  // Both limits are inclusive, which the rows for 2027-01-01 and 2027-12-31 pin down.
  const limits = { min: '2027-01-01', max: '2027-12-31' };
  it.each([
    ['a day inside passes', '2027-06-15', { ok: true }],
    ['the first day passes', '2027-01-01', { ok: true }],
    ['the last day passes', '2027-12-31', { ok: true }],
    ['a day before takes the first', '2026-12-31', { ok: false, limit: 'min', value: '2027-01-01' }],
    ['a day after takes the last', '2028-01-01', { ok: false, limit: 'max', value: '2027-12-31' }],
    ['an empty day takes the first', '', { ok: false, limit: 'min', value: '2027-01-01' }],
  ])('%s', (_case, day, expected) => {
    expect(checkLimits(day, limits)).toEqual(expected);
  });

  // An empty day ranks below every real day, so it can break a `min` but not a `max`.
  it('holds an empty day only to a first day, and a field without limits holds none', () => {
    expect(checkLimits('', { min: '', max: '2027-12-31' })).toEqual({ ok: true });
    expect(checkLimits('1999-01-01', { min: '', max: '' })).toEqual({ ok: true });
  });
});

describe('dates the phone pickers write in text fields', () => {
  it.each([
    ['en', '3/5/2027', '2027-03-05'],
    ['fr', '5/3/2027', '2027-03-05'],
    ['en', '2027-3-5', '2027-03-05'],
  ])('%s "%s" is compared as %s', (culture, typed, day) => {
    // Culture decides the order of day and month: 3/5/2027 in en and 5/3/2027 in fr both give
    // 2027-03-05.
    ziteko.user.culture = culture;
    const normalised = ziteko.formatAndroidDate(typed);
    expect(normalised).toBe(day);
    expect(endAfterStart(normalised, '2027-03-04')).toEqual({ end: day, min: day });
    expect(checkLimits(normalised, { min: '2027-03-06', max: '' })).toEqual({
      ok: false,
      limit: 'min',
      value: '2027-03-06',
    });
  });
});
