import { describe, expect, it } from 'vitest';
import { callIfFunction, hasText, isGiven, scalarText, textOf } from './values';

const trap = { toString: 'x' };

describe('reading loosely typed values', () => {
  it.each<[string, unknown, string, string, boolean, boolean]>([
    // name, value, textOf, scalarText, isGiven, hasText
    ['text', 'Lisbon', 'Lisbon', 'Lisbon', true, true],
    ['empty text', '', '', '', false, false],
    ['the text "0"', '0', '0', '0', true, true],
    ['the number 0', 0, '0', '0', false, true],
    ['a number', 42.5, '42.5', '42.5', true, true],
    ['a number that is not finite', NaN, '', 'NaN', true, true],
    ['false', false, '', 'false', false, true],
    ['true', true, '', 'true', true, true],
    ['null', null, '', '', false, false],
    ['nothing', undefined, '', '', false, false],
    ['a list', ['a'], '', '', true, false],
    ['a record', { a: 1 }, '', '', true, false],
    ['a record with a member named toString', trap, '', '', true, false],
  ])('%s', (_n, value, text, scalar, given, printed) => {
    expect(textOf(value)).toBe(text);
    expect(scalarText(value)).toBe(scalar);
    expect(isGiven(value)).toBe(given);
    expect(hasText(value)).toBe(printed);
  });

  it('calls a continuation only when it is a function', () => {
    const seen: unknown[] = [];
    callIfFunction((a: unknown, b: unknown) => seen.push(a, b), 1, 2);
    for (const notAFunction of [undefined, null, 'next', 42, trap]) callIfFunction(notAFunction, 3);
    expect(seen).toEqual([1, 2]);
  });
});
