/*
 * Pins down which addresses isEmailAddress lets through and which it refuses, one address per
 * case. The accepted "museum" shows that the last label may exceed four characters, because the
 * pattern repeats its group of two to four (4 + 2 here).
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './emailAddress';

describe('the e-mail address check', () => {
  it.each([
    'ann@example.com',
    'Ann.Lee+trips@mail.example.co.uk',
    'a_b-c@sub-domain.example.travel',
    'UPPER@EXAMPLE.ORG',
    'x@example.museum',
  ])('accepts %s', (address) => expect(isEmailAddress(address)).toBe(true));

  // Each address breaks one rule. The trailing space is refused because the pattern is anchored at
  // both ends and nothing is trimmed first, so a caller has to trim.
  it.each([
    ['a last label of one letter', 'ann@example.c'],
    ['no dot after the @', 'ann@localhost'],
    ['a space', 'ann lee@example.com'],
    ['an apostrophe', "o'neil@example.com"],
    ['a non-ASCII letter', 'josé@example.com'],
    ['a dash in the last label', 'ann@example.c-m'],
    ['text after the address', 'ann@example.com '],
    ['nothing before the @', '@example.com'],
    ['two @', 'ann@@example.com'],
  ])('refuses %s', (_case, address) => expect(isEmailAddress(address)).toBe(false));
});
